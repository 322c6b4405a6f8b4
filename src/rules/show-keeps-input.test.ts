// Coming back to a page (from another app, a picker or a linked page) reloads
// only what nothing typed has changed; a review decision the server refuses
// keeps what the reviewer chose and wrote.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createStandin, ok, refuse, type Routes } from '@standin/app'
import { callHook } from '@/platform/shell/hooks'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { startSystem, SYSTEM } from '@/pages/system/components/test-support'
import { sentTo, startLogin } from '@/shopPages/login/components/test-support'

/**
 * Loaded eagerly, so the page components are already there when a case opens one.
 */
const OWN = import.meta.glob<{ default: Component }>(['/src/kes/register/*.vue', '/src/shopPages/audit/*.vue'], { eager: true })

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Looks only inside the page on top of the stack, so a like-named field on a page beneath is not
 * taken; gives null when nothing matches.
 */
const inPage = (h: Harness, sel: string) => document.querySelector<HTMLInputElement>(`.vk-page[data-route="${h.top()?.route}"] ${sel}`)

/**
 * Sets the text and fires the input event, without which the page would not learn of the change. A
 * missing field throws here, so a wrong selector cannot pass as input that was kept.
 */
function typeIn(el: HTMLInputElement | null, text: string): void {
  if (!el) throw new Error('no field to type into')
  el.value = text
  el.dispatchEvent(new Event('input'))
}

/**
 * Runs the page's show hook without leaving the page. The flush may end before a reload's reply is
 * in, so a case that depends on the reply waits for it separately.
 */
async function showAgain(h: Harness): Promise<void> {
  callHook(h.vm(), 'onShow')
  await h.flush()
}

// The withdrawal review: two requests, the server's second one changing meanwhile.
function reviewRows(amount: string) {
  // Only the amount of W2 follows the argument; W1 stays at 10.00, so a changed amount on W2 is
  // the sign that a newer reply was taken.
  const statuses = [{ code: '6', label: '待审核' }, { code: '2', label: '已付款' }]
  return [
    { numberStr: 'W1', status: '2', changeStatusList: statuses, remark: '', reason: '', amount: '10.00', collectAccountBank: null },
    { numberStr: 'W2', status: '6', changeStatusList: statuses, remark: '', reason: '', amount, collectAccountBank: null },
  ]
}

async function openReview() {
  // The route reads this object on each request, so a case changes the next reply by setting
  // `amount` or `failing` after the page has opened.
  const server = { amount: '20.00', failing: false }
  const routes: Routes = { 'GET /payment/getBatchEditWithdrawalList': () => (server.failing ? { status: 500, body: '' } : ok({}, reviewRows(server.amount))) }
  const h = await startSystem({}, { routes, context: SYSTEM })
  await h.open('pages/business-party/operation/batch-edit', { originalStatus: '6', numberListStr: 'W1,W2', changedStatus: '2', pageSize: 100 })
  await vi.waitFor(() => expect(h.vm().rows).toHaveLength(2))
  return { h, server }
}

function registration(info: Record<string, unknown>): Routes {
  // Every read of the record returns the same saved values, so a reload that simply took them over
  // would undo what was typed.
  return {
    'GET /bindDataConfig/detail': () => ok({ type: 2, customerInfo: info }),
    'GET /loginConfig/config': () => ok({ bindDataConfigList: [1, 1, 0, 1, 1, 1, 1].map((n) => ({ necessity: n })) }),
  }
}

function openStep(path: string, info: Record<string, unknown>): Promise<Harness> {
  return openPage(path, {}, { pages: OWN, routes: registration(info), keepToasts: true })
}

