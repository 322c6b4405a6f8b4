/*
 * Runs jumps through a started app and checks what comes out: the router call, the role, the
 * operating context, toasts, dialled numbers, requests and launched apps. A test starts its own
 * app with `start`, builds a jump context over that app's store and router, calls `skip` or
 * `goGoodsDetail`, and then reads the spies and the recording platform. `router.push` is mostly
 * replaced by a spy, so page choice is tested without loading pages. Replies set in `replies`
 * decide what the server answers, and they can be set after the app has started because the
 * handler looks them up at request time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { overridePageFiles } from '@/registry/pageFiles'
import { PAGES } from '@/registry/registry'
import { afterThisTest, queryOf, reply, requestsTo, standinTransport, startApp, type Harness } from '@/testing/harness'
import { createStandin } from '@standin/app'
import { goGoodsDetail, PAGE_UNAVAILABLE, skip, type SkipContext, type SkipHosts } from './skip'
import { skipList, skipPath } from './skipList'

/**
 * `number` is what the user context and the default query's `entityNo` are built from, while
 * `customerNo` feeds the customer contexts and the chat jump. The two differ so that a mix-up
 * fails a test.
 */
const USER = { number: 'U1', customerNo: 'C1', inviteCode: 'X1' }
/**
 * `entityType` is text here and a jump passes it on unconverted, so expected merchant contexts
 * hold '3' and not 3. `operateEntityNo` is read by the scan-result page's query, and
 * `defaultAppInfo` supplies the operated side of the default-app context.
 */
const SELLER = { entityNo: 'S1', entityType: '3', operateEntityNo: 'S1', name: '演示商家', inviteCode: 'SI1', defaultAppInfo: { entityNo: 'A0', entityType: '8' } }

const both = (no: string, type: string | number) => ({ operateEntityNo: no, operateEntityType: type, operatedEntityNo: no, operatedEntityType: type })
/**
 * A context counts as set when either of its numbers has text, so this one counts as unset and
 * lets `skip` fall back to the merchant context.
 */
const EMPTY = both('', '')
/**
 * The expected contexts, one for each name in the `contexts` table. Types are compared strictly:
 * customer, app and shop use numbers (7, 8, 6), the user and merchant ones use text.
 * `merchantForApp` holds APPX because the jump record names that `appNo`; without one, the
 * operated side would be the seller itself with type '3'.
 */
const C = {
  user: both('U1', '0'),
  merchant: both('S1', '3'),
  merchantForApp: { operateEntityNo: 'S1', operateEntityType: '3', operatedEntityNo: 'APPX', operatedEntityType: '8' },
  merchantDefaultApp: { operateEntityNo: 'S1', operateEntityType: '3', operatedEntityNo: 'A0', operatedEntityType: '8' },
  customer: both('C1', 7),
  customerRecord: { ...both('C1', 7), type: 'user' },
  app: both('A1', 8),
  shop: both('P1', 6),
}

/** Answers of the requests a jump itself makes; the rest goes to the stand-in. */
let replies: Record<string, unknown> = {}

async function start(): Promise<Harness> {
  const standin = standinTransport(createStandin({ log: () => undefined }))
  // The shop is read from storage as JSON on each jump, unlike user, seller and app, which come
  // from the store and are committed below.
  const h = await startApp({
    storage: { selectShopInfo: JSON.stringify({ entityNo: 'P1', entityName: '演示店' }) },
    handler: (req) => {
      // Reduces a request address to the key used in `replies`: the query is cut off first, then
      // everything up to and including the last '/api', so '/api/appPageBlock/info?number=B1'
      // becomes '/appPageBlock/info'.
      const path = req.url.split('?')[0]!.replace(/^.*\/api/, '')
      return path in replies ? reply(replies[path]) : standin(req)
    },
  })
  // The fixtures are committed as copies, so a top-level change made in the store cannot leak into
  // the constants that the expectations are built from.
  h.store.commit('info/setUserInfoForSeller', { ...USER })
  h.store.commit('info/setSellerUserInfo', { ...SELLER })
  h.store.commit('appManage/setSelectAppInfoFunc', { entityNo: 'A1', entityName: '演示应用' })
  return h
}

/**
 * The defaults describe a build without an outside-goods purchase and a user who grants the
 * camera. `openShare` and `openVideo` are fresh spies on each call, so call counts don't carry
 * over between contexts.
 */
