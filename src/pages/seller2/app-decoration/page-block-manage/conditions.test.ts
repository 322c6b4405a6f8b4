/*
 * Drives the display-condition editor inside a mounted designer and checks both the rendered texts
 * and the component's `groups`. Groups enter through the `conditions` query, are changed by taps
 * or wheel picks, and leave on save either through storage or through an app event. BELOW is
 * opened first, so that saving or going back has a page to return to. The expected codes, labels
 * and default items mirror the tables in conditions.ts, and a change there has to be followed
 * here.
 */
import { describe, expect, it } from 'vitest'
import { appEvents } from '@/common/tools/events'
import { BELOW, SET_CONDITIONS, all, openDesigner, settle, tap, textsOf, typeInto } from '../test-support'

const open = (query: Record<string, unknown> = {}, storage: Record<string, string> = {}) =>
  openDesigner([[BELOW], [SET_CONDITIONS, query]]).then(async (h) => {
    // Runs once both pages are open, so a value the editor reads while opening must be stored
    // before it opens, as the sales-level case does by hand.
    for (const [k, v] of Object.entries(storage)) h.platform.storage.set(k, v)
    return h
  })

/**
 * Calls the wheel's handlers directly instead of scrolling it. The picked value is a text, so an
 * edited item holds '2' where an untouched default holds the number 2.
 */
const chooseOn = async (h: Awaited<ReturnType<typeof open>>, item: number, kind: 'subject' | 'attribute' | 'judge', value: string) => {
  h.vm().openWheel(item, kind)
  h.vm().chooseWheel({ selectedValues: [value] })
  await h.flush()
}