describe('a show keeps typed input', () => {
  it('the withdrawal review keeps the card typed into and reloads the others', async () => {
    const { h, server } = await openReview()
    const card = (no: string, sel: string) => document.querySelector<HTMLInputElement>(`[data-request="${no}"] ${sel}`)
    // All four fields typed into belong to W1; W2 is left untouched and so is free to be reloaded.
    typeIn(card('W1', '[data-field="external"]'), 'BK20261228')
    typeIn(card('W1', '[data-field="pay-person"]'), '平台出款户')
    typeIn(card('W1', '[data-field="pay-account"]'), '6222000011112222')
    typeIn(card('W1', '[data-field="remark"]'), '已线下打款')
    await h.flush()
    server.amount = '25.00'
    // The reviewer switched apps to copy a bank number and came back.
    await showAgain(h)
    // Waiting for the new amount on W2 proves that the reload has landed. Without it the checks on
    // W1 could pass merely because the reply was not in yet.
    await vi.waitFor(() => expect(h.vm().rows[1].amount).toBe('25.00'))
    expect(h.vm().rows[0]).toMatchObject({ externalOrderId: 'BK20261228', payAccountPersonName: '平台出款户', payAccountName: '6222000011112222', remark: '已线下打款' })
    // The row's data and the field on screen are checked separately, since either could be reset
    // without the other.
    expect(card('W1', '[data-field="external"]')!.value).toBe('BK20261228')
  })

  it('a failed reload leaves the cards and their input ready to save', async () => {
    const { h, server } = await openReview()
    typeIn(document.querySelector<HTMLInputElement>('[data-request="W1"] [data-field="external"]'), 'BK1')
    server.failing = true
    await showAgain(h)
    // The failed read must leave the list in its ordinary state, with the row and its typed number
    // still there and the save button usable.
    await vi.waitFor(() => expect(h.vm().state).toBe('more'))
    expect(h.vm().rows[0].externalOrderId).toBe('BK1')
    expect(inPage(h, '[data-action="save"]')!.disabled).toBe(false)
  })

  it.each([
    ['kes/register/index', { nickName: '阿青' }, 'nickName', '小林', 'nickName'],
    ['kes/register/regInfoTwo', { height: 170, wechatId: 'wx1' }, 'height', '182', 'height'],
  ])('%s keeps what was typed and fills the rest from the saved record', async (path, saved, field, typed, key) => {
    const h = await openStep(path, saved)
    // Waits for the saved value first, so that typing comes after the first load and not before
    // it. The page holds text, hence the conversion: a saved height of 170 is expected as "170",
    // then "182" is typed and has to outlast a reload that brings 170 again.
    await vi.waitFor(() => expect(h.vm()[key]).toBe(String((saved as Record<string, unknown>)[key])))
    typeIn(inPage(h, `[data-field="${field}"]`), typed)
    await h.flush()
    await showAgain(h)
    await h.flush()
    expect(h.vm()[key]).toBe(typed)
    expect(inPage(h, `[data-field="${field}"]`)!.value).toBe(typed)
  })

  // The saved record has no labels, so taking it over on the second show would empty the choice.
  // The case picks the second label, which is why it waits for more than one.
  it('the labels step keeps a label chosen since the last show', async () => {
    const h = await openStep('kes/register/propty', { labelNoList: [] })
    await vi.waitFor(() => expect(h.vm().labels.length).toBeGreaterThan(1))
    h.vm().addLabel(h.vm().labels[1])
    await showAgain(h)
    expect(h.vm().chosen.map((l: { number: string }) => l.number)).toEqual([h.vm().labels[1].number])
  })
})

describe('the review decision closes on success only', () => {
  it('a refused decision keeps the popup with its choice and remark; a taken one closes and clears it', async () => {
    // Read by the route on every call, so the same open popup can be refused first and accepted
    // later.
    let fail = true
    const backend = createStandin({ log: () => undefined, routes: { 'POST /talentAuthAudit/auditStatus': () => (fail ? refuse('无权限') : ok()) } })
    const h = await startLogin({ backend, storage: { token: backend.login() } }, OWN)
    await h.open('shopPages/audit/index')
    await vi.waitFor(() => expect(h.vm().rows.length).toBeGreaterThan(0))
    const row = h.vm().rows.find((r: { status: number }) => r.status === 2)
    h.vm().decide(row)
    await h.flush()
    // Looks the element up afresh on each call, so the checks after a refusal see what is on
    // screen then, not an element kept from before.
    const popup = (sel: string) => document.querySelector<HTMLElement>(`.audio-window ${sel}`)!
    popup('[data-choice="1"]').click()
    typeIn(popup('[data-field="remark"]') as HTMLInputElement, '请重新拍摄视频')
    await h.flush()
    popup('[data-action="confirm"]').click()
    // The failure toast shows that the refusal has arrived; only then does it mean anything that
    // the popup is still open with its choice and remark.
    await vi.waitFor(() => expect(h.toastTexts()).toContain('修改失败'))
    await h.flush()
    expect(popup('[data-choice="1"]').classList.contains('sheet__choice--on')).toBe(true)
    expect((popup('[data-field="remark"]') as HTMLTextAreaElement).value).toBe('请重新拍摄视频')
    expect(h.vm().$refs.audio.visible).toBe(true)

    // Confirms again without choosing or writing anything, so the second request can only carry
    // what the popup kept.
    fail = false
    popup('[data-action="confirm"]').click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('修改成功'))
    // Both bodies must be equal: the refused decision and its repeat carry the same choice, remark
    // and number.
    expect(sentTo(h, '/talentAuthAudit/auditStatus').map((r) => r.body)).toEqual([
      { auditStatus: 1, message: '请重新拍摄视频', number: row.number },
      { auditStatus: 1, message: '请重新拍摄视频', number: row.number },
    ])
    await h.flush()
    expect(h.vm().$refs.audio.visible).toBe(false)
    // The remark is still found after closing, so it has to be cleared explicitly, or it would be
    // there for the next decision.
    expect((popup('[data-field="remark"]') as HTMLTextAreaElement).value).toBe('')
  })
})