function hosts(over: Partial<SkipHosts> = {}): SkipHosts {
  return { openShare: vi.fn(), openVideo: vi.fn(), buy: () => false, withPermission: async () => true, ...over }
}

/**
 * The two arrays are both filled by the callbacks and returned, so a test reads them from the
 * context it passed in. `over` is spread last and replaces whole fields: to change one host, pass
 * `hosts({ ... })`, not a bare object with that one function.
 */
function context(h: Harness, over: Partial<SkipContext> = {}): SkipContext & { toasts: string[]; calls: string[] } {
  const toasts: string[] = []
  const calls: string[] = []
  return {
    store: h.store,
    router: h.router,
    toast: (t) => toasts.push(t),
    call: (n) => calls.push(n),
    scanQRCode: () => h.platform.media.scanCode({ onlyFromCamera: true }),
    hosts: hosts(),
    toasts,
    calls,
    ...over,
  }
}

// The handler reads the module variable itself, so assigning a new object is enough to drop the
// answers of the test before.
beforeEach(() => {
  replies = {}
})

describe('jump types table', () => {
  it('holds 93 rows whose pages are all registry pages', () => {
    expect(skipList).toHaveLength(93)
    // Registry keys have no leading slash, hence the `slice(1)`. Rows without a page are passed
    // over, and the path is given as the message so that a failure names the row.
    for (const row of skipList) if (row.path) expect(PAGES.has(row.path.slice(1)), row.path).toBe(true)
  })

  // A number and its plain decimal text find the same row, but '023' finds nothing, so the lookup
  // goes by the code's text and not by its numeric value. 109 and 205 have no page to open.
  it.each([
    ['75', '/pages/seller2/business-card/list'],
    ['99', '/shopPages/demand/list/delivery-list'],
    [23, '/pages/seller/goods/index'],
    ['23', '/pages/seller/goods/index'],
    ['023', undefined],
    ['109', undefined],
    ['205', undefined],
    [null, undefined],
  ])('code %j finds %s', (code, path) => {
    expect(skipPath(code)).toBe(path)
  })
})

/**
 * The query `skip` starts from: the record's `pageNo`, `entityType` 0 and the user's number. A
 * jump type that doesn't build its own query hands over exactly this.
 */
const D = { pageNo: 'P9', entityType: 0, entityNo: 'U1' }
/**
 * The query of the merchant range: the seller record with the merchant context laid over it. It
 * names the seller on both sides even where the context that is set points to an app.
 */
const ME = { ...SELLER, ...C.merchant }
type Ctx = keyof typeof C

