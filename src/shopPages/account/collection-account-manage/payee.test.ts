/*
 * Checks the payee form's logic directly, then the list and editor pages in the harness. The
 * direct tests work on plain row groups and show that hidden groups keep their values while
 * `collect` takes only the shown ones. The page tests follow an account from the list into the
 * editor, through the confirm dialog to the request, and back to the list. Saving and deleting
 * both go through `confirmTwice`, so their request counts also prove that a double click sends
 * once.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@standin/app'
import { CUSTOMER_CONTEXT, allInPage, inPage, lastSent, openBalance, sent, startBalance, tap, texts, type } from '../test-support'
import { collect, emptyMemory, payeeGroups, saveProblem, shownRows, switchInstitution } from './payee'

const LIST = 'shopPages/account/collection-account-manage/index'
const EDITOR = 'shopPages/account/collection-account-manage/accountDetail'

/**
 * Strips the star from a label, so comparisons concern its wording only.
 */
const labels = (h: Parameters<typeof texts>[0]) => texts(h, '.payee-editor__label').map((t) => t.replace('*', ''))

/**
 * Puts the list below the editor in the page stack, so going back has somewhere to land. `query`
 * is spread last and can turn the default new account ('1') into an edit ('2').
 */
function openEditor(query: Record<string, string> = {}, routes = {}) {
  const below: [string, Record<string, unknown>][] = [[LIST, { enable: 'true' }]]
  return openBalance(EDITOR, { executionType: '1', enable: 'true', ...query }, { context: CUSTOMER_CONTEXT, routes, below, keepToasts: true })
}

/** Confirms the open dialog twice in a row and lets the delay run out. */
async function confirmTwice() {
  // The fake clock must be in place before the clicks, since a delay started on the real clock
  // would not move with it.
  vi.useFakeTimers()
  const button = document.querySelector<HTMLElement>('.payee-editor__dialog .van-dialog__confirm')!
  // Both clicks happen in the same tick, before any reply can close the dialog.
  button.click()
  button.click()
  await vi.advanceTimersByTimeAsync(400)
  vi.useRealTimers()
  await flushPromises()
}

describe('the form groups', () => {
  it('switching third party and bank restores what each held; each institution keeps its own name and number', () => {
    const g = payeeGroups()
    const memory = emptyMemory()
    g.third[1]!.value = '支付宝名'
    g.third[2]!.value = 'ali@x'
    // Files the Alipay name and number under '2' and loads the still empty entry of '3', which
    // also renames the number row.
    switchInstitution(g, memory, '3')
    expect([g.third[1]!.value, g.third[2]!.value, g.third[2]!.label]).toEqual(['', '', '收款手机号'])
    g.third[1]!.value = '微信名'
    g.third[2]!.value = '13900001111'
    // Choosing the bank only changes which rows are shown: one head row, four bank rows and two
    // tail rows. The WeChat values stay in the hidden group and come back when the head returns to
    // '1'.
    g.head[0]!.value = '0'
    expect(shownRows(g).map((r) => r.label)).toEqual(['收款机构类型', '收款机构名称', '开户行', '收款户名', '收款户号', '备注', '设置默认收款账户'])
    g.head[0]!.value = '1'
    expect(collect(g)).toMatchObject({ type: '3', payAccountName: '微信名', payAccountNo: '13900001111' })
    switchInstitution(g, memory, '2')
    // An exact match: `accountsBank` is absent because the bank rows aren't shown, and the default
    // flag is the number 0.
    expect(collect(g)).toEqual({ baseAccountType: '1', type: '2', payAccountName: '支付宝名', payAccountNo: 'ali@x', remark: '', defaultFlag: 0 })
  })

  // Each case spoils one field of a complete record. The wording for a missing number depends on
  // `type`: '3' asks for a phone number, '2' and '102' for an account number. The text '0' counts
  // as filled in.
  it.each([
    [{ baseAccountType: '' }, '请选择取款机构类型'],
    [{ type: '' }, '请选择取款机构名称'],
    [{ payAccountName: '' }, '请输入收款户名'],
    [{ type: '3', payAccountNo: '' }, '请输入收款手机号'],
    [{ type: '2', payAccountNo: '' }, '请输入收款户号'],
    [{ type: '102', payAccountNo: '' }, '请输入收款户号'],
    [{ payAccountNo: '0' }, ''],
  ])('a save with %j says %j', (change, toast) => {
    expect(saveProblem({ baseAccountType: '1', type: '2', payAccountName: '名', payAccountNo: '1', ...change })).toBe(toast)
  })
})

