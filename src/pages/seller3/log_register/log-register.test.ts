/*
 * Checks the login platform rows twice: as pure functions on small hand-written rows, and through
 * the mounted settings page. The first group packs each row into a two-character text, runs one
 * rule and unpacks the result for comparison. The second opens the page with a query and a store
 * context, changes one rule, saves, and inspects the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, find, openOffice, sentTo } from '../components/test-support'
import { defaultChange, platformConfig, supportChange, type PlatformRow } from './components/loginRules'

const PAGE = 'pages/seller3/log_register/index'
const APP_CONTEXT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' }

/** Rows written as "SD" pairs: offered and default flags. */
const rows = (...pairs: string[]): PlatformRow[] => pairs.map((p) => ({ supportFlag: p[0]!, defaultFlag: p[1]! }))
const flags = (r: PlatformRow[]) => r.map((x) => x.supportFlag + x.defaultFlag)

describe('the login platform rows', () => {
  // In the first case the next row is (2 + 1) % 3 = 0, so row 0 becomes "11" even though it was
  // not offered, while row 2 loses only its default flag.
  it.each([
    ['switching the default of the last row off wraps to the first', rows('00', '10', '11'), 2, false, ['11', '10', '10']],
    ['switching another row’s default off moves it to the next', rows('11', '00', '10'), 0, false, ['10', '11', '10']],
    ['switching a row to default clears every other default', rows('11', '01', '00'), 2, true, ['10', '00', '11']],
  ])('%s', (_, start, index, on, after) => {
    expect(flags(defaultChange(start, index, on))).toEqual(after)
  })

  it('the default platform stays offered; others can be withdrawn', () => {
    expect(flags(supportChange(rows('11', '10'), 0, false))).toEqual(['11', '10'])
    expect(flags(supportChange(rows('11', '10'), 1, false))).toEqual(['11', '00'])
  })

  it('saves the offered codes in order and the last default, or "" without one', () => {
    // Rows 2 and 3 both carry the default flag; the later index wins, hence "3".
    expect(platformConfig(rows('10', '00', '11', '11'))).toEqual({ supportPlatformTypes: [0, 2, 3], defaultPlatformType: '3' })
    expect(platformConfig(rows('10', '10'))).toEqual({ supportPlatformTypes: [0, 1], defaultPlatformType: '' })
  })
})

describe('the login settings page', () => {
  it('loads with the store context and saves with the query’s acting entity and the configuration’s owner', async () => {
    const h = await openOffice(PAGE, { operateEntityType: 8, operateEntityNo: '100001' }, { context: APP_CONTEXT })
    expect(sentTo(h, '/loginConfig/detail')[0]!.query).toEqual(APP_CONTEXT)
    await vi.waitFor(() => expect(find(h, '[data-platform="5"]')).not.toBeNull())
    await click(h, '[data-rule="invite"] [data-choice="2"]')
    find(h, '[data-action="save"]')!.click()
    // The second click follows without an await, so it lands while the first save is pending and
    // must not send another request.
    find(h, '[data-action="save"]')!.click()
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['编辑成功']))
    const sent = sentTo(h, '/loginConfig/edit')
    expect(sent).toHaveLength(1)
    // The context's acting entity is 400001 of type 3, so 100001 and "8" here show that the
    // query's values win, the numeric type sent as text.
    expect(sent[0]!.body).toMatchObject({
      supportPlatformConfig: { supportPlatformTypes: [0, 2, 3], defaultPlatformType: '2' },
      bindMobilePhoneConfigType: '0',
      bindInviteCodeConfigType: '2',
      bindDataConfigList: [{ necessity: '0' }, { necessity: '2' }],
      switchUserScope: '0',
      executionType: '2',
      number: 'LC100001',
      operateEntityType: '8',
      operateEntityNo: '100001',
      ownerEntityType: '8',
      ownerEntityNo: '100001',
    })
  })
})
