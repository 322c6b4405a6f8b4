// Shared facts of the outside goods road: the item record, platform codes and
// the app schemes an outside address may use.
import { isRecord } from '@/common/tools/values'

export type GoodsRecord = Record<string, any>

/** Schemes of the known apps that an address from a reply may open, besides http(s). */
export const OUTSIDE_APP_SCHEMES = ['taobao', 'openapp.jdmobile', 'pinduoduo', 'imeituan', 'weixin'] as const

export const APPS = {
  taobao: { pname: 'com.taobao.taobao', scheme: 'taobao://' },
  jd: { pname: 'com.jingdong.app.mall', scheme: 'openApp.jdMobile://' },
  pdd: { pname: 'com.xunmeng.pinduoduo', scheme: 'pinduoduo://' },
  meituan: { pname: 'com.sankuai.meituan', scheme: 'imeituan://' },
} as const

/** A platform code as a number: "3" and 3 are one platform; NaN when absent. */
export function platformOf(v: unknown): number {
  if (v === null || v === undefined || (typeof v === 'string' && !v.trim())) return NaN
  return Number(v)
}

export function recordOr(v: unknown): GoodsRecord {
  return isRecord(v) ? (v as GoodsRecord) : {}
}

const amount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** "到手约省": rebate plus coupon, each 0 when empty, with two decimals. */
export function saveMoneyOf(goods: GoodsRecord): string {
  return (amount(goods.redEnvelope) + amount(goods.couponAmount)).toFixed(2)
}

/** The price as its whole part and fraction: "12" "" for 12, "0" "00" without a price. */
export function priceParts(price: unknown): [string, string] {
  const text = price === null || price === undefined ? '' : String(price).trim()
  if (!text) return ['0', '00']
  const at = text.indexOf('.')
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

export interface MarketingSwitches {
  buy: boolean
  share: boolean
  search: boolean
}

const SWITCH_KEYS: Record<number, [string, string]> = { 0: ['tbPurchaseFlag', 'tbShareFlag'], 2: ['jdPurchaseFlag', 'jdShareFlag'], 3: ['pddPurchaseFlag', 'pddShareFlag'] }

/** The buy and share switches of a platform; any platform but Taobao, JD and Pinduoduo shows both. */
export function switchesOf(weappInfo: Record<string, unknown> | undefined, allianceType: unknown): MarketingSwitches {
  const info = weappInfo ?? {}
  const on = (k: string) => info[k] !== false && info[k] !== 0 && info[k] !== '0'
  const keys = SWITCH_KEYS[platformOf(allianceType)]
  if (!keys) return { buy: true, share: true, search: on('productSearchFlag') }
  return { buy: on(keys[0]), share: on(keys[1]), search: on('productSearchFlag') }
}
