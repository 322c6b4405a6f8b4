/*
 * Drives the settings page through a harness: each test opens it with a chosen session, storage,
 * platform or config reply, acts on it by clicks or direct method calls, and reads the result from
 * the DOM, the store, the storage and the recorded requests. Because most handlers are
 * asynchronous, `h.flush()` or the returned promise comes before the checks. The tests cover which
 * rows show, what each row opens, saving avatar and nickname, and what logging out leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '@standin/app'
import type { Harness } from '@/testing/harness'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openSettingsPage, storageAtPush, type SettingsRun } from './components/test-support'
import { SETTING_LOGOUT_KEEPS } from './setting.vue'

const PAGE = 'shopPages/mine-info/setting'

/**
 * Reads the document inside the page element of this route, so rows of another mounted page don't
 * count. The names come back in document order, which means a `toEqual` on them checks the order
 * of the rows too.
 */
function rows(h: Harness): string[] {
  return [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${PAGE}"] [data-row]`)].map((el) => el.dataset.row!)
}

/**
 * `otherConfig` goes out as JSON text, not as an object, so the page has to parse it as it would a
 * real reply. The requested `type` is echoed back, which lets one route answer for more than one
 * config type.
 */
function withConfig(otherConfig: string): SettingsRun['routes'] {
  return { 'GET /page/config': (ctx) => ok({ type: String(ctx.query.type), title: '设置', otherConfig, bodyConfigs: [], popupConfigs: [] }) }
}

describe('the settings rows', () => {
  it.each([
    ['logged in on the app', {}, 'app', ['avatar', 'nickname', 'more', 'phone', 'password', 'collection', 'address', 'unregister', 'about'], true],
    ['logged in on the web', {}, 'web', ['avatar', 'nickname', 'more', 'phone', 'password', 'collection', 'address', 'about'], true],
    ['logged out', { session: null }, 'app', ['about'], false],
  ] as const)('%s', async (_n, run, uniPlatform, shown, logoutButton) => {
    const h = await openSettingsPage(PAGE, { ...run, prepare: (p) => (p.system.uniPlatform = uniPlatform) })
    expect(rows(h)).toEqual(shown)
    expect(!!find(h, '[data-action="logout"]')).toBe(logoutButton)
    // `toContain` leaves room for config requests of other types; the one for type 26 must go out
    // logged out as well.
    expect(sentTo(h, '/page/config').map((r) => r.query.type)).toContain('26')
  })

  // An empty nickname gets a placeholder while an empty phone stays empty. The one-letter password
  // still shows six asterisks, so the mask doesn't give away its length.
  it('shows the server record: nickname or "未填写", the phone as sent, a mask for a set password', async () => {
    const h = await openSettingsPage(PAGE, { session: { nickname: '', phone: '', password: 'x' } })
    const value = (row: string) => find(h, `[data-row="${row}"] .van-cell__value`)!.textContent!.trim()
    expect([value('nickname'), value('phone'), value('password')]).toEqual(['未填写', '', '******'])
    click(h, '[data-row="phone"]')
    await h.flush()
    expect(h.routes().at(-1)).toBe('shopPages/mine-info/set-phone')
  })

  // Only 0, "0" and false hide the entry. A missing key and an empty string both count as not
  // configured and leave it showing, so a plain truthiness test on the value would break the last
  // case.
  it.each([
    ['no key', '{}', true],
    ['1', '{"showCollectionAccount":1}', true],
    ['0', '{"showCollectionAccount":0}', false],
    ['"0"', '{"showCollectionAccount":"0"}', false],
    ['false', '{"showCollectionAccount":false}', false],
    ['empty', '{"showCollectionAccount":""}', true],
  ])('the collection entry with %s', async (_n, otherConfig, shown) => {
    const h = await openSettingsPage(PAGE, { routes: withConfig(otherConfig) })
    expect(rows(h).includes('collection')).toBe(shown)
  })

  it('takes a web or app background picture, and no other', async () => {
    const good = await openSettingsPage(PAGE, { routes: withConfig('{"backgroundUrl":"https://img.example/bg.png"}') })
    expect(find(good, '')?.closest('.vk-page')?.querySelector<HTMLElement>('.mine-page')!.style.backgroundImage).toContain('https://img.example/bg.png')
    good.unmount()
    const bad = await openSettingsPage(PAGE, { routes: withConfig('{"backgroundUrl":"javascript:alert(1)"}') })
    // A refused address must leave the style object empty, not holding a background with a blank
    // picture.
    expect(bad.vm().pageStyle).toEqual({})
  })
})

describe('the entries opened from settings', () => {
  it.each([
    ['collection', { operateEntityNo: '600001', operateEntityType: '7', operatedEntityNo: '600001', operatedEntityType: '7' }, 'shopPages/account/collection-account-manage/index', { enable: 'true' }, '3'],
    ['address', { operateEntityNo: '500001', operateEntityType: '0', operatedEntityNo: '500001', operatedEntityType: '0' }, 'shopPages/address/index', {}, '0'],
  ])('%s sets its context first', async (row, context, route, query, view) => {
    const h = await openSettingsPage(PAGE, { storage: { userView: '3' } })
    // The view starts as 3 in both storage and store, so the address case proves a real change to
    // 0, while the collection case shows 3 still in place.
    h.store.commit('userInfo/setView', 3)
    click(h, `[data-row="${row}"]`)
    await h.flush()
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual(context)
    expect(h.platform.storage.get('userView')).toBe(view)
    expect(h.routes().at(-1)).toBe(route)
    // An exact match: the address page must be opened with no query at all.
    expect(h.top()!.options).toEqual(query)
  })

  it.each([
    ['about', 'pages/mine-info/about-us'],
    ['unregister', 'pages/mine-info/unregister'],
    ['more', 'shopPages/mine-info/set-more'],
    ['password', 'shopPages/mine-info/set-password'],
  ])('%s opens %s', async (row, route) => {
    const h = await openSettingsPage(PAGE)
    click(h, `[data-row="${row}"]`)
    await h.flush()
    expect(h.routes().at(-1)).toBe(route)
  })
})

describe('the avatar', () => {
  // A function, so each test gets a fresh item; the upload changes status and message on the list
  // entry, and a shared object would carry them into the next case.
  const picked = () => ({ objectUrl: 'blob:picked-1', file: undefined, status: '' as const, message: '' })

  it('uploads at once with the token and the tenant, and "确定" saves the material', async () => {
    const h = await openSettingsPage(PAGE, { storage: { appNo: '100001' } })
    const vm = h.vm()
    const item = picked()
    vm.fileList.push(item)
    // The entry is passed as read back from the list, so the handler works on Vue's reactive
    // version and not on the plain `item`. The promise is held back unawaited because the
    // "uploading" state can only be seen before the reply arrives.
    const sending = vm.afterRead(vm.fileList[0])
    expect(vm.fileList[0]).toMatchObject({ status: 'uploading', message: '上传中' })
    await sending
    const [upload] = h.platform.record.uploads
    expect(upload).toEqual({
      url: `${h.store.state.env.origin}/upload/userUploadFile`,
      filePath: 'blob:picked-1',
      name: 'file',
      header: { Token: h.platform.storage.get('token'), 'App-No': '100001' },
      formData: { bizType: '0', fileType: '0' },
    })
    // The upload updates the picked entry in place; a second entry would mean the result had been
    // appended.
    expect(vm.fileList).toHaveLength(1)
    expect(vm.fileList[0]).toMatchObject({ status: 'done', message: '', materialNo: 'M000001' })
    expect(vm.fileList[0].url).toContain('/resources/avatar/uploaded.svg')

    // Counted before saving, since opening the page may already have asked for the record; only
    // the increase of one matters.
    const refreshes = sentTo(h, '/user/getSellerShopUserInfo').length
    // Both calls start before either is awaited, like a double press. The first one does the
    // saving and the second answers false at once, so the request list below holds a single body.
    const [first, second] = [vm.closeAvatar('confirm'), vm.closeAvatar('confirm')]
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    await h.flush()
    expect(sentTo(h, '/customerInfo/updateBasicInfo').map((r) => r.body)).toEqual([{ updateType: 0, avatarNo: 'M000001' }])
    expect(sentTo(h, '/user/getSellerShopUserInfo')).toHaveLength(refreshes + 1)
    expect(h.store.state.info.userInfoForSeller.avatarUrl).toContain('/resources/avatar/uploaded.svg')
  })

  // The toast carries the server's own message when there is one, else the general text. The list
  // entry reads "上传失败" in all three cases. A successful reply without a material number also
  // counts as a failure, as there would be nothing to save.
  it.each([
    ['refused', { body: { result: 0, message: '文件过大' } }, '文件过大'],
    ['answered without a material', { body: { result: 1, mdata: { url: 'https://x/y.png' } } }, '上传失败'],
    ['not answered', { stall: true }, '上传失败'],
  ])('an upload %s is marked failed and never saved', async (_n, reply, toast) => {
    const h = await openSettingsPage(PAGE)
    // Replaced after the page has opened, because this handler takes the whole transport offline
    // and not just the upload.
    if ('stall' in reply) h.platform.transport.handler = () => 'offline'
    else h.backend.script({ path: '/upload/userUploadFile', reply })
    const vm = h.vm()
    vm.fileList.push(picked())
    await vm.afterRead(vm.fileList[0])
    expect(vm.fileList[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(h.toastTexts()).toEqual([toast])
    expect(await vm.closeAvatar('confirm')).toBe(false)
    expect(h.toastTexts().at(-1)).toBe('请先上传头像')
    expect(sentTo(h, '/customerInfo/updateBasicInfo')).toHaveLength(0)
  })

  it('"确定" while the picture is still going up waits for it', async () => {
    const h = await openSettingsPage(PAGE)
    // The status is put in by hand with no upload running, so the entry's status alone must hold
    // back the save.
    h.vm().fileList.push({ ...picked(), status: 'uploading' })
    expect(await h.vm().closeAvatar('confirm')).toBe(false)
    expect(h.toastTexts()).toEqual(['头像上传中，请稍后'])
  })
})

describe('the nickname', () => {
  it('sends the text as typed once, refreshes the record, and a refusal keeps the old one', async () => {
    // The record the app start has stored.
    const h = await openSettingsPage(PAGE, { session: { nickname: '老昵称' }, storage: { userInfoForSeller: JSON.stringify({ nickname: '老昵称' }) } })
    const vm = h.vm()
    expect(vm.nickname).toBe('老昵称')
    click(h, '[data-row="nickname"]')
    await h.flush()
    expect(document.querySelector<HTMLInputElement>('[data-field="nickname"]')!.maxLength).toBe(10)
    // The leading blank is deliberate: it must reach both the request and the store untrimmed.
    vm.nickname = ' 新昵称'
    const [first, second] = [vm.closeNickname('confirm'), vm.closeNickname('confirm')]
    expect([await first, await second]).toEqual([true, false])
    await h.flush()
    expect(sentTo(h, '/customerInfo/updateBasicInfo').map((r) => r.body)).toEqual([{ updateType: 1, nickName: ' 新昵称' }])
    expect(h.store.state.info.userInfoForSeller.nickname).toBe(' 新昵称')

    // Scripted after the first save has gone through, so the refusal meets the second. The refresh
    // count is taken again here because that save already added one; a refused save must add none.
    h.backend.script({ path: '/customerInfo/updateBasicInfo', reply: { body: { result: 0, message: '昵称含敏感词' } } })
    const refreshes = sentTo(h, '/user/getSellerShopUserInfo').length
    vm.nickname = '坏'
    expect(await vm.closeNickname('confirm')).toBe(false)
    expect(h.toastTexts().at(-1)).toBe('昵称含敏感词')
    expect(sentTo(h, '/user/getSellerShopUserInfo')).toHaveLength(refreshes)
  })
})

describe('logging out', () => {
  // What must survive a logout, with values that differ from key to key so that a mix-up would
  // show.
  const kept = { envVersion: 'trial', origin: 'https://api.example.test', appNo: '100001', updateInfo: '{}', tempFilePaths: '[]', sourceInviteCode: 'VK9', sellerShopNo: '200001' }

  // The server's answer must not decide the outcome: both rows run the same checks, so a failed
  // `/logout` still ends the session locally.
  it.each([
    ['the server agrees', ok()],
    ['the server fails', refuse('服务繁忙')],
  ])('keeps exactly the seven keys when %s, and lands on the first tab', async (_n, reply) => {
    // `userView`, `backRoute` and `selectShopInfo` are added as keys that must disappear.
    const h = await openSettingsPage(PAGE, { storage: { ...kept, userView: '3', backRoute: '/x', selectShopInfo: '{}' } })
    h.backend.script({ path: '/logout', reply: { body: reply.body } })
    // Has to be in place before the click, since the storage is compared as it stood when the
    // router was called and not after the landing page has run.
    const at = storageAtPush(h)
    click(h, '[data-action="logout"]')
    await h.flush()
    expect(sentTo(h, '/logout')).toHaveLength(1)
    expect(h.router.push).toHaveBeenCalledWith('/shopPages/home/first', {}, 2)
    // An exact match, so any other key, the token included, must be gone by then. The two user
    // records aren't removed but stand as empty JSON objects.
    expect(at.stored).toEqual({ ...kept, sellerUser: '{}', userInfoForSeller: '{}' })
    expect(h.store.state.status.loginStatus).toBe(false)
    expect(h.store.state.userInfo.isLogin).toBe(false)
    // The landing page is the only one left on the stack, so there is no way back to the settings.
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })
})