describe('the display-condition editor', () => {
  it('opens without groups on one group of customer, terminal and user items', async () => {
    const h = await open({ condType: 'header' })
    expect(textsOf(h, '[data-group]')).toEqual(['条件1'])
    expect(textsOf(h, '.set-conditions__title')).toEqual(['条件项', '条件项', '条件项'])
    expect(textsOf(h, '[data-field="subject"]')).toEqual(['客户', '终端', '用户'])
    expect(textsOf(h, '[data-field="attribute"]')).toEqual(['销售级别', '容器类型', '权限类型'])
    expect(textsOf(h, '[data-field="judge"]')).toEqual(['指定选项', '指定选项', '指定选项'])
    expect(h.vm().groups).toEqual([
      [
        { firstType: 0, secondType: 0, judgeType: 0, regex: '', number: '' },
        { firstType: 1, secondType: 1, judgeType: 0, regex: '', number: '' },
        { firstType: 2, secondType: 2, judgeType: 0, regex: '', number: '' },
      ],
    ])
  })

  // Three ways to have no usable groups: a list that is empty, a text that does not parse, and a
  // value that parses but is no list.
  it.each([['[]'], ['not json'], ['{"a":1}']])('opens on the default group for conditions %j', async (conditions) => {
    const h = await open({ conditions })
    expect(h.vm().groups).toHaveLength(1)
    expect(h.vm().groups[0]).toHaveLength(3)
  })

  it('shows the given groups, names customer options by the stored sales levels and ticks', async () => {
    const groups = [[{ number: '77', firstType: '0', secondType: '0', judgeType: '0', regex: '', selectedList: ['1'] }]]
    const h = await openDesigner([[BELOW]])
    // Levels 0 and 1 rename the options of the same value; option 2 has no stored level and keeps
    // its own label, 管理团队.
    h.platform.storage.set('saleUnitLevelList', JSON.stringify([{ level: 0, name: '普通会员' }, { level: 1, name: '银卡会员' }]))
    await h.open(SET_CONDITIONS, { conditions: JSON.stringify(groups) })
    await h.flush()
    expect(textsOf(h, '.set-conditions__label')).toEqual(['普通会员', '银卡会员', '管理团队'])
    expect(all(h, '[data-option].is-ticked').map((e) => e.dataset.option)).toEqual(['1'])
    // A tap toggles: ['1'] becomes ['1', '2'], then the tap on 1 leaves ['2']. The item's number
    // has to survive the edit.
    await tap(h, '[data-option="2"]')
    await tap(h, '[data-option="1"]')
    expect(h.vm().groups[0][0]).toMatchObject({ number: '77', selectedList: ['2'] })
  })

  it('empties the ticks on every picker change, keeps the typed expression, and starts a subject on its own attribute', async () => {
    const h = await open()
    // Default items carry no `selectedList`, so a tick is planted to make the emptying visible.
    h.vm().groups[0][0].selectedList = ['0']
    await chooseOn(h, 0, 'judge', '2')
    expect(h.vm().groups[0][0].selectedList).toEqual([])
    typeInto(h, '[data-field="regex"]', '^1[0-9]+$')
    expect(all(h, '[data-field="regex"]')[0]!.getAttribute('placeholder')).toBe('请输入正则表达式')
    // Judgement 0 only hides the input; the expression stays on the item and is shown again under
    // judgement 2.
    await chooseOn(h, 0, 'judge', '0')
    expect(all(h, '[data-field="regex"]')).toHaveLength(0)
    await chooseOn(h, 0, 'judge', '2')
    expect((all(h, '[data-field="regex"]')[0] as HTMLInputElement).value).toBe('^1[0-9]+$')
    // Item 1 starts as subject 1 with attribute 1. Subject 2 offers only attributes 2, 3 and 4, so
    // the old attribute would match nothing and the first one listed, 2, is taken.
    await chooseOn(h, 1, 'subject', '2')
    expect(h.vm().groups[0][1]).toMatchObject({ firstType: '2', secondType: '2', selectedList: [] })
    await chooseOn(h, 1, 'attribute', '4')
    expect(textsOf(h, '[data-item="1"] .set-conditions__label')).toEqual(['已登录', '未登录'])
  })

  it('adds and removes groups and items; an emptied group stays', async () => {
    const h = await open()
    await tap(h, '[data-action="add-group"]')
    expect(textsOf(h, '[data-group]')).toEqual(['条件1', '条件2'])
    expect(all(h, '[data-group].is-active').map((e) => e.dataset.group)).toEqual(['1'])
    // An added group has two items with an empty tick list, unlike the opening group's three items
    // without one.
    expect(h.vm().groups[1]).toEqual([
      { firstType: 0, secondType: 0, judgeType: 0, regex: '', number: '', selectedList: [] },
      { firstType: 1, secondType: 1, judgeType: 0, regex: '', number: '', selectedList: [] },
    ])
    await tap(h, '[data-action="add-item"]')
    expect(h.vm().groups[1][2]).toEqual({ firstType: 0, secondType: 0, judgeType: 0, regex: '', number: '' })
    await tap(h, '[data-action="remove-group"]')
    expect(textsOf(h, '[data-group]')).toEqual(['条件1'])
    expect(h.vm().current).toBe(0)
    // The last remaining group cannot be removed: the count stays at 1.
    await tap(h, '[data-action="remove-group"]')
    expect(h.vm().groups).toHaveLength(1)
    for (let i = 0; i < 3; i++) await tap(h, '[data-action="remove-item"]')
    expect(h.vm().groups).toEqual([[]])
  })

  it('stores the groups under condType and "Conditions" and goes back', async () => {
    const h = await open({ condType: 'header', executionType: '1' })
    // The added group becomes current, so the two removals empty that one and leave the first
    // group's items alone.
    await tap(h, '[data-action="add-group"]')
    for (let i = 0; i < 2; i++) await tap(h, '[data-action="remove-item"]')
    await tap(h, '[data-action="save"]')
    await settle(h)
    expect(JSON.parse(h.platform.storage.get('headerConditions') as string)).toEqual([expect.any(Array), []])
    expect(h.routes()).toEqual([BELOW])
  })

  it('emits the groups with the index by eventId, storing nothing', async () => {
    // With both `eventId` and `condType` given, the event wins and nothing is written under
    // "headerConditions".
    const h = await open({ eventId: 'navcondition', index: '0', condType: 'header' })
    const heard: unknown[] = []
    appEvents.on('navcondition', (a: unknown) => heard.push(a))
    try {
      await tap(h, '[data-action="save"]')
      await settle(h)
      expect(heard).toEqual([{ data: [expect.any(Array)], index: '0' }])
      expect(h.platform.storage.keys().filter((k) => k.endsWith('Conditions'))).toEqual([])
    } finally {
      // `appEvents` is shared, so the listener is dropped even when an expectation above throws.
      appEvents.off('navcondition')
    }
  })

  it('hands nothing back when left by the back control', async () => {
    const h = await open({ condType: 'header' })
    await h.router.back()
    await settle(h)
    // Only saving writes an answer; a caller that finds nothing under the key can keep its old
    // groups.
    expect(h.platform.storage.get('headerConditions')).toBeFalsy()
  })
})
