// The registry-wide sweep: every page opened as a user of its back office
// opens it, with every read failing, then each save, submit, confirm and
// delete control tapped; and with every list read answering its first page
// again. The test files split the registry among themselves so that they run
// side by side.
import { expect, it } from 'vitest'
import '@/common/api'
import { catalogue, type CatalogueEntry } from '@/common/api/define'
import { TAB_BAR_START } from '@/registry/registry'
import { PAGE_LIST } from '@/registry/table'
import { demoUser } from '@standin/fixtures/demo'
import type { HttpRequest } from '@/platform/types'
import { BUSINESS_CONTEXT, BUSINESS_IDENTITY } from '@/pages/business-party/components/test-support'
import { MERCHANT, SYSTEM } from '@/pages/seller3/components/test-support'
import { paramsOf, pathOf, type Harness } from '@/testing/harness'
import { openPage, startAs, type OpenPageOptions, type PageFiles } from '@/testing/openPage'
import { faultReply } from '@/testing/readFaults'
import { OPENED_WITH } from './queries'

const PAGE_FILES = import.meta.glob<{ default: never }>(['/src/pages/**/*.vue', '/src/shopPages/**/*.vue', '/src/kes/**/*.vue', '!**/components/**']) as PageFiles

/** A page no test opens is opened with the demo's numbers under the names pages read them by. */
export const GENERIC_QUERY = { number: '890101', id: '1', entityNo: '400001', shopNo: '200001', type: '1' }

/** The controls whose tap sends a change. */
export const CHANGE_WORDS = ['保存', '提交', '确定', '确认', '删除', '发布', '完成', '下一步']

/** The hidden environment page is opened by nobody but a developer. */
const NEVER_OPENED = new Set(['pages/mine-info/environment'])

/** Registry paths below the given folders, in table order. */
export function pagesUnder(...prefixes: string[]): string[] {
  return PAGE_LIST.map(([path]) => path).filter((p) => !NEVER_OPENED.has(p) && p in PAGE_FILE_ROUTES && prefixes.some((x) => p.startsWith(x)))
}

