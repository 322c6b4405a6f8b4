// The whole catalogue through the real request layer: what each function puts on
// the wire, on the testing platform's transport.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type HttpRequest } from '@/platform'
import { createTestingPlatform, type TestingPlatform } from '@/platform/testing'
import { resetShell } from '@/platform/shell/stack'
import { pathOf, reply } from '@/testing/harness'
import { globalData, resetGlobalData } from '../globalData'
import { resetRouter } from '../tools/router'
import { catalogue, type CatalogueEntry } from './define'
import { resetSession } from './session'
import * as api from './index'

/**
 * One reply for every request, with each envelope field present, so a call settles whichever
 * function sent it.
 */
const OK = { result: 1, message: '', mdata: {}, ldata: [] }
/**
 * The space, & and = in probe would split or garble a query or form that was not escaped. The
 * number, record and list tell text encoding from JSON: as text they become "7", {"k":"v"} and
 * ["x",1].
 */
const PARAMS = { probe: 'a b&c=d', n: 7, rec: { k: 'v' }, list: ['x', 1] }

type Call = () => Promise<unknown>
/**
 * Lookup by table name needs one loose signature for functions whose real ones differ, hence the
 * cast through unknown.
 */
const fns = api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>

// Functions that take positional arguments or shape what they send: how to call
// each, and the parameters that must reach the server.
const SHAPED: Record<string, [Call, Record<string, unknown>]> = {
  getRealNameUrl: [
    () => api.getRealNameUrl('张三', 'ID-1', 'meta', 'tok-x', '100001'),
    { name: '张三', idCard: 'ID-1', metaInfo: 'meta', token: 'tok-x', appNo: '100001' },
  ],
  getRealNameRes: [() => api.getRealNameRes('cid-1', 'n-1'), { certifyId: 'cid-1', number: 'n-1' }],
  getRealNameDeTetail: [() => (fns.getRealNameDeTetail as (p: unknown) => Promise<unknown>)(PARAMS), {}],
  getAuditList: [() => api.getAuditList(PARAMS), PARAMS],
  getAuditDetail: [() => api.getAuditDetail('n-1'), { number: 'n-1' }],
  getChangeAudit: [() => api.getChangeAudit(2, 'n-1'), { auditStatus: 2, message: null, number: 'n-1' }],
  getSubmitAudit: [() => api.getSubmitAudit(PARAMS), PARAMS],
  getContactPersonList: [() => (fns.getContactPersonList as (p: unknown) => Promise<unknown>)(PARAMS), {}],
  operateContactPerson: [() => api.operateContactPerson([{ name: '李四' }]), { emergencyContactList: [{ name: '李四' }] }],
}

/**
 * Returns the call without running it, so that sentBy can empty the request record first.
 */
function invoke(e: CatalogueEntry): Call {
  const shaped = SHAPED[e.name]
  if (shaped) return shaped[0]
  return () => fns[e.name]!(PARAMS)
}

/**
 * A SHAPED row wins even when it expects {}, since ?? falls through only when the row is absent.
 * Otherwise a noParams function is still handed PARAMS by invoke but must send nothing.
 */
function expectedParams(e: CatalogueEntry): Record<string, unknown> {
  return SHAPED[e.name]?.[1] ?? (e.options.noParams ? {} : PARAMS)
}

/** A parameter object as the form and query encodings carry it: texts, records as JSON text. */
function asText(params: Record<string, unknown>): Record<string, string> {
  // Null is tested before typeof, because typeof null is 'object' and would give the text "null".
  // So message: null is expected as an empty value.
  return Object.fromEntries(
    Object.entries(params).map(([k, v]) => [k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]),
  )
}

/**
 * Gives one text per mismatch, and an empty list when the request is right. A count other than one
 * returns at once, as there is no single request to compare.
 */
function problemsOf(e: CatalogueEntry, reqs: HttpRequest[]): string[] {
  if (reqs.length !== 1) return [`${reqs.length} requests`]
  const req = reqs[0]!
  const out: string[] = []
  // A table path may be written with or without its leading slash; both are compared with the
  // slash.
  const path = e.path.startsWith('/') ? e.path : `/${e.path}`
  if (pathOf(req) !== path) out.push(`path ${pathOf(req)}`)
  const want = expectedParams(e)
  const contentType = req.header['content-type']
  if (e.verb === 'GET') {
    if (req.method !== 'GET' || req.body !== undefined) out.push(`${req.method} with body ${String(req.body)}`)
    // The host only lets URL parse a relative address. searchParams decodes the values, so they
    // compare with the plain texts of asText.
    const query = Object.fromEntries(new URL(req.url, 'http://x').searchParams)
    // Comparing JSON texts makes key order count: parameters must be sent in the order the
    // expected object lists them.
    if (JSON.stringify(query) !== JSON.stringify(asText(want))) out.push(`query ${JSON.stringify(query)}`)
    // A bare trailing "?" also parses to an empty query, so the raw address has to be checked as
    // well.
    if (!Object.keys(want).length && req.url.includes('?')) out.push(`url ${req.url}`)
  } else if (e.verb === 'POST') {
    if (req.method !== 'POST' || contentType !== 'application/x-www-form-urlencoded') out.push(`${req.method} ${contentType}`)
    const form = Object.fromEntries(new URLSearchParams(req.body ?? ''))
    if (JSON.stringify(form) !== JSON.stringify(asText(want))) out.push(`form ${req.body}`)
    // With no parameters the form body must be the empty string itself; undefined would pass the
    // parsed comparison above but fails here.
    if (!Object.keys(want).length && req.body !== '') out.push(`body ${req.body}`)
  } else {
    if (req.method !== 'POST' || contentType !== 'application/json') out.push(`${req.method} ${contentType}`)
    // JSON keeps types, so the raw body is compared: n stays 7, null stays null, and no parameters
    // gives {}.
    if (req.body !== JSON.stringify(want)) out.push(`json ${req.body}`)
  }
  return out
}

