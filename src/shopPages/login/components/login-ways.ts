// The login ways and the checks the login page makes before it sends anything.
import { resourceHost, resourceUrl } from '@/common/config/manifest'

export type LoginTypeKey = 'wechat' | 'scan' | 'phone' | 'password' | 'alipay'

export interface LoginTypeRow {
  name: string
  key: LoginTypeKey
  /** Platform type code of the tenant's login configuration, compared as text. */
  value: string
  icon: string
  /** Drawn when no resource host is configured for the icon images. */
  vantIcon: string
}

const PHONE_ICON = resourceUrl('resources/images/login/phone.png')

export const allLoginTypeList: readonly LoginTypeRow[] = Object.freeze([
  { name: '微信登录', key: 'wechat', value: '0', icon: resourceUrl('resources/images/login/wechat.png'), vantIcon: 'wechat' },
  { name: '扫码登录', key: 'scan', value: '1', icon: resourceUrl('resources/images/login/scan.png'), vantIcon: 'scan' },
  { name: '验证码登录', key: 'phone', value: '2', icon: PHONE_ICON, vantIcon: 'phone-o' },
  { name: '密码登录', key: 'password', value: '3', icon: PHONE_ICON, vantIcon: 'lock' },
  { name: '支付宝登录', key: 'alipay', value: '4', icon: PHONE_ICON, vantIcon: 'alipay' },
] as LoginTypeRow[])

/** The ways this app offers; scan and Alipay stay in the table only. */
export const loginTypeList: readonly LoginTypeRow[] = allLoginTypeList.filter((r) => r.key === 'wechat' || r.key === 'phone' || r.key === 'password')

const KES_ICONS: Partial<Record<LoginTypeKey, string>> = {
  wechat: resourceUrl('resources/images/kes/login/wechat.png'),
  phone: resourceUrl('resources/images/kes/login/phone.png'),
  password: resourceUrl('resources/images/kes/login/password.png'),
}

/** The same ways with the sub-app's own icons for WeChat, phone and password. */
export const kesLoginTypeList: LoginTypeRow[] = loginTypeList.map((r) => ({ ...r, icon: KES_ICONS[r.key] ?? r.icon }))

export const hasIconHost = resourceHost !== ''

/** A mainland mobile number, optionally with the country prefix as +86 or 0086. */
export const PHONE_PATTERN = /^((\+|00)86)?1\d{10}$/

export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && PHONE_PATTERN.test(text)
}

/** The ways the tenant allows, in table order; an absent list allows none. */
export function allowedWays(supportPlatformTypes: unknown, rows: readonly LoginTypeRow[] = loginTypeList): LoginTypeRow[] {
  const allowed = Array.isArray(supportPlatformTypes) ? supportPlatformTypes.map((v) => String(v)) : []
  return rows.filter((r) => allowed.includes(r.value))
}

/** The configured default way when this app offers it, else the SMS code. */
export function defaultWay(defaultPlatformType: unknown): LoginTypeKey {
  const text = defaultPlatformType === null || defaultPlatformType === undefined ? '' : String(defaultPlatformType)
  return loginTypeList.find((r) => r.value === text)?.key ?? 'phone'
}

export const CONSENT_TEXT = '请先阅读并同意《用户协议》与《隐私协议》'
