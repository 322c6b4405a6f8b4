// Every list takes a row once by its own key: a server that answers each next
// page with the first page again, or repeats a row within one reply, never
// shows a record twice, whatever field the list's rows are known by.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { demoUser } from '@standin/fixtures/demo'
import { pathOf, type Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { all } from '@/testing/pageDom'
import { BUSINESS_IDENTITY } from '@/pages/business-party/components/test-support'
import { SYSTEM } from '@/pages/system/components/test-support'

const BUILT = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/shopPages/**/*.vue', '!**/components/**'])

/** From now on every reply of `path` is its first reply, each row twice. */
function repeatFirstPage(h: Harness, path: string): void {
  const before = h.platform.transport.handler
  let first: Promise<unknown> | null = null
  h.platform.transport.handler = async (req) => {
    if (pathOf(req) !== path) return before(req)
    first ??= Promise.resolve(before(req))
    const reply = await first
    if (typeof reply !== 'object' || !reply) return reply as 'offline'
    const { data } = reply as { data: { ldata?: unknown[] } }
    const rows = Array.isArray(data?.ldata) ? data.ldata : []
    return { ...(reply as object), data: { ...data, ldata: [...rows, ...rows] } } as never
  }
}

interface Case {
  /** The list and the field its rows are known by. */
  name: string
  page: string
  query?: Record<string, unknown>
  view: number
  context?: Record<string, unknown>
  storage?: Record<string, unknown>
  list: string
  /** The rows on screen and the attribute that holds their record's key. */
  rows: string
  mark: string
  /** Asks the next page as the user does. */
  more: (h: Harness) => Promise<unknown>
}

const reachBottom = (h: Harness) => h.reachBottom()

const CASES: Case[] = [
  {
    name: '用户管理 (userNo)',
    page: 'pages/business-party/user-management/user-management',
    view: 1,
    storage: { userInfoForSeller: JSON.stringify(demoUser), businessInfo: JSON.stringify(BUSINESS_IDENTITY) },
    list: '/businessEntity/getUserList',
    rows: '.bp-users__row',
    mark: 'user',
    more: reachBottom,
  },
  {
    name: '业务账单, paged by the page itself (number)',
    page: 'pages/business-party/order/business-bill',
    query: { businessEntityNo: '700001' },
    view: 1,
    storage: { userInfoForSeller: JSON.stringify(demoUser), businessInfo: JSON.stringify(BUSINESS_IDENTITY) },
    list: '/businessEntity/getOperatorBill',
    rows: '.op-bills__row',
    mark: 'bill',
    more: reachBottom,
  },
  {
    name: '资金账户 (accountBalanceNo)',
    page: 'pages/system/cash-management/cash-account',
    view: 2,
    context: SYSTEM,
    list: '/accountBalance/list',
    rows: '.cash-account__row',
    mark: 'account',
    more: reachBottom,
  },
  {
    name: '二维码管理 (numberStr)',
    page: 'pages/system2/qrcode/qrcode',
    view: 2,
    context: SYSTEM,
    list: '/qrCode/getQRCodeList',
    rows: '.code-row',
    mark: 'code',
    more: reachBottom,
  },
  {
    name: '主体标签管理 (the entity of each row)',
    page: 'pages/system2/tags/entity-tags/index',
    view: 2,
    context: SYSTEM,
    list: '/label/entityRelation/list',
    rows: '.entity-tags__row',
    mark: 'row',
    more: reachBottom,
  },
  {
    name: '操作日志 (numberStr)',
    page: 'pages/system/operation-log/index',
    query: { operatedObjectNo: '910003' },
    view: 2,
    context: SYSTEM,
    list: '/payment/getOperationRecord',
    rows: '.log-row',
    mark: 'log',
    more: reachBottom,
  },
  {
    name: '真人认证审核, paged by a pager (number)',
    page: 'shopPages/audit/index',
    view: 0,
    list: '/infoCollect/getAuditBasicInfoList',
    rows: '.audit-card',
    mark: 'number',
    more: async (h) => {
      h.vm().choosePage(2)
      await h.flush()
    },
  },
]

describe('a list shows each of its records once', () => {
  it.each(CASES)('$name', async (c) => {
    const h = await openPage(c.page, c.query ?? {}, {
      pages: BUILT,
      view: c.view,
      context: c.context,
      storage: c.storage,
      state: (h) => repeatFirstPage(h, c.list),
      landed: /./,
    })
    const marks = () => all(h, c.rows).map((e) => e.dataset[c.mark])
    await vi.waitFor(() => expect(marks().length).toBeGreaterThan(0))
    await c.more(h)
    await h.flush()
    await c.more(h)
    await h.flush()
    const shown = marks()
    expect(shown.every((m) => m)).toBe(true)
    expect(shown).toEqual([...new Set(shown)])
  })
})