let p: TestingPlatform

beforeEach(() => {
  // Each completed request writes a diagnostic line; hundreds of them say nothing here.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  p = createTestingPlatform()
  p.transport.handler = () => reply(OK)
  installPlatform(p)
  // These resets matter because the state lives in modules and outlasts a test; the decision tests
  // below, for one, leave their promise in globalData.
  resetShell()
  resetSession()
  resetRouter()
  resetGlobalData()
})

async function sentBy(call: Call): Promise<HttpRequest[]> {
  // Emptied in place, so the platform goes on recording into the same array. That is also why a
  // copy is returned: the next call would empty the original.
  p.record.requests.length = 0
  await call()
  return [...p.record.requests]
}

describe('the whole catalogue on the wire', () => {
  // The second column only fills the title; the verb alone selects the entries.
  it.each([
    ['GET', 'as the query'],
    ['POST', 'as a form body'],
    ['POST_JSON', 'as a JSON body'],
  ] as const)('every %s function sends its parameters %s, and those without parameters send none', async (verb, _how) => {
    const entries = catalogue.filter((e) => e.verb === verb)
    // Without this floor, a verb that matched no entries would leave the list of wrong ones empty
    // and pass.
    expect(entries.length).toBeGreaterThan(50)
    const wrong: string[] = []
    for (const e of entries) {
      // Calls run one after another because they share one request record; in parallel their
      // requests would mix. Problems are gathered so that one run names every failing function.
      const problems = problemsOf(e, await sentBy(invoke(e)))
      if (problems.length) wrong.push(`${e.name}: ${problems.join('; ')}`)
    }
    expect(wrong).toEqual([])
  })

  it('covers every function of the catalogue, each callable by name', () => {
    // The catalogue fills as a side effect of loading the API modules, where defineApis pushes
    // each row. Adding or removing a row means changing this number.
    expect(catalogue).toHaveLength(653)
    // Catches a row that was built from a table but is not exported under its own name.
    expect(catalogue.filter((e) => typeof fns[e.name] !== 'function').map((e) => e.name)).toEqual([])
  })
})

describe('the application-number decision', () => {
  // Typed out apart from the tables.
  const WAITING: [string, string][] = [
    ['getAppInfo', '/app/info'],
    ['judgeExamineStatus', '/appConfig/judgeExamineStatus'],
    ['getDefaultSellerShopInfo', '/sellerShop/getDefaultSellerShopInfo'],
    ['getHomeConfig', '/page/config'],
    ['isLogin', '/getLoginStatus'],
    ['getLoginConfig', '/loginConfig/config'],
  ]

  it('holds exactly the six waiting functions while it is pending, which send once it settles', async () => {
    // The promise executor runs synchronously, so settle is assigned before anything can call it.
    let settle!: () => void
    globalData.getAppNoSignalPromise = new Promise((resolve) => {
      settle = () => resolve({ appNo: '100001', networkError: '', pagesConfig: '' })
    })
    const held: string[] = []
    const calls: Promise<unknown>[] = []
    for (const e of catalogue) {
      // Emptied for each entry, so that an empty record after the flush means this very function
      // is being held. Its promise is stored, not awaited, since a held one cannot finish before
      // settle runs.
      p.record.requests.length = 0
      calls.push(invoke(e)())
      await flushPromises()
      if (!p.record.requests.length) held.push(e.name)
    }
    expect(held.sort()).toEqual(WAITING.map(([n]) => n).sort())

    // Drops what the last entry may have sent, leaving only requests released by the decision.
    p.record.requests.length = 0
    settle()
    await Promise.all(calls)
    expect(p.record.requests.map(pathOf).sort()).toEqual(WAITING.map(([, path]) => path).sort())
  })

  it('a decision that rejects makes a waiting function reject without sending', async () => {
    const reason = new Error('decision failed')
    globalData.getAppNoSignalPromise = Promise.reject(reason)
    // Marks the rejection as handled, so it is not reported as unhandled; the promise itself still
    // rejects for isLogin.
    globalData.getAppNoSignalPromise.catch(() => undefined)
    await expect(api.isLogin()).rejects.toBe(reason)
    expect(p.record.requests).toEqual([])
  })
})