describe('payee list', () => {
  it.each([LIST, EDITOR])('%s opened without "enable" relaunches at the first home tab', async (path) => {
    const h = await startBalance({ context: CUSTOMER_CONTEXT })
    // 'false' is a non-empty string, so a plain truth test would let it through; the page has to
    // compare the text.
    await h.open(path, { enable: 'false' })
    await h.flush()
    // The whole stack is compared, so the refused page must be gone and not just covered.
    expect(h.routes()).toEqual(['shopPages/home/first'])
    expect(sent(h, '/payChannelAccount/list')).toHaveLength(0)
  })

  it('lists the accounts by institution and opens one for editing', async () => {
    const h = await startBalance({ context: CUSTOMER_CONTEXT })
    await h.open(LIST, { enable: 'true' })
    await h.flush()
    expect(lastSent(h, '/payChannelAccount/list')).toMatchObject({ pageNo: '1', pageSize: '10', ...CUSTOMER_CONTEXT })
    expect(texts(h, '.payee-card__bank')).toEqual(['支付宝', '中国工商银行'])
    await vi.waitFor(() => expect(inPage(h, '.dbr-load-more')?.textContent).toBe('没有更多数据了'))
    await tap(h, '[data-payee="PA0002"]')
    expect(h.routes().at(-1)).toBe(EDITOR)
    expect(h.top()?.options).toEqual({ executionType: '2', number: 'PA0002', enable: 'true' })
  })

  it.each([
    ['withdrawPage', true],
    ['token', false],
    ['operateEntityInfo', false],
    ['', false],
  ])('as a picker stores the choice under %j only when it is no session key (%s), then goes back', async (key, stored) => {
    const h = await startBalance({ context: CUSTOMER_CONTEXT })
    // Remembered before the picker runs, to prove afterwards that a choice did not overwrite it.
    const token = h.platform.storage.get('token')
    // The apply page lies under the picker, so it is where going back leads and where a stored
    // choice becomes visible.
    await h.open('shopPages/account/withdraw/apply', { number: '560001', enable: 'true' })
    await h.open(LIST, { isSelect: 'true', pageSelectName: key, enable: 'true' })
    await h.flush()
    await tap(h, '[data-payee="PA0002"]')
    expect(h.routes().at(-1)).toBe('shopPages/account/withdraw/apply')
    if (stored) {
      expect(texts(h, '.withdraw-apply__line')).toEqual(['收款机构名称：中国工商银行', '收款户名：林小夏', '收款户号：6222 0212 0300 1234 567'])
      // The key is empty again once the choice is shown, so a later show finds nothing left to
      // take.
      expect(h.platform.storage.get('withdrawPage')).toBeFalsy()
    } else {
      expect(h.platform.storage.get('token')).toBe(token)
      expect(texts(h, '.withdraw-apply__line')[0]).toBe('收款机构名称：支付宝')
    }
  })
})

