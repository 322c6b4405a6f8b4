/*
 * Follows the code editor page from opening to leaving, for new codes, edited codes and the tab
 * mode. In the queries, executionType 1 starts a new code and 2 loads the one named by number.
 * Tests tap through the page, or set its state through h.vm(), and then compare toasts, request
 * bodies and routes. A save that fails a check shows a toast and sends nothing. After a successful
 * one, the page goes back or loads again on a timer, so such tests fake setTimeout, step it by
 * hand and restore real timers in a finally block, which keeps the fake clock out of the next
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import { PRINTED_CODE_NO, PRINTED_CODE_URL, SHORT_HOST, SHORT_LINK_NO } from '@standin/fixtures/qrcodes'
import { DEMO_GOODS_NO } from '@standin/fixtures/seller-goods'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openCodes, tapBody, typeInto } from './components/test-support'

const EDITOR = 'pages/system2/qrcode/qrcode-detail'
const SAVE = '/qrCode/editQRCode'
const RECYCLE = '/qrCode/updateRecycleFlag'
/**
 * The owner as it stands in the query; the first save below expects it unchanged as
 * qrCodeBaseInfo.
 */
const MERCHANT = { entityType: '3', entityNo: '400001' }

/**
 * Gives only the latest toast, or undefined when there was none. Checks that must exclude further
 * toasts compare h.toastTexts() instead.
 */
const toast = (h: Awaited<ReturnType<typeof openCodes>>) => h.toastTexts().at(-1)
/**
 * Selects the settings panel of one condition; '0' is the one whose messages begin with "微信".
 */
const detail = (c: string) => `[data-settings="${c}"]`

/** Taps the ordinary contents' "小程序" kind and lets its short wait pass. */
async function tapMiniProgramKind(): Promise<void> {
  // The fake clock has to be in place before the click, because the page starts its wait during
  // it. The finally block always returns to real timers, so a test already on fake timers would
  // lose them by calling this helper.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  try {
    ;[...document.querySelectorAll<HTMLElement>('.ordinary-qrcode__kind')].find((b) => b.textContent?.includes('小程序'))!.click()
    await vi.advanceTimersByTimeAsync(100)
  } finally {
    vi.useRealTimers()
  }
}