describe('names, verbs and paths on the wire', () => {
  // Rows typed from the catalogue's descriptions, apart from the module tables; a few of each area.
  type Row = [name: string, verb: 'GET' | 'POST' | 'POST JSON', path: string]
  // Two names may share one endpoint, as carryOver and collectionToBase do.
  const ROWS: Row[] = [
    // login and user
    ['getWechatPublicAuthorizationUrl', 'POST JSON', '/getWechatPublicAuthorizationUrl'],
    ['getAgencyToken', 'GET', '/help/getAgencyToken'],
    ['updateSwitchDefaultUser', 'POST', '/user/updateSwitchDefaultUser'],
    ['getUserPortrait', 'GET', '/user/getUserPortrait'],
    ['setSelfNickname', 'POST', '/user/setSelfNickname'],
    ['completeBindPhoneForRegister', 'POST', '/user/completeBindPhoneForRegister'],
    // merchant: entities, goods, shops, apps, designer
    ['appChatDisplayConfig', 'GET', '/app/chatDisplayConfig'],
    ['sellerShopGetForSelect', 'GET', '/sellerShop/v2/getForSelect'],
    ['appPageBlockEdit', 'POST JSON', '/appPageBlock/edit'],
    ['sellerInsertOrUpdateCategory', 'POST', '/sellerEntity/insertOrUpdateCategory'],
    ['getResourcePackInfo', 'GET', '/resourcePackage/getResourcePackInfo'],
    ['getEntityInfo', 'GET', '/systemBackground/getEntityInfo'],
    // merchant: QR codes, chat, official accounts, sales network, monitors
    ['updateRecycleFlag', 'POST', '/qrCode/updateRecycleFlag'],
    ['clearChatMessage', 'POST', '/chat/clearChatMessage'],
    ['getPublicAccountQrCodeDetail', 'GET', '/weChatAccount/getPublicAccountQrCodeDetail'],
    ['incomeRecordGetOptions', 'GET', '/incomeRecord/getOptions'],
    ['updatePublicAccountQrCode', 'POST', '/weChatAccount/updatePublicAccountQrCode'],
    ['dataMonitorDealEvent', 'POST JSON', '/dataMonitor/dealEvent'],
    // platform back office
    ['accountOrderAlter', 'POST JSON', '/accountOrder/alter'],
    ['saveShowAreaDetail', 'POST', '/operationalResources/saveShowAreaDetail'],
    ['getNavNodeDetail', 'GET', '/navNode/getNavNodeDetail'],
    ['allianceMediaDelete', 'POST JSON', '/alliance/media/delete'],
    ['carryOver', 'POST JSON', '/payment/carryOver'],
    ['getOperationRecord', 'GET', '/payment/getOperationRecord'],
    // trade, cart, payment, goods, balances
    ['shoppingCarList', 'POST', '/shoppingCar/list'],
    ['createOrder', 'POST JSON', '/goodsTradeOrder/create'],
    ['collectionToBase', 'POST JSON', '/payment/carryOver'],
    ['getPaymentRedirectUrl', 'POST', '/payment/getPaymentRedirectUrl'],
    ['categoryPortalListChildren', 'GET', '/category/portal/listChildren'],
    ['getSettingInfo', 'GET', '/globalSetting/settingInfo'],
    // social sub-app, demands, content, sharing, small modules
    ['inviteApply', 'POST JSON', '/inviteAppointment/apply'],
    ['getGoodsShareDetail', 'POST', '/product/productShare'],
    ['moveContent', 'POST JSON', '/content/batchRemove'],
    ['deleteDemandHandlerDelete', 'POST', '/demandHandler/delete'],
    ['getH5ProductPurchaseMsg', 'GET', '/product/getH5ProductPurchaseMsg'],
    ['updateUserPreSetDistRole', 'POST', '/preSetDistRole/updateUserPreSetDistRole'],
  ]
  // Both POST kinds use the same method, so only the content type tells them apart.
  const METHOD = { GET: 'GET', POST: 'POST', 'POST JSON': 'POST' } as const
  const TYPE = { GET: undefined, POST: 'application/x-www-form-urlencoded', 'POST JSON': 'application/json' } as const

  it.each(ROWS)('%s is %s %s', async (name, verb, path) => {
    expect(typeof fns[name]).toBe('function')
    const [req] = await sentBy(() => fns[name]!({ a: '1' }))
    expect(req!.method).toBe(METHOD[verb])
    expect(pathOf(req!)).toBe(path)
    // GET has no expected type, so the check is skipped for it.
    if (TYPE[verb]) expect(req!.header['content-type']).toBe(TYPE[verb])
  })
})