/** [code, page opened, query, mode, role, context after the jump] */
const ROWS: [number, string | null, Record<string, unknown>, number, string | number, Ctx | null][] = [
  [1, '/shopPages/home/appoint-category', { categoryNo: 'K1' }, 3, 0, 'merchant'],
  [2, '/shopPages/goods/mvtProductDetail', { productNo: 'G1', skuNo: 'SK1' }, 3, 0, 'merchant'],
  [4, '/shopPages/webview/index', { url: 'https://example.com/a%20b?x=1' }, 3, 0, 'merchant'],
  [12, '/shopPages/chat/list', D, 3, 0, 'merchant'],
  [13, '/shopPages/mine-info/change-url', D, 3, 0, 'merchant'],
  [14, '/shopPages/mine-info/setting', D, 3, 0, 'merchant'],
  [15, '/pages/seller3/sale/earnings-record/list', { isUserType: true }, 3, 3, 'user'],
  [16, '/pages/seller3/sale/node-list/index', { isUserType: true }, 3, 3, 'user'],
  [17, '/pages/seller3/sale/organizational-structure/index', { isUserType: true }, 3, 3, 'user'],
  [20, '/shopPages/share/invitation', D, 3, 0, 'merchant'],
  [21, '/pages/business/index', D, 3, 1, 'merchant'],
  [22, '/pages/system/index', D, 3, 2, 'merchant'],
  ...([23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 38, 39, 40, 41, 43, 45, 47, 48, 61, 64, 65].map(
    (c) => [c, skipPath(c)!, ME, 3, 3, 'merchantForApp'] as [number, string, Record<string, unknown>, number, number, Ctx],
  )),
  [35, '/pages/system2/qrcode/qrcode-detail', { ...ME, executionType: 1, type: 0 }, 3, 3, 'merchantForApp'],
  [36, '/pages/system2/qrcode/qrcode-detail', { ...ME, executionType: 1, type: 1 }, 3, 3, 'merchantForApp'],
  [37, '/pages/seller/scan-code/scan-record', { ...ME, inviteCode: '' }, 3, 3, 'merchantForApp'],
  [44, '/pages/seller3/app-manage/index', ME, 3, 3, 'merchant'],
  [66, '/pages/mine-info/change-user', D, 3, 0, 'merchant'],
  [73, '/pages/seller2/business-card/list', C.merchantDefaultApp, 3, 0, 'merchantDefaultApp'],
  [75, '/pages/seller2/business-card/list', C.customerRecord, 3, 0, 'customerRecord'],
  [76, '/shopPages/page-module/content/content', {}, 3, 0, 'merchant'],
  [77, '/shopPages/page-module/content/content', D, 3, 0, 'merchant'],
  [78, '/shopPages/page-module/content-category/content-category', {}, 3, 0, 'merchant'],
  [79, '/shopPages/page-module/content-category/content-category', D, 3, 0, 'merchant'],
  [80, '/shopPages/page-module/article/article-info', { number: 'N1' }, 3, 0, 'merchant'],
  [83, '/pages/seller3/serve-manage/index', D, 3, 0, 'merchant'],
  [84, '/pages/seller3/apply-to-serve/index', D, 3, 0, 'merchant'],
  [85, '/pages/order/shop-window', D, 3, 0, 'merchant'],
  ...([86, 87, 88].map((c) => [c, '/shopPages/demand/add/add-pawn', { ...D, type: c - 86, targetType: c, handleTypeView: 89 }, 3, 0, 'customer'] as [number, string, Record<string, unknown>, number, number, Ctx])),
  ...([
    [89, 'customer'], [90, 'customer'], [91, 'app'], [92, 'merchant'],
  ] as const).map(([c, ctx]) => [c, '/shopPages/demand/list/need-list', { ...D, targetType: c, handleTypeView: c }, 3, 0, ctx] as [number, string, Record<string, unknown>, number, number, Ctx]),
  ...([
    [93, 'customer'], [94, 'shop'], [95, 'app'], [96, 'merchant'],
  ] as const).map(([c, ctx]) => [c, '/shopPages/demand/list/task-list', { ...D, targetType: c, handleTypeView: c }, 3, 0, ctx] as [number, string, Record<string, unknown>, number, number, Ctx]),
  ...([
    [97, 'merchant'], [98, 'app'], [99, 'customer'],
  ] as const).map(([c, ctx]) => [c, '/shopPages/demand/list/delivery-list', { ...D, targetType: c, handleTypeView: c }, 3, 0, ctx] as [number, string, Record<string, unknown>, number, number, Ctx]),
  [100, '/shopPages/page-module/demand-management/index', { operateEntityInfo: { ...both('A1', '8') }, type: '0' }, 3, 0, 'merchant'],
  [103, '/shopPages/page-module/demand-management/index', { operateEntityInfo: { ...both('A1', '8') }, type: '1' }, 3, 0, 'merchant'],
  ...([110, 112, 113, 114, 115, 116, 117, 119, 200, 201, 202, 203, 204].map((c) => [c, skipPath(c)!, D, 3, 0, 'merchant'] as [number, string, Record<string, unknown>, number, number, Ctx])),
  [205, null, {}, 3, 0, 'merchant'],
  [206, '/shopPages/home/fourth', D, 2, 0, 'merchant'],
  [109, null, {}, 3, 0, 'shop'],
  [3, null, {}, 3, 0, null],
  // Inside the merchant range: its role and context are set, then nothing opens.
  [49, null, {}, 3, 3, 'merchantForApp'],
]