describe('a new flexible code', () => {
  it('refuses a short link without its link, then saves four configurations and goes back', async () => {
    // Installed before the page opens, so that timers started while opening are under control as
    // well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const h = await openCodes(EDITOR, { executionType: 1, type: 0, targetType: '2', ...MERCHANT })
      expect(find(h, '.shop-nav__title')?.textContent).toContain('创建二维码/短链/灵活页')
      expect(find(h, '[data-field="way"]')?.textContent).toBe('自动生成')
      expect(find(h, `${detail('0')} [data-target="2"]`)?.classList.contains('is-on')).toBe(true)
      // The query put WeChat on target 2, which needs a link. The toast names the condition at
      // fault and no request leaves the page.
      click(h, '[data-action="save"]')
      expect(toast(h)).toBe('微信：请输入链接')
      expect(sentTo(h, SAVE)).toHaveLength(0)

      await typeInto(h, find(h, `${detail('0')} [data-field="webLink"]`), 'https://m.example/summer')
      click(h, '[data-action="save"]')
      await h.flush()
      const body = sentTo(h, SAVE)[0]!.body as Record<string, any>
      expect(body).toMatchObject({ type: '0', executionType: '1', targetType: '2', visitType: '3', createType: 1, qrCodeBaseInfo: MERCHANT })
      // All four conditions are sent although only WeChat was filled in; the other three keep
      // target 8. The targetType at the top of the body is the WeChat one.
      expect(body.configurationList.map((c: any) => [c.conditionType, c.targetType, c.createType])).toEqual([
        ['0', '2', 1],
        ['1', '8', 1],
        ['2', '8', 1],
        ['3', '8', 1],
      ])
      expect(body.configurationList[0]).toMatchObject({ webLink: 'https://m.example/summer', entityNo: '400001', qrCodeActionDtoList: [] })
      expect(toast(h)).toBe('操作成功')
      expect(h.platform.storage.get('qrcode_detail_save')).toBe('save')
      // Straight after the reply the editor is still on top. It leaves only when the 500 ms have
      // passed, which uncovers the page beneath.
      expect(h.top()?.route).toBe(EDITOR)
      await vi.advanceTimersByTimeAsync(500)
      expect(h.top()?.route).toBe('pages/mine-info/opinion')
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes over a printed code, keeps the earlier choice when the server refuses, and goes back to a generated number', async () => {
    const h = await openCodes(EDITOR, { executionType: 1, type: 0, ...MERCHANT })
    const vm = h.vm()
    expect(vm.createInfo).toEqual({ createType: 1 })
    // Calls the picker's two handlers in the order a user causes them: first the change, then the
    // confirmation. '0' scans a printed code and '1' asks for a generated number.
    const choose = async (value: string) => {
      const number = findSelectNumber(h)
      number.onChange(value)
      await number.onConfirm(value)
      await h.flush()
    }
    // The scan result has to be queued before choosing, since choosing '0' scans at once. This
    // link is already bound, so the takeover is refused.
    h.platform.scanResults.push({ result: `${SHORT_HOST}/q/${SHORT_LINK_NO}`, scanType: 'QR_CODE' })
    await choose('0')
    expect(toast(h)).toBe('该二维码已绑定内容，不能接管')
    // createInfo may change only after the server has accepted the code; otherwise a refused scan
    // would be saved with createType 2.
    expect(vm.createInfo).toEqual({ createType: 1 })
    expect(find(h, '[data-field="way"]')?.textContent).toBe('自动生成')

    h.platform.scanResults.push({ result: PRINTED_CODE_URL, scanType: 'QR_CODE' })
    await choose('0')
    expect(vm.createInfo).toEqual({ createType: 2, qrCodeUrl: PRINTED_CODE_URL })
    expect(find(h, '[data-field="number"]')?.textContent).toContain(PRINTED_CODE_NO)

    // Going back drops the scanned address along with createType 2, so a later save cannot send a
    // leftover qrCodeUrl.
    await choose('1')
    expect(vm.createInfo).toEqual({ createType: 1 })
    expect(find(h, '[data-field="number"]')).toBeNull()
  })

  it('for a goods without a code starts WeChat on the goods picked, with the owner of the query', async () => {
    const row = { imageUrl: 'https://img/t.png', number: DEMO_GOODS_NO, title: 'T恤', price: '79.00', attributeList: ['白', 'M'], skuNo: 'SKU1' }
    // Skip, targetType and entityType are numbers here, while the page holds and sends strings: 15
    // becomes '15' and 3 becomes '3'.
    const query = { skip: 1, type: 0, executionType: 1, targetType: 15, entityType: 3, entityNo: '400001', inviteCode: 'VKM001', entityNickname: '演示商家' }
    const h = await openCodes(EDITOR, query, { view: 2, storage: { selectProductList: row } })
    const vm = h.vm()
    // The stored row is mapped by field: number to sellerProductNo, skuNo to sellerProductSkuNo
    // and attributeList to sellerProductSkuCommentList. The invite code comes from the query
    // instead.
    expect(vm.configs[0]).toMatchObject({ targetType: '15', sellerProductNo: DEMO_GOODS_NO, sellerProductSkuNo: 'SKU1', sellerProductSkuCommentList: ['白', 'M'], inviteCode: 'VKM001' })
    // The pick stays in storage; the code lists remove it before a code opens.
    expect(h.platform.storage.get('selectProductList')).toEqual(row)
    expect(vm.baseInfo).toMatchObject({ entityType: '3', inviteCode: 'VKM001', entityNickname: '演示商家' })
    click(h, '[data-action="save"]')
    expect(toast(h)).toBe('微信：请选择显示店铺端')
    // The shown condition cannot change while its goods lack a shop terminal.
    click(h, '[data-condition="1"]')
    expect(toast(h)).toBe('请选择显示店铺端')
    expect(vm.shown).toBe('0')

    // Fills in the one missing field directly, so the next save passes the check that stopped the
    // first.
    vm.configs[0].shopClientNo = '750001'
    // Faking the clock this late is enough, because the timer that leaves the page is created by
    // the save itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      click(h, '[data-action="save"]')
      await h.flush()
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      vi.useRealTimers()
    }
    const body = sentTo(h, SAVE)[0]!.body as Record<string, any>
    expect(body).toMatchObject({ skip: '1', targetType: '15', entityType: '3', inviteCode: 'VKM001', visitType: '2', qrCodeBaseInfo: { entityType: '3', entityNo: '400001', inviteCode: 'VKM001', entityNickname: '演示商家' } })
  })

  it('asks a system user for the owner first and copies the owner into every condition', async () => {
    // View 2 without an owner in the query. The checks run in a fixed order, first the kind of
    // owner and then the owner, so the two gaps are filled one at a time.
    const h = await openCodes(EDITOR, { executionType: 1, type: 0 }, { view: 2 })
    click(h, '[data-action="save"]')
    expect(toast(h)).toBe('请选择主体类型')
    const vm = h.vm()
    // Object.assign changes the page's own object in place; the flush lets what depends on it
    // catch up before the next tap.
    Object.assign(vm.baseInfo, { entityType: '3' })
    await h.flush()
    click(h, '[data-action="save"]')
    expect(toast(h)).toBe('请选择归属主体')
    Object.assign(vm.baseInfo, { entityNo: '400001', inviteCode: 'VKM001', entityNickname: '演示商家' })
    await h.flush()
    // The owner reaches the four conditions as soon as it is set, without a save.
    expect(vm.configs.map((c: any) => [c.conditionType, c.entityNo, c.inviteCode, c.targetType])).toEqual([
      ['0', '400001', 'VKM001', '8'],
      ['1', '400001', 'VKM001', '8'],
      ['2', '400001', 'VKM001', '8'],
      ['3', '400001', 'VKM001', '8'],
    ])
  })

  it('switches to an ordinary code and back to a flexible code on a preset target', async () => {
    const h = await openCodes(EDITOR, { executionType: 1, type: 0, ...MERCHANT })
    click(h, '[data-action="kind"]')
    await h.flush()
    tapBody('[data-dialog="kind"] [data-kind="1"]')
    await h.flush()
    expect(find(h, '[data-action="kind"]')?.textContent).toBe('普通码▼')
    // The ordinary content starts as empty text, so the save stops with a message that carries no
    // condition name.
    expect(h.vm().ordinary.contentDto).toMatchObject({ type: '0', text: '' })
    click(h, '[data-action="save"]')
    expect(toast(h)).toBe('请输入内容')

    await tapMiniProgramKind()
    await h.flush()
    // Picking the mini program kind turns the code flexible again (type '0') and puts WeChat on
    // target 7.
    expect(h.vm().query.type).toBe('0')
    expect(find(h, `${detail('0')} [data-target="7"]`)?.classList.contains('is-on')).toBe(true)
  })

  it('checks the starting configurations of a new ordinary code as well as its content', async () => {
    // An ordinary code opened with targetType 2 still holds a WeChat configuration that lacks its
    // link. Valid text alone therefore does not let the save through.
    const h = await openCodes(EDITOR, { executionType: 1, type: 1, targetType: '2', ...MERCHANT })
    h.vm().ordinary.contentDto.text = '营业时间 9:00-21:00'
    await h.flush()
    click(h, '[data-action="save"]')
    expect(toast(h)).toBe('微信：请输入链接')
    expect(sentTo(h, SAVE)).toHaveLength(0)
    // Target 8 passes the check with nothing further filled in, as the untouched conditions of the
    // first test do.
    h.vm().configs[0].targetType = '8'
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      click(h, '[data-action="save"]')
      await h.flush()
      expect(sentTo(h, SAVE)[0]!.body).toMatchObject({ type: '1', contentDto: { type: '0', text: '营业时间 9:00-21:00' } })
      await vi.advanceTimersByTimeAsync(500)
      expect(h.top()?.route).toBe('pages/mine-info/opinion')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('an edited code', () => {
  it('loads the short link, copies WeChat to Alipay and saves after the confirmation, then loads again', async () => {
    const h = await openCodes(EDITOR, { executionType: 2, type: 0, number: SHORT_LINK_NO, targetType: '2', ...MERCHANT })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      expect(find(h, '.shop-nav__title')?.textContent).toContain('二维码/短链/灵活页详情')
      expect(find(h, '[data-field="kind"]')?.textContent).toBe('灵活码')
      expect(find(h, '[data-action="subcode"]')?.textContent).toContain('子码子页管理(1)')
      expect(find(h, '[data-action="property"]')?.textContent).toContain('活动季：夏季')
      expect(find(h, '[data-field="number"]')?.textContent).toContain(SHORT_LINK_NO)
      // Conditions the load lacks show text.
      expect(h.vm().configs.map((c: any) => c.targetType)).toEqual(['2', '2', '8', '8'])

      click(h, '[data-action="copy-setup"]')
      await h.flush()
      // The condition on show, '0', is not offered as a place to copy to. The others come in the
      // order 1, 3, 2, which the dialog must keep.
      expect([h.vm().copyShown, h.vm().copyOffered, h.toastTexts()]).toEqual([true, ['1', '3', '2'], []])
      expect([...document.querySelectorAll<HTMLElement>('[data-dialog="copy"] [data-condition]')].map((e) => e.dataset.condition)).toEqual(['1', '3', '2'])
      tapBody('[data-dialog="copy"] [data-condition="3"] input')
      await h.flush()
      tapBody('[data-dialog="copy"] [data-action="confirm"]')
      await h.flush()
      expect(toast(h)).toBe('操作成功')
      // The target and its link are copied, while conditionType stays '3'; copying that too would
      // leave two WeChat entries.
      expect(h.vm().configs[3]).toMatchObject({ conditionType: '3', targetType: '2', webLink: 'https://m.morvanta.example/activity/summer' })

      click(h, '[data-action="save"]')
      await h.flush()
      expect(document.querySelector('[data-dialog="save"]')?.textContent).toContain('保存会覆盖原有配置且立即生效，是否继续？')
      expect(sentTo(h, SAVE)).toHaveLength(0)
      // Both taps come before the reply, and only one request may go out.
      tapBody('[data-dialog="save"] [data-action="confirm"]')
      tapBody('[data-dialog="save"] [data-action="confirm"]')
      await h.flush()
      expect(sentTo(h, SAVE)).toHaveLength(1)
      expect(sentTo(h, SAVE)[0]!.body).toMatchObject({ executionType: '2', number: SHORT_LINK_NO })
      expect(h.platform.storage.get('qrcode_detail_save')).toBe('save')
      // Counts the loads made so far, so the check asks for exactly one more rather than relying
      // on a fixed total.
      const loads = sentTo(h, '/qrCode/getQRCodeDetail').length
      await vi.advanceTimersByTimeAsync(500)
      expect(sentTo(h, '/qrCode/getQRCodeDetail')).toHaveLength(loads + 1)
      // Condition 3 stood on '8' before the copy, so '2' after the reload means that the saved
      // setup came back from the backend.
      expect(h.vm().configs[3].targetType).toBe('2')
    } finally {
      vi.useRealTimers()
    }
  })

  it('offers no copy for a live code', async () => {
    // With targetType 22 shown, tapping copy gives only this toast.
    const h = await openCodes(EDITOR, { executionType: 1, type: 0, targetType: '22', ...MERCHANT })
    click(h, '[data-action="copy-setup"]')
    expect(toast(h)).toBe('当前功能不可复制')
  })

  it('deletes into the recycle bin once, says so and goes back; a tap while it is out is told to wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const h = await openCodes(EDITOR, { executionType: 2, type: 0, number: SHORT_LINK_NO, ...MERCHANT })
      // Holds the reply back for 50 ms of the fake clock, so the delete is still out when the
      // second tap comes. Advancing by 60 then releases it.
      h.backend.script({ path: RECYCLE, reply: { delayMs: 50 } })
      click(h, '[data-action="delete"]')
      await h.flush()
      expect(document.querySelector('[data-dialog="recycle"]')?.textContent).toContain('是否确定删除灵活码')
      tapBody('[data-dialog="recycle"] [data-action="confirm"]')
      await h.flush()
      tapBody('[data-dialog="recycle"] [data-action="confirm"]')
      expect(toast(h)).toBe('正在操作中，请稍后')
      await vi.advanceTimersByTimeAsync(60)
      await h.flush()
      // The list holds a single body: the tap that was told to wait sent nothing.
      expect(sentTo(h, RECYCLE).map((r) => r.body)).toEqual([{ recycleFlag: '1', number: SHORT_LINK_NO, backgroundType: '3' }])
      expect(toast(h)).toBe('删除成功，可在回收站找回')
      expect(h.platform.storage.get('qrcode_detail_save')).toBe('save')
      await vi.advanceTimersByTimeAsync(800)
      expect(h.top()?.route).toBe('pages/mine-info/opinion')
    } finally {
      vi.useRealTimers()
    }
  })

  it('restores a code of the bin, which offers no save', async () => {
    // The backend has this code in its recycle bin, so the page offers restore where others offer
    // save.
    const h = await openCodes(EDITOR, { executionType: 2, type: 0, number: '770009', ...MERCHANT })
    expect(find(h, '[data-action="save"]')).toBeNull()
    click(h, '[data-action="restore"]')
    await h.flush()
    expect(document.querySelector('[data-dialog="recycle"]')?.textContent).toContain('是否确定恢复灵活码')
    tapBody('[data-dialog="recycle"] [data-action="confirm"]')
    await h.flush()
    expect(toast(h)).toBe('恢复成功')
    // A further flush lets the page settle after the restore; the save button is back only then.
    await h.flush()
    expect(find(h, '[data-action="save"]')).not.toBeNull()
  })

  it('saves an ordinary code at once; its presets say it cannot become flexible', async () => {
    const h = await openCodes(EDITOR, { executionType: 2, type: 1, number: '770005', ...MERCHANT })
    expect(h.vm().ordinary.contentDto).toMatchObject({ type: '1', phone: '4008001234' })
    // On a new code this tap would switch to a flexible one. On an existing code it gives a toast,
    // and the phone content must stay as it was.
    await tapMiniProgramKind()
    expect(toast(h)).toBe('不能修改普通码为灵活码')
    expect(h.vm().ordinary.contentDto).toMatchObject({ type: '1', phone: '4008001234' })
    // No confirmation is asked here, unlike for an edited flexible code, so the request is there
    // after one flush.
    click(h, '[data-action="save"]')
    await h.flush()
    expect(sentTo(h, SAVE)[0]!.body).toMatchObject({ type: '1', executionType: '2', contentDto: { type: '1', phone: '4008001234' } })
  })

  it('offers nothing to save over a code it could not read', async () => {
    // The backend knows no such number. With save and delete both gone, an empty form cannot
    // overwrite or remove anything.
    const h = await openCodes(EDITOR, { executionType: 2, type: 0, number: '999999', ...MERCHANT })
    expect(find(h, '[data-field="load-failed"]')?.textContent).toContain('二维码信息加载失败')
    expect(find(h, '[data-action="save"]')).toBeNull()
    expect(find(h, '[data-action="delete"]')).toBeNull()
  })

  it('saves the code image and copies the number, logging each', async () => {
    const h = await openCodes(EDITOR, { executionType: 2, type: 0, number: SHORT_LINK_NO, ...MERCHANT })
    click(h, '[data-action="save-image"]')
    await h.flush()
    expect(toast(h)).toBe('保存成功')
    click(h, '[data-action="copy-number"]')
    await h.flush()
    expect(h.platform.record.clipboard).toBe(SHORT_LINK_NO)
    // The log tells the two actions apart by type: '1' for the saved image, '3' for the copied
    // number.
    expect(sentTo(h, '/qrCode/recordDownloadQRCodeLog').map((r) => r.query)).toEqual([
      { qrCodeNo: SHORT_LINK_NO, type: '1' },
      { qrCodeNo: SHORT_LINK_NO, type: '3' },
    ])
  })
})