const PAGE_FILE_ROUTES: Record<string, true> = Object.fromEntries(Object.keys(PAGE_FILES).map((f) => [f.replace(/^\/src\//, '').replace(/\.vue$/, ''), true]))

/** The role, operating context and storage a page of each back office is opened with. */
export function roleOf(route: string): Pick<OpenPageOptions, 'view' | 'context' | 'storage'> {
  const office = { userInfoForSeller: JSON.stringify(demoUser) }
  if (/^pages\/system\d?\//.test(route)) return { view: '2', context: SYSTEM, storage: office }
  if (/^pages\/seller\d?\//.test(route)) return { view: '3', context: MERCHANT, storage: office }
  if (/^pages\/business/.test(route)) return { view: '1', context: BUSINESS_CONTEXT, storage: { ...office, businessInfo: JSON.stringify(BUSINESS_IDENTITY) } }
  return { view: '0' }
}

export function queryOf(route: string): Record<string, unknown> {
  return OPENED_WITH[route] ?? GENERIC_QUERY
}

const ROWS = new Map<string, CatalogueEntry>()
for (const row of catalogue) if (!ROWS.has(row.path)) ROWS.set(row.path, row)

/** Whether a request is a line the app writes in the background, no read of the page. */
function isBackground(req: HttpRequest): boolean {
  return !!ROWS.get(pathOf(req))?.options.background
}

/** Whether a request changes something, as the request layer takes it. */
export function isChange(req: HttpRequest): boolean {
  const row = ROWS.get(pathOf(req))
  if (row?.options.changes !== undefined) return row.options.changes
  return req.method.toUpperCase() !== 'GET'
}

function visible(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style?.display === 'none' || e.hidden) return false
  }
  return el.isConnected
}

/** The visible controls that say one of `CHANGE_WORDS`, innermost first. */
function changeControls(): HTMLElement[] {
  const found: HTMLElement[] = []
  for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
    const text = (el.textContent ?? '').trim()
    if (!CHANGE_WORDS.includes(text)) continue
    if (Array.from(el.children).some((c) => (c.textContent ?? '').trim() === text)) continue
    if ((el as HTMLButtonElement).disabled || el.closest('[disabled]') || !visible(el)) continue
    found.push(el)
  }
  return found
}

/** Taps each visible change control once, then those a tap brought up (a confirmation's 确定), a few rounds deep. */
export async function tapChangeControls(h: Harness): Promise<string[]> {
  const tapped = new Set<HTMLElement>()
  const words: string[] = []
  for (let round = 0; round < 3; round++) {
    const fresh = changeControls().filter((el) => !tapped.has(el))
    if (!fresh.length) break
    for (const el of fresh) {
      if (!el.isConnected || !visible(el)) continue
      tapped.add(el)
      words.push((el.textContent ?? '').trim())
      el.click()
      await h.settle({ delays: 300 }).catch(() => undefined)
    }
  }
  return words
}

/** A notice on the page, or in a dialog over it, that a read failed. */
const NOTICES = '[data-notice="load-failed"], [data-field="load-failed"], .dbr-load-more--failed, .read-failed'

export interface Opened {
  h: Harness
  reads: HttpRequest[]
  changes: HttpRequest[]
}

/** Answers every read with a gateway error; changes go to the stand-in and are noted. */
function failEveryRead(run: Harness, reads: HttpRequest[], changes: HttpRequest[]): void {
  const before = run.platform.transport.handler
  run.platform.transport.handler = (req) => {
    if (isChange(req)) {
      changes.push(req)
      return before(req)
    }
    reads.push(req)
    return faultReply('server')
  }
  run.platform.record.toasts.length = 0
}

const background = new Map<string, Promise<Set<string>>>()

/** The app's own reads on any page (start-up, the shared mixins), whether or not they come in time to be measured. */
const APP_READS = ['/appConfig/judgeExamineStatus', '/version/versionUpdateStatus', '/tool/getDomain', '/getLoginStatus', '/sellerShop/getDefaultSellerShopInfo', '/app/info']

/**
 * The reads the app sends whatever page is open in a role (the login check,
 * the app's record, the review status): a page that sends no other reads no
 * record of its own.
 */
function backgroundReads(route: string): Promise<Set<string>> {
  const role = roleOf(route)
  const key = JSON.stringify(role)
  let found = background.get(key)
  if (!found) {
    found = (async () => {
      const reads: HttpRequest[] = []
      const h = await openPage('pages/mine-info/about-us', {}, { pages: {}, ...role, state: (run) => failEveryRead(run, reads, []) })
      await h.settle({ delays: 300 }).catch(() => undefined)
      return new Set([...APP_READS, ...reads.map(pathOf)])
    })()
    background.set(key, found)
  }
  return found
}

/** Opens the page as its openers do: a tab page as the app's only page, as a launch or a tab switch opens it. */
async function openAsOpened(route: string, options: OpenPageOptions): Promise<Harness> {
  const tab = TAB_BAR_START.list.some((t) => t.pagePath === route)
  const h = tab ? await startAs(options) : await openPage(route, queryOf(route), options)
  if (tab) await h.router.push(route, queryOf(route), 5)
  await h.settle({ delays: 300 }).catch(() => undefined)
  return h
}

/** Opens the page with every read failing; `reads` (the page's own) and `changes` fill as the page sends them. */
export async function openFailing(route: string): Promise<Opened> {
  const known = await backgroundReads(route)
  const all: HttpRequest[] = []
  const changes: HttpRequest[] = []
  const h = await openAsOpened(route, { pages: PAGE_FILES, ...roleOf(route), keepToasts: true, state: (run) => failEveryRead(run, all, changes) })
  return { h, reads: all.filter((r) => !known.has(pathOf(r)) && !isBackground(r)), changes }
}

/** Pages the read half cannot drive, with the reason. */
export type NotDriven = Readonly<Record<string, string>>

/**
 * One test per page: with every read failing, the page tells it (a notice or
 * a toast) and no tap of a change control sends a change.
 */
export function sweepFailingReads(routes: string[], notDriven: NotDriven): void {
  it.each(routes)('%s', async (route) => {
    const { h, reads, changes } = await openFailing(route)
    const sent = (list: HttpRequest[]) => list.map((r) => `${r.method} ${pathOf(r)}`)
    // SWEEP_LIST=1 lists which pages read something of their own, to keep the table of pages not driven.
    if (process.env.SWEEP_LIST) console.warn(`SWEEPLIST ${route} ${reads.length ? 'reads' : 'none'} ${sent(reads).join(',')}`)
    if (notDriven[route] || process.env.SWEEP_LIST) return
    expect(reads.length, `${route} reads nothing of its own on opening: name it among the pages not driven`).toBeGreaterThan(0)
    const page = h.platform.navigation.getCurrentPages().find((p) => p.route === route)
    const notice = document.body.querySelector(NOTICES)
    expect(h.toastTexts().length > 0 || !!notice, `${route} says nothing of its failed reads ${sent(reads).join(', ')}`).toBe(true)
    expect(page?.readFailed || notice, `${route}: no failure mark after ${sent(reads).join(', ')}`).toBeTruthy()
    const before = changes.length
    const tapped = await tapChangeControls(h)
    expect(sent(changes.slice(before)), `${route}: tapping ${tapped.join(', ')} sent a change`).toEqual([])
  })
}

// ---- rows taken once ---------------------------------------------------------

const PAGE_FIELDS = ['pageNo', 'pageNum', 'pageIndex']

/** The page number a list read asks for, or null when it is no paged list. */
function pageAsked(req: HttpRequest): number | null {
  const params = paramsOf(req)
  for (const field of PAGE_FIELDS) if (params[field] !== undefined && params[field] !== '') return Number(params[field]) || 1
  return null
}

/** Each row twice in a reply of the same length: the first half of the rows, each repeated. */
function doubled(rows: unknown[]): unknown[] {
  const half = rows.slice(0, Math.ceil(rows.length / 2))
  return half.flatMap((r) => [r, structuredClone(r)]).slice(0, Math.max(rows.length, 2))
}

/**
 * Answers every paged list read with its first page, each row in it twice:
 * the second and later pages come back as the first again.
 */
function repeatEveryPage(run: Harness): void {
  const before = run.platform.transport.handler
  const firsts = new Map<string, unknown[]>()
  run.platform.transport.handler = async (req) => {
    const page = isChange(req) ? null : pageAsked(req)
    if (page === null) return before(req)
    const path = pathOf(req)
    if (page > 1 && firsts.has(path)) return { statusCode: 200, data: { result: 1, message: '', mdata: {}, ldata: firsts.get(path) }, header: {} }
    const reply = await before(req)
    if (reply === 'offline' || reply === 'stall' || reply === 'timeout' || typeof reply !== 'object') return reply
    const body = reply.data as { ldata?: unknown } | null
    if (!body || typeof body !== 'object' || !Array.isArray(body.ldata) || !body.ldata.length) return reply
    const rows = doubled(body.ldata)
    firsts.set(path, rows)
    return { ...reply, data: { ...body, ldata: rows } }
  }
}

/** Sibling elements that draw the same row twice: same tag, class and text, with parts of their own. */
function repeatedRows(root: Element): string[] {
  const found: string[] = []
  for (const parent of Array.from(root.querySelectorAll('*'))) {
    if (parent.children.length < 2) continue
    const seen = new Set<string>()
    for (const child of Array.from(parent.children) as HTMLElement[]) {
      const text = (child.textContent ?? '').replace(/\s+/g, ' ').trim()
      if (text.length < 6 || !child.children.length || !visible(child)) continue
      const key = `${child.tagName}.${child.className}|${text}`
      if (seen.has(key)) found.push(text.slice(0, 60))
      seen.add(key)
    }
  }
  return found
}

/** Asks the next pages as a user would: reaching the bottom, a load-more tap, a pager's next page. */
async function askNextPages(h: Harness): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await h.reachBottom()
    await h.settle({ delays: 300 }).catch(() => undefined)
    for (const more of Array.from(document.querySelectorAll<HTMLElement>('.dbr-load-more--more, .van-pagination__next:not(.van-pagination__item--disabled) button, .van-pagination__next:not(.van-pagination__item--disabled)'))) {
      if (visible(more)) more.click()
    }
    await h.settle({ delays: 300 }).catch(() => undefined)
  }
}

/**
 * One test per page: every paged list read answers its first page again, each
 * row in it twice; after the next pages were asked each row is shown once.
 */
export function sweepRepeatedRows(routes: string[], notDriven: NotDriven): void {
  it.each(routes)('%s', async (route) => {
    if (notDriven[route]) return
    let lists = 0
    const h = await openAsOpened(route, {
      pages: PAGE_FILES,
      ...roleOf(route),
      state: (run) => {
        repeatEveryPage(run)
        const handler = run.platform.transport.handler
        run.platform.transport.handler = (req) => {
          if (!isChange(req) && pageAsked(req) !== null) lists++
          return handler(req)
        }
      },
    })
    if (!lists) return
    await askNextPages(h)
    const page = document.querySelector(`.vk-page[data-route="${route}"]`)
    expect(page ? repeatedRows(page) : [], `${route} shows a row twice`).toEqual([])
  })
}