describe('payee editor', () => {
  it('a new account with the defaults untouched is sent as a third-party Alipay account, not default, without a number', async () => {
    const h = await openEditor()
    expect(allInPage(h, '[data-action="delete"]')).toHaveLength(0)
    expect(labels(h)).toEqual(['收款机构类型', '收款机构名称', '收款户名', '收款户号', '备注', '设置默认收款账户'])
    await type(h, '[data-field="payAccountName"]', '林小夏')
    await type(h, '[data-field="payAccountNo"]', 'lin@example.com')
    await tap(h, '[data-action="save"]')
    expect(document.querySelector('.payee-editor__dialog')?.textContent).toContain('是否确认保存？')
    await confirmTwice()
    // One request, although the dialog was confirmed twice.
    expect(sent(h, '/payChannelAccount/edit')).toHaveLength(1)
    const body = sent(h, '/payChannelAccount/edit')[0]!.body
    // An exact match: there is no `number` for a new account and no `accountsBank` for a third
    // party. The owner fields repeat the operated entity.
    expect(body).toEqual({
      executionType: '1',
      baseAccountType: '1',
      type: '2',
      payAccountName: '林小夏',
      payAccountNo: 'lin@example.com',
      remark: '',
      defaultFlag: 0,
      ...CUSTOMER_CONTEXT,
      ownerEntityType: '7',
      ownerEntityNo: '600001',
    })
    expect(h.routes().at(-1)).toBe(LIST)
    // The list below must show the account just saved, so it can't keep the rows it had before.
    expect(texts(h, '.payee-card__no')).toContain('lin@example.com')
  })

  it('a bank account saved without touching the bank sends "100"; the number label follows WeChat', async () => {
    const h = await openEditor()
    // WeChat is chosen first and then hidden by the switch to bank, to show that it doesn't leak
    // into the bank account.
    await tap(h, '[data-row="type"] [data-option="3"]')
    expect(labels(h)[3]).toBe('收款手机号')
    await tap(h, '[data-row="baseAccountType"] [data-option="0"]')
    expect(inPage(h, '[data-action="pick-bank"]')?.textContent?.trim()).toBe('中国银行')
    await type(h, '[data-field="payAccountName"]', '林小夏')
    await tap(h, '[data-action="save"]')
    // Asks for an account number, not a phone number, because the check sees the bank row's '100'
    // and not the hidden '3'.
    expect(h.toastTexts().at(-1)).toBe('请输入收款户号')
    await type(h, '[data-field="payAccountNo"]', '6222')
    await tap(h, '[data-action="save"]')
    await confirmTwice()
    expect(lastSent(h, '/payChannelAccount/edit')).toMatchObject({ baseAccountType: '0', type: '100', accountsBank: '', payAccountNo: '6222' })
  })

  it('an account loaded for editing shows its bank rows; delete asks, sends its number and goes back', async () => {
    const h = await openEditor({ executionType: '2', number: 'PA0002' })
    expect(lastSent(h, '/payChannelAccount/detail')).toMatchObject({ number: 'PA0002', ...CUSTOMER_CONTEXT })
    expect(inPage(h, '[data-action="pick-bank"]')?.textContent?.trim()).toBe('中国工商银行')
    expect((inPage(h, '[data-field="accountsBank"]') as HTMLInputElement).value).toBe('杭州西湖支行')
    expect((inPage(h, '[data-field="remark"]') as HTMLTextAreaElement).value).toBe('工资卡')
    await tap(h, '[data-action="delete"]')
    expect(document.querySelector('.payee-editor__dialog')?.textContent).toContain('是否确认删除？')
    await confirmTwice()
    // Exactly one body from two clicks, holding the account's number and the customer context
    // only.
    expect(sent(h, '/payChannelAccount/delete').map((r) => r.body)).toEqual([{ number: 'PA0002', ...CUSTOMER_CONTEXT }])
    expect(h.routes().at(-1)).toBe(LIST)
    expect(texts(h, '.payee-card__bank')).toEqual(['支付宝'])
  })

  it('an account that failed to load can be neither saved nor deleted', async () => {
    const h = await openEditor({ executionType: '2', number: 'PA0002' }, { 'GET /payChannelAccount/detail': () => refuse('系统繁忙') })
    expect(inPage(h, '[data-notice="load-failed"]')).not.toBeNull()
    expect((inPage(h, '[data-action="save"]') as HTMLButtonElement).disabled).toBe(true)
    expect((inPage(h, '[data-action="delete"]') as HTMLButtonElement).disabled).toBe(true)
    // Calls the handler directly, since a disabled button would hide whether the handler itself
    // refuses an account that did not load.
    await h.vm().handle('2')
    expect(h.vm().dialogShown).toBe(false)
  })

  it('a refused save leaves the dialog open for another try', async () => {
    const h = await openEditor({}, { 'POST /payChannelAccount/edit': () => refuse('账户已存在') })
    await type(h, '[data-field="payAccountName"]', '林小夏')
    await type(h, '[data-field="payAccountNo"]', 'x')
    await tap(h, '[data-action="save"]')
    await confirmTwice()
    expect(h.vm().dialogShown).toBe(true)
    // The busy mark that swallows the second click must be released after a refusal, or the open
    // dialog could not be confirmed again.
    expect(h.vm().busy).toBe(false)
    expect(h.routes().at(-1)).toBe(EDITOR)
    expect(ok).toBeDefined()
  })
})
