// The demo tenant as one model in memory: the records that more than one area
// of the stand-in reads or writes (the mall's goods, the cart and addresses,
// orders and after-sales, balance accounts with their statements, fund orders,
// goods the merchant published). It is seeded from the fixtures when the
// stand-in starts and again on every reset; an area's handlers read and write
// it, so what one screen did shows on every other. What only one area keeps (a
// draft, a setting, the codes and their list) stays in that area's `ctx.keep`
// state, which a reset clears as well.
import { seedAccounts } from './fixtures/balance'
import { seedFundOrders } from './fixtures/funds'
import { seedOrders } from './fixtures/orders'
import { seedCatalogue, type DemoGoods } from './fixtures/catalogue'
import { seedTrade, type Address, type CartLine } from './fixtures/trade'

type Row = Record<string, any>

/** An entity as records name it: who owns an account, applies for a withdrawal or is paid. */
export interface Party {
  entityType: string
  entityNo: string
  entityName: string
  inviteCode: string
}

/** A balance account. Amounts are kept in cents, so sums never drift. */
export interface Account {
  accountBalanceNo: string
  owner: Party
  /** The fund accounts' base type: 0 base, 1 points, 2 consumption card, 3 collection, 4 payment on behalf, 5 margin, 6 pending, 7 commission. */
  baseType: number
  /** `accountBalanceType` of its records. */
  recordType: number
  typeComment: string
  /** The name the back office gives it, when that differs ("积分账户" for the buyer's "积分卡账户"). */
  officeComment?: string
  /** What can be spent or withdrawn, in cents (points count as hundredths too). */
  cents: number
  /** Held for withdrawals under review, in cents. */
  frozenCents: number
  /** Points are shown without decimals. */
  points?: boolean
  rechargeShowFlag: boolean
  withdrawalShowFlag: boolean
  /** Statement rows, newest first. */
  records: Row[]
}

export interface TenantModel {
  /** Running number of records the stand-in makes (orders, statement rows, withdrawals). */
  seq: number
  /** The mall's own goods by goods number: every goods item a list, block or search shows. */
  goods: Map<string, DemoGoods>
  cart: CartLine[]
  addresses: Address[]
  /** Goods trade orders, newest first; the buyer's and the merchant's lists read the same. */
  orders: Row[]
  afterSales: Row[]
  /** Balance accounts by number. */
  accounts: Map<string, Account>
  /** Goods the merchant saved in its editor, by goods number, as the editor reads them back; the merchant's goods list shows them too. */
  published: Map<string, Row>
  /** The platform's fund orders (recharges, withdrawals, transfers, adjustments), as its review lists them. */
  fundOrders: Row[]
}

export function seedModel(): TenantModel {
  const goods = seedCatalogue()
  const { cart, addresses } = seedTrade(goods)
  const { orders, afterSales } = seedOrders(goods)
  return { seq: 0, goods, cart, addresses, orders, afterSales, accounts: seedAccounts(), published: new Map(), fundOrders: seedFundOrders() }
}

/** The tenant model of the stand-in the request reached. */
export function tenant(ctx: { state: { model?: TenantModel } }): TenantModel {
  return (ctx.state.model ??= seedModel())
}

/** The next running number, for records made while the demo runs. */
export function nextSeq(m: TenantModel): number {
  return ++m.seq
}

// ---- money -------------------------------------------------------------------

export const cents = (amount: unknown): number => Math.round(Number(amount) * 100)
export const money = (c: number): string => (c / 100).toFixed(2)
export const amountText = (a: Account): string => (a.points ? String(a.cents / 100) : money(a.cents))

/** A positive amount of at most two decimals, as the server accepts one; null otherwise. */
export function amountOf(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(s) && Number(s) > 0 ? cents(s) : null
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0')

/** The stand-in's clock, as the server writes times. */
export function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export interface Movement {
  orderType: string
  prefix: string
  orderNo: string
  /** Signed, in cents. */
  cents: number
  /** Fields of the row beyond the common ones (a withdrawal's state). */
  extra?: Row
}

/**
 * Moves money on an account and writes its statement row, newest first.
 * A negative movement larger than what is there is refused (null), as the server refuses it.
 */
export function move(m: TenantModel, account: Account, mv: Movement): Row | null {
  if (mv.cents < 0 && account.cents + mv.cents < 0) return null
  account.cents += mv.cents
  const income = mv.cents > 0
  const row = {
    number: `MX${account.accountBalanceNo}${pad(9000 + nextSeq(m), 4)}`,
    orderType: mv.orderType,
    prefix: mv.prefix,
    orderNo: mv.orderNo,
    relatedOrderNo: mv.orderNo,
    finishTime: now(),
    amount: `${income ? '+' : ''}${account.points ? String(mv.cents / 100) : money(mv.cents)}`,
    colour: income ? '#FF1260' : '#222222',
    amountUpdated: amountText(account),
    showDetailFlag: true,
    entityNo: account.owner.entityNo,
    entityType: account.owner.entityType,
    accountBalanceType: account.recordType,
    ...mv.extra,
  }
  account.records.unshift(row)
  return row
}