describe('skip', () => {
  it('carries out every jump type with its page, query, mode, role and operating context', async () => {
    const h = await start()
    // `openPage` awaits the push and reports true unless it throws, so a resolved spy counts as an
    // opened page.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    // One record carries the fields of all the types in the table; each type picks its own. The
    // space in `url` shows the single encoding of type 4: 'a b' arrives as 'a%20b'.
    const target = { pageNo: 'P9', appNo: 'APPX', shopCategoryNo: 'K1', productNo: 'G1', skuNo: 'SK1', url: 'https://example.com/a b?x=1', contentNo: 'N1' }
    for (const [code, path, query, mode, view, ctx] of ROWS) {
      push.mockClear()
      // The merchant fallback only applies when no context is set. Without this reset, the context
      // of the previous row would remain and the rows expecting 'merchant' would be checking a
      // leftover.
      h.store.commit('operateEntity/setOperateEntityInfo', EMPTY)
      // Starting from role 0 makes the rows that expect 0 prove that their type leaves the role
      // alone.
      h.store.commit('userInfo/setView', 0)
      const opened = await skip(context(h), { ...target, targetType: code })
      const where = `jump ${code}`
      if (path) {
        expect(push, where).toHaveBeenCalledWith(path, query, mode)
      } else expect(push, where).not.toHaveBeenCalled()
      expect(opened, where).toBe(!!path)
      expect(String(h.store.state.userInfo.userView), where).toBe(String(view))
      // A null context means that nothing was set at all: code 3 has no row, so `skip` returns
      // before the fallback. Code 205 opens nothing either, but it has a row without a page, so
      // the fallback still sets the merchant context.
      expect(h.store.state.operateEntity.operateEntityInfo, where).toEqual(ctx ? C[ctx] : EMPTY)
    }
  })

  it('opens the home route of a page type, as a tab when the tab bar holds it', async () => {
    const h = await start()
    // A type 0 jump switches to mode 2 when some stored tab contains its route. Only 'first' and
    // 'second' are listed, so the user-defined page below keeps mode 3.
    h.platform.storage.set('tabs', JSON.stringify(['/shopPages/home/first', '/shopPages/home/second']))
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await skip(context(h), { targetType: '0', pageConfigType: '2' })
    expect(push).toHaveBeenLastCalledWith('/shopPages/home/second', { pageNo: undefined, entityType: 0, entityNo: 'U1' }, 2)
    await skip(context(h), { targetType: 0, pageConfigType: 0, pageNo: '1' })
    expect(push).toHaveBeenLastCalledWith('/shopPages/home/user-defined', { pageNo: '1', entityType: 0, entityNo: 'U1' }, 3)
    push.mockClear()
    // A page type without a home route opens nothing, yet sets the merchant context.
    h.store.commit('operateEntity/setOperateEntityInfo', EMPTY)
    expect(await skip(context(h), { targetType: 0, pageConfigType: '24' })).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual(C.merchant)
  })

  // Type 72 passes the whole record on as the query and takes the context from its four entity
  // fields. It also stores that context under 'kessaro' as JSON. Type 10 passes its record on too,
  // but sets the user context in the store.
  it('acts for the target\'s own context on merchant orders and keeps it for the appointment pages', async () => {
    const h = await start()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const own = { operateEntityNo: 'E1', operateEntityType: '3', operatedEntityNo: 'E2', operatedEntityType: '8' }
    await skip(context(h), { targetType: '72', name: '订单', ...own })
    expect(push).toHaveBeenCalledWith('/pages/seller2/order-manage/index', { targetType: '72', name: '订单', ...own }, 3)
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual(own)
    expect(JSON.parse(h.platform.storage.get('kessaro') as string)).toEqual(own)
    expect(h.store.state.userInfo.userView).toBe(3)
    await skip(context(h), { targetType: 10, status: '1' })
    expect(push).toHaveBeenLastCalledWith('/shopPages/order-manage/index', { targetType: 10, status: '1' }, 3)
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual(C.user)
  })

  it('opens outside addresses only when they are web addresses', async () => {
    const h = await start()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    // One context serves all the jumps of this test, so its toasts add up until the final check.
    const ctx = context(h)
    await skip(ctx, { targetType: 5, url: 'https://example.com/x' })
    expect(h.platform.record.opened).toEqual(['https://example.com/x'])
    // After opening the browser, type 5 still goes on to the page lookup, so this also shows that
    // the lookup yields no page for it.
    expect(push).not.toHaveBeenCalled()
    for (const url of ['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', '']) {
      expect(await skip(ctx, { targetType: 4, url })).toBe(false)
      await skip(ctx, { targetType: '5', url })
    }
    expect(push).not.toHaveBeenCalled()
    expect(h.platform.record.opened).toHaveLength(1)
    // Four refused addresses, each tried as type 4 and as type 5, give 4 × 2 = 8 toasts. The one
    // accepted address adds none.
    expect(ctx.toasts).toEqual(Array(8).fill('链接地址不正确'))
  })

  it('calls, chats, and tells the user what it cannot open', async () => {
    const h = await start()
    // The chat jump sends the stored `appNo` as the entity to chat with, so it has to be in
    // storage before type 11 runs.
    h.platform.storage.set('appNo', '100001')
    replies['/chat/createChatRoom'] = { result: 1, mdata: { chatRoomNo: 'R1' } }
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const ctx = context(h)
    await skip(ctx, { targetType: 81, phoneNumber: '400-000-0000' })
    await skip(ctx, { targetType: 81 })
    expect(ctx.calls).toEqual(['400-000-0000'])
    await skip(ctx, { targetType: 11 })
    const body = JSON.parse(requestsTo(h.platform, '/chat/createChatRoom')[0]!.body!)
    expect(body).toMatchObject({ type: '2', entityNo: '100001', operateEntityType: '7' })
    // The page is opened by the store's chat action and not by `openPage`, which is why this call
    // has no mode argument.
    expect(push).toHaveBeenCalledWith('/shopPages/chat/content', { chatRoomNo: 'R1', entityType: '7', entityNo: 'C1' })
    await skip(ctx, { targetType: 18 })
    // The next jump needs the real router, because the refusal must come from `push` itself.
    push.mockRestore()
    // A page this build does not hold: the router refuses and tells the user, once.
    overridePageFiles(() => undefined)
    // The override is registered for removal after this test, since it would otherwise keep pages
    // from opening in later ones.
    afterThisTest(() => overridePageFiles(null))
    expect(await skip(ctx, { targetType: 39 })).toBe(false)
    // The first text comes from type 81 without a phone number, the second from type 18, whose
    // `buy` host returns false. The refused page adds nothing here: the router has already told
    // the user, so `openPage` stays silent, and the next check finds that message exactly once in
    // the app's own toasts.
    expect(ctx.toasts).toEqual(['尚未设置联系方式', '当前环境不支持该功能'])
    expect(h.toastTexts().filter((t) => t === PAGE_UNAVAILABLE)).toHaveLength(1)
  })

  // Type 118 opens the detail page only for a passed verification. Type 111 opens the master page
  // for status 1 and the detail page for other statuses. A record without a status would therefore
  // lead to the detail page, so the null case expecting the master page shows that a refused reply
  // is handled as a failure and not as an empty record.
  it.each([
    [118, { result: 1, mdata: { certifyStatus: 'T', name: '张三', idCard: '110101199003070000' } }, '/shopPages/realName/real-name-detail'],
    ['118', { result: 1, mdata: { certifyStatus: 'F', name: '张三', idCard: '110101199003070000' } }, '/shopPages/realName/index'],
    [118, null, '/shopPages/realName/index'],
    [111, { result: 1, mdata: { status: 1, number: '1' } }, '/shopPages/audit/master-auth'],
    [111, { result: 1, mdata: { status: 3, number: '1' } }, '/shopPages/audit/user-detail'],
    [111, null, '/shopPages/audit/master-auth'],
  ])('jump %j chooses its page by the user\'s record', async (code, answer, path) => {
    const h = await start()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const no = answer ?? { result: 0, message: '暂无记录' }
    // Both addresses get the same answer because each jump type asks for just one of them.
    replies['/initFaceVerify/describeFaceVerify'] = no
    replies['/talentAuthAudit/realPersonaAuthdetail'] = no
    await skip(context(h), { targetType: code, pageNo: 'P9' })
    expect(push).toHaveBeenCalledWith(path, D, 3)
  })

  // Alliance type 8 matches as text or number and uses `productNo`, ignoring the external number.
  // Another type, here 2, sends `externalProductNo` as `itemId` along with the alliance type as it
  // was given.
  it('opens goods details from goods rows', async () => {
    const h = await start()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await goGoodsDetail(context(h), { allianceType: '8', productNo: 'G1', externalProductNo: 'X' })
    expect(push).toHaveBeenLastCalledWith('shopPages/goods/mvtProductDetail', { productNo: 'G1' }, 3)
    await goGoodsDetail(context(h), { allianceType: 2, productNo: 'G1', externalProductNo: 'TB9' })
    expect(push).toHaveBeenLastCalledWith('/shopPages/shopping/goods-detail', { allianceType: 2, itemId: 'TB9' }, 3)
  })
})

