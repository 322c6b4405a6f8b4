// The balances and account cards of the asset block, derived from its
// configuration entry and the current user record.
import { isRecord, scalarText } from '@/common/tools/values'
import { sameCode } from '../TabbarPage/pageConfig'

export interface AccountKind {
  title: string
  accountType: string
  /** The user-record field holding the amount; none for shop accounts. */
  amountKey: string
  type: string
}

export const selectTypeList: readonly AccountKind[] = [
  { title: '客户主体基本账户', accountType: '0', amountKey: 'accountBalanceAmount', type: 'base' },
  { title: '客户主体积分卡', accountType: '1', amountKey: 'pointAccountBalanceAmount', type: 'integral' },
  { title: '客户主体消费卡', accountType: '2', amountKey: 'consumerAccountBalanceAmount', type: 'consume' },
  { title: '客户主体权益包', accountType: '3', amountKey: 'resourcePackageCount', type: 'resource' },
  { title: '店铺待结账户', accountType: '4', amountKey: '', type: 'goods' },
  { title: '店铺基本账户', accountType: '5', amountKey: '', type: 'base' },
  { title: '店铺积分卡', accountType: '6', amountKey: '', type: 'integral' },
  { title: '店铺消费卡', accountType: '7', amountKey: '', type: 'consume' },
  { title: '店铺佣金', accountType: '8', amountKey: '', type: 'yongjin' },
]

export interface AssetTile {
  title: string
  type: string
  accountType: string
  flag: string
  amountKey: string
  unit: string
  buttons: { name: string; label: string }[]
}

export const assetList: readonly AssetTile[] = [
  { title: '账户余额', type: 'base', accountType: '0', flag: 'showBalance', amountKey: 'accountBalanceAmount', unit: '￥', buttons: [] },
  { title: '积分卡', type: 'integral', accountType: '1', flag: 'showIntegralCard', amountKey: 'pointAccountBalanceAmount', unit: '', buttons: [] },
  { title: '消费卡', type: 'consume', accountType: '2', flag: 'showConsumeCard', amountKey: 'consumerAccountBalanceAmount', unit: '￥', buttons: [] },
  { title: '权益包', type: 'resource', accountType: '3', flag: 'showResourcePackage', amountKey: 'resourcePackageCount', unit: '', buttons: [] },
]

/** `balanceTypeCode` of a shop account by its type. */
export const SHOP_BALANCE_CODES: Readonly<Record<string, number>> = { base: 0, goods: 1, integral: 2, consume: 3, yongjin: 7 }

/** A designer flag that is true; the text "true" counts too. */
function flagOn(v: unknown): boolean {
  return v === true || v === 'true' || sameCode(v, '1')
}

/** The balance tiles whose flag is on, with the user's amount. */
export function shownTiles(info: Record<string, unknown>, user: Record<string, unknown>): (AssetTile & { amount: string })[] {
  return assetList.filter((t) => flagOn(info[t.flag])).map((t) => ({ ...t, amount: amountText(user[t.amountKey]) || '0' }))
}

function amountText(v: unknown): string {
  return scalarText(v)
}

export interface AccountCard extends Record<string, unknown> {
  title: string
  accountType: string
  type: string
  amount: string
  background: string
}

function gradient(card: Record<string, unknown>): string {
  const a = scalarText(card.backgroundColor1)
  const b = scalarText(card.backgroundColor2)
  if (sameCode(card.backgroundColorType, '1')) return `linear-gradient(to left, ${a}, ${b})`
  if (sameCode(card.backgroundColorType, '0')) return `linear-gradient(to bottom, ${a}, ${b})`
  return ''
}

export interface DerivedCards {
  cards: AccountCard[]
  /** The block's shop: the last card with a shop number. */
  shop: { sellerShopNo: string; sellerEntityNo: string }
}

/** The configured account cards that can be shown, and the block's shop. */
export function accountCards(info: Record<string, unknown>, user: Record<string, unknown>): DerivedCards {
  const shop = { sellerShopNo: '', sellerEntityNo: '' }
  const cards: AccountCard[] = []
  const list = Array.isArray(info.assetsAccountList) ? info.assetsAccountList.filter(isRecord) : []
  for (const entry of list) {
    const kind = selectTypeList.find((k) => k.title === entry.title)
    if (!kind) continue
    const raw = kind.amountKey ? user[kind.amountKey] : undefined
    const amount = raw === 0 || raw === '0' || !scalarText(raw) ? '' : scalarText(raw)
    const shopNo = scalarText(entry.sellerShopNo)
    if (Number(kind.accountType) >= 4 && !shopNo) continue
    cards.push({ ...entry, title: kind.title, accountType: kind.accountType, type: kind.type, amount, background: gradient(entry) })
    if (shopNo) {
      shop.sellerShopNo = shopNo
      shop.sellerEntityNo = scalarText(entry.sellerEntityNo)
    }
  }
  return { cards, shop }
}
