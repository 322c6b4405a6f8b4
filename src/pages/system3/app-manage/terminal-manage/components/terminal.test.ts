/*
 * Tests the terminal form as plain rows, without opening a page. Values are put into fresh rows
 * and evaluated, and the cases then ask which rows are shown, disabled, marked or still empty. The
 * same rows finally go into the request body, where hidden and disabled ones must leave no trace.
 */
import { describe, expect, it } from 'vitest'
import { emptyRequired, evaluate, failureText, isDisabled, isMarked, isShown, loadedRows, terminalBody, terminalRows } from './terminal'

const CONTEXT = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }
const OWNER = { entityType: '8', entityNo: '100001' }

/**
 * Evaluates once, after all values are in, because what a row shows can depend on another row's
 * value. Keys that are not given keep their defaults.
 */
function form(values: Record<string, string>) {
  const rows = terminalRows()
  // Tests for the key and not for a filled value, so that an empty type can be set as well.
  for (const r of rows) if (r.key in values) r.value = values[r.key]!
  return evaluate(rows)
}

const shown = (rows: ReturnType<typeof terminalRows>) => rows.filter(isShown).map((r) => r.key)
const IDS = ['appNativePackageName', 'pageLocationHost', 'miniProgramAppId']

describe('terminal rows', () => {
  it.each([
    ['', []],
    ['0', ['appNativePackageName']],
    ['1', ['appNativePackageName']],
    ['2', ['pageLocationHost']],
    ['3', ['miniProgramAppId']],
    ['4', ['miniProgramAppId']],
  ])('type "%s" shows identifier rows %j', (type, ids) => {
    expect(shown(form({ type })).filter((k) => IDS.includes(k))).toEqual(ids)
  })

  it('a new terminal: no number row, the query switch on and the others off', () => {
    const rows = form({})
    expect(shown(rows)).not.toContain('number')
    expect(rows.filter((r) => r.kind === 'switch').map((r) => [r.key, r.value])).toEqual([
      ['allowPayWhenDifferentApp', '0'],
      ['redirectFlag', '0'],
      ['publicTerminalForBusiness', '0'],
      ['publicTerminalForSystem', '0'],
      ['enableSwitchAppByQueryParam', '1'],
    ])
  })

  it('the redirect rows are disabled, unmarked and unchecked until the switch is on', () => {
    const off = form({ name: 'n', type: '2', pageLocationHost: 'h', payConfigSource: '0' })
    // The kind is checked too because redirectFlag, the switch itself, also starts with
    // "redirect".
    const redirect = off.filter((r) => r.key.startsWith('redirect') && r.kind === 'input')
    expect(redirect.map((r) => [isDisabled(r), isMarked(r)])).toEqual([
      [true, false],
      [true, false],
    ])
    // Every other required row is filled, so an empty list can only mean that the two redirect
    // rows were passed over.
    expect(emptyRequired(off)).toEqual([])
    const on = form({ name: 'n', type: '2', pageLocationHost: 'h', payConfigSource: '0', redirectFlag: '1' })
    expect(emptyRequired(on)).toEqual(['重定向容器版本条件', '重定向目标'])
  })

  it('tells every empty required row in form order; "0" counts as chosen', () => {
    expect(emptyRequired(form({}))).toEqual(['终端名称', '终端类型', '收款方案确定方式'])
    // Both "0" choices count as made, and type "0" brings the package name row into view, which is
    // then the only one missing.
    expect(emptyRequired(form({ name: 'n', type: '0', payConfigSource: '0' }))).toEqual(['容器包名'])
  })

  it('sends only shown and enabled fields: a hidden identifier typed earlier and the redirect rows while off stay out', () => {
    // Type "2" hides the package name and the redirect switch is left off, so two of these values
    // are typed but must not be sent.
    const rows = form({ name: '演示H5', type: '2', pageLocationHost: 'm.x', appNativePackageName: 'typed.before', payConfigSource: '1', redirectVersionRegex: '1.0' })
    const body = terminalBody({}, rows, '1', CONTEXT, OWNER)
    expect(body).toMatchObject({ name: '演示H5', type: '2', pageLocationHost: 'm.x', executionType: '1', ownerEntityType: '8', ownerEntityNo: '100001', enableSwitchAppByQueryParam: '1', operateEntityNo: '-1' })
    for (const k of ['number', 'appNativePackageName', 'miniProgramAppId', 'redirectVersionRegex', 'redirectAppNo']) expect(body).not.toHaveProperty(k)
  })

  it('an edited terminal keeps its loaded fields and number, and shows the number row', () => {
    // The extra field has no row of its own and can reach the body only through the record
    // returned beside the rows.
    const { rows, record } = loadedRows({ number: 'TM1', name: 'x', type: '3', miniProgramAppId: 'wx1', payConfigSource: '0', redirectFlag: '1', redirectVersionRegex: '^2', redirectAppNo: 'A', extra: 'kept', entityInfo: OWNER })
    expect(shown(rows)[0]).toBe('number')
    const body = terminalBody(record, rows, '2', CONTEXT, OWNER)
    expect(body).toMatchObject({ number: 'TM1', extra: 'kept', redirectVersionRegex: '^2', redirectAppNo: 'A', miniProgramAppId: 'wx1' })
    // The loaded owner object is dropped; the body names the owner by ownerEntityType and
    // ownerEntityNo, as the case above shows.
    expect(body).not.toHaveProperty('entityInfo')
  })

  it('reads the failure text from the reply message, else the failure msg', () => {
    expect(failureText({ result: 0, message: '包名已存在' })).toBe('包名已存在')
    expect(failureText({ code: -1, msg: '网络异常' })).toBe('网络异常')
    // A missing reply gives an empty text instead of throwing.
    expect(failureText(undefined)).toBe('')
  })
})