describe('the tab mode', () => {
  it('sends a guest to the login page, and a signed-in merchant to the code list after saving', async () => {
    const guest = await openCodes(EDITOR, { executionType: 1, type: 0, targetType: '2', pageType: 'tab', ...MERCHANT }, { login: false })
    expect(find(guest, '[data-action="kind"]')).toBeNull()
    // The link is missing here too, yet the guest lands on the login page, so the empty field does
    // not hold a guest back.
    click(guest, '[data-action="save"]')
    await guest.flush()
    expect(guest.top()?.route).toBe('shopPages/login/index')
    // Taken down before the next page opens, so the two are never in the document together.
    guest.unmount()

    const h = await openCodes(EDITOR, { executionType: 1, type: 0, targetType: '2', pageType: 'tab', ...MERCHANT })
    await typeInto(h, find(h, `${detail('0')} [data-field="webLink"]`), 'https://m.example/a')
    // Makes sure that the merchant is signed in and still on the editor, so the later change of
    // route can only come from the save.
    expect([h.store.state.status.loginStatus, h.top()?.route]).toEqual([true, EDITOR])
    click(h, '[data-action="save"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['操作成功'])
    expect(sentTo(h, SAVE)).toHaveLength(1)
    // A flush on real timers is enough: the tab mode opens the list at once instead of going back
    // after the delay.
    expect(h.top()?.route).toBe('pages/seller/qrcode/qrcode')
    expect(h.top()?.options).toMatchObject({ operateEntityNo: '400001', entityNo: '400001', entityType: '3' })
  })
})

/**
 * Searches the rendered tree depth first, from the page's root, for the component named
 * SelectNumber and returns its public instance, so a test can call onChange and onConfirm. The
 * search relies on that name, so renaming the component breaks it.
 */
function findSelectNumber(h: Awaited<ReturnType<typeof openCodes>>): any {
  const walk = (vnode: any): any => {
    if (!vnode) return null
    // What a component renders hangs on its subTree, not on the vnode's children, so the walk goes
    // on there.
    if (vnode.component) {
      if (vnode.component.type?.name === 'SelectNumber') return vnode.component.proxy
      return walk(vnode.component.subTree)
    }
    // Children may also be a string or a slots object; only arrays hold vnodes to walk. The first
    // hit ends the search.
    if (Array.isArray(vnode.children)) for (const c of vnode.children) {
      const hit = walk(c)
      if (hit) return hit
    }
    return null
  }
  const found = walk(h.vm().$.subTree)
  // Fails with a clear message here rather than later with a call on null.
  if (!found) throw new Error('no SelectNumber')
  return found
}