describe('pop-up, scan and stored-code jumps', () => {
  // The block type is fetched from the server by `popupBlockNo`. 36 and 37 each reach one host,
  // and a type such as 13 reaches neither.
  it.each([
    ['36', 'openShare'],
    ['37', 'openVideo'],
    ['13', null],
  ] as const)('a pop-up block of type %s', async (templateType, opened) => {
    const h = await start()
    const block = { number: 'B1', templateType }
    replies['/appPageBlock/info'] = { result: 1, mdata: block }
    const ctx = context(h)
    await skip(ctx, { targetType: 46, popupBlockNo: 'B1' })
    expect(queryOf(requestsTo(h.platform, '/appPageBlock/info')[0]!)).toEqual({ number: 'B1' })
    for (const fn of ['openShare', 'openVideo'] as const) {
      // `toHaveBeenCalledWith` compares the full argument list, so the mode is added for the share
      // sheet only; the video pop-up gets the block alone.
      if (fn === opened) expect(ctx.hosts[fn]).toHaveBeenCalledWith(block, ...(fn === 'openShare' ? ['shareTarget'] : []))
      else expect(ctx.hosts[fn]).not.toHaveBeenCalled()
    }
  })

  // A link shown in the web view goes encoded as an address, as a component, as an address again.
  const thrice = (link: string) => encodeURI(encodeURIComponent(encodeURI(link)))
  // Holds the fields of both mini program handles and the web link at once, so reading the wrong
  // pair shows up: handle 7 must give gh_1 with pages/a, handle 15 with terminal 1 must give gh_2
  // with pages/b.
  const MINI = { weChatMiniProgramOriginalId: 'gh_1', weChatMiniProgramPath: 'pages/a', appOriginId: 'gh_2', miniProgramLink: 'pages/b', webLink: 'https://w.example/p?q=1' }
  // `handleParam` comes as a record or as JSON text, and codes as numbers or text; both forms must
  // work. The platform code has no redirect, so the scanned content is used, and as it already has
  // a '?' the entry is joined with '&'. The redirect has none and gets '?entry=mvt'.
  it.each([
    ['mini program', { urlFlag: true, handleType: 7, handleParam: MINI }, { mini: ['gh_1', 'pages/a'] }],
    ['browser', { urlFlag: true, handleType: '17', redirectLinkNew: 'https://r.example/x' }, { opened: 'https://r.example/x' }],
    ['mini program by terminal', { urlFlag: true, handleType: 15, handleParam: JSON.stringify({ ...MINI, terminalType: '1' }) }, { mini: ['gh_2', 'pages/b'] }],
    ['web page by terminal', { urlFlag: true, handleType: 15, handleParam: { ...MINI, terminalType: '2' } }, { web: encodeURI('https://w.example/p?q=1') }],
    ['platform code', { urlFlag: true, handleType: 1, qrCodeFlag: true, inviteCode: 'IV' }, { web: thrice('https://c.example/a?b=1&entry=mvt') }],
    ['redirect', { urlFlag: true, handleType: 1, redirectUrl: 'https://d.example/z', qrCodeFlag: true }, { web: thrice('https://d.example/z?entry=mvt') }],
    ['script link', { urlFlag: true, handleType: 1, redirectUrl: 'javascript:alert(1)' }, { toast: '链接地址不正确' }],
    ['no link', { urlFlag: false }, { detail: true }],
  ])('a scanned %s', async (_name, mdata, expected: Record<string, any>) => {
    const h = await start()
    h.platform.outsideResults.launchMiniProgram = undefined
    h.platform.scanResults.push({ result: 'https://c.example/a?b=1', scanType: 'QR_CODE' })
    replies['/qrCode/analyzeQRCodeScanContent'] = { result: 1, mdata }
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const ctx = context(h)
    // `actionType` 0 is needed for a link to be opened directly. `supportCreate` travels on to the
    // analysis request and, when there is no link, to the scan-result page.
    await skip(ctx, { targetType: 67, actionType: 0, supportCreate: '1' })
    expect(queryOf(requestsTo(h.platform, '/qrCode/analyzeQRCodeScanContent')[0]!)).toEqual({ sellerEntityNo: 'S1', content: 'https://c.example/a?b=1', supportCreate: '1' })
    const launched = h.platform.record.calls.filter((c) => c.service === 'launchMiniProgram').map((c) => c.args[0] as any)
    if (expected.mini) expect(launched.map((l) => [l.appId, l.path])).toEqual([expected.mini])
    else expect(launched).toEqual([])
    expect(h.platform.record.opened).toEqual(expected.opened ? [expected.opened] : [])
    if (expected.web) expect(push).toHaveBeenCalledWith('/pages/webviews/open-view-rich', { url: expected.web }, 3)
    if (expected.detail) {
      // The page receives the whole scan record as `content`, not just its text, and the seller's
      // fields are read from the store at that moment.
      expect(push).toHaveBeenCalledWith(
        '/pages/seller2/scan-detail/scan-detail',
        { content: { result: 'https://c.example/a?b=1', scanType: 'QR_CODE' }, operateEntityNo: 'S1', entityNo: 'S1', name: '演示商家', inviteCode: 'SI1', entityType: 3, userView: 3, visit: 2, supportCreate: '1' },
        3,
      )
    }
    // Mini programs, the browser and the refused script link must all end without a page. Type 67
    // returns right after the scan, so no table lookup follows.
    if (!expected.web && !expected.detail) expect(push).not.toHaveBeenCalled()
    expect(ctx.toasts).toEqual(expected.toast ? [expected.toast] : [])
  })

  it('hands the invite code to platform links only for a logged-in user', async () => {
    const h = await start()
    // The invite code is appended only while this flag is set. The platform code case above also
    // carries one, yet its expected link has none.
    h.store.commit('status/setLoginStatus', true)
    h.platform.scanResults.push({ result: 'https://c.example/a' })
    replies['/qrCode/analyzeQRCodeScanContent'] = { result: 1, mdata: { urlFlag: true, handleType: 1, qrCodeFlag: true, inviteCode: 'IV 1' } }
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await skip(context(h), { targetType: 67, actionType: '0' })
    // The code is encoded once on its own before the link is encoded three times. 'IV 1' becomes
    // 'IV%201', then 'IV%25201', 'IV%2525201' and finally 'IV%252525201', which the web view has
    // to undo step by step.
    expect(push).toHaveBeenCalledWith('/pages/webviews/open-view-rich', { url: thrice('https://c.example/a?entry=mvt&inviteCode=IV%201') }, 3)
  })

  it('sends a link to the scan-result page without an action type, and ends quietly without a camera', async () => {
    const h = await start()
    h.platform.scanResults.push({ result: 'https://c.example/a' })
    replies['/qrCode/analyzeQRCodeScanContent'] = { result: 1, mdata: { urlFlag: true, handleType: 1 } }
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    // The reply does mark the content as a link, but without `actionType` 0 on the record it still
    // goes to the scan-result page.
    await skip(context(h), { targetType: 67 })
    expect(push.mock.calls[0]![0]).toBe('/pages/seller2/scan-detail/scan-detail')
    push.mockClear()
    // A refused permission ends the jump before the scanner is called, so no scan result is used
    // up.
    const refused = context(h, { hosts: hosts({ withPermission: async () => false }) })
    await skip(refused, { targetType: 67 })
    await skip(context(h), { targetType: 67 }) // cancelled: no result left
    expect(push).not.toHaveBeenCalled()
    // The one request belongs to the first jump; the refused and the cancelled one both ended
    // before the analysis.
    expect(requestsTo(h.platform, '/qrCode/analyzeQRCodeScanContent')).toHaveLength(1)
  })

  // Only a finite number other than zero becomes a short link. '0' and 'abc' are sent to the
  // analysis as they are, while '123' turns into '/q/123'.
  it.each([
    ['0', '0'],
    ['abc', 'abc'],
    ['123', '/q/123'],
  ])('a stored code %s is analysed as %s', async (qrcodeNo, content) => {
    const h = await start()
    replies['/qrCode/analyzeQRCodeScanContent'] = { result: 1, mdata: { urlFlag: true, handleType: 17, redirectLinkNew: 'https://r.example/x' } }
    vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    // Kept in a variable because `skip` passes this same object on and the stored-code jump writes
    // into it, which the checks below read.
    const target: Record<string, unknown> = { targetType: 68, qrcodeNo }
    await skip(context(h), target)
    expect(queryOf(requestsTo(h.platform, '/qrCode/analyzeQRCodeScanContent')[0]!)).toMatchObject({ content, supportCreate: '0' })
    // The jump sets both fields itself, so a stored link opens directly although the record named
    // no action type.
    expect(target).toMatchObject({ actionType: '0', supportCreate: '0' })
    // `qrcodeContent` is written only when a short link was built; for '0' and 'abc' the record
    // stays without it.
    expect(target.qrcodeContent).toBe(content.startsWith('/q/') ? content : undefined)
    expect(h.platform.record.opened).toEqual(['https://r.example/x'])
  })
})
