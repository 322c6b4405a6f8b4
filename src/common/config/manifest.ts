// What the app knows of itself. Account identifiers are build settings
// (VITE_* variables), never written into the code.
import { apiOriginsOf } from './origins'

const env = import.meta.env as Record<string, string | undefined>

export interface Manifest {
  name: string
  versionName: string
  versionCode: number
  /** WeChat mini-program application id. */
  mpWeixinAppId: string
  /** Alipay mini-program application id. */
  mpAlipayAppId: string
  /** WeChat open-platform application id (sign-in, share, payment). */
  weixinOpenAppId: string
  urlSchemes: readonly string[]
  /** The platform's domain for app links and share links. */
  appLinkDomain: string
}

export const manifest: Manifest = Object.freeze({
  name: 'Vorlesk',
  versionName: '0.11.48',
  versionCode: 1148,
  mpWeixinAppId: env.VITE_MP_WEIXIN_APPID ?? '',
  mpAlipayAppId: env.VITE_MP_ALIPAY_APPID ?? '',
  weixinOpenAppId: env.VITE_WEIXIN_OPEN_APPID ?? '',
  urlSchemes: Object.freeze(['morvanta', 'mvt']),
  appLinkDomain: env.VITE_APP_LINK_DOMAIN ?? '',
})

/** API origins of the two environments; build settings. */
export const apiOrigins = apiOriginsOf(env)

/** Host of icons and fixed pictures ("resources/images/..."). */
export const resourceHost = (env.VITE_RESOURCE_HOST || '').replace(/\/+$/, '')

/** Origin (scheme and host) of the platform's short links: a code's link is "<origin>/q/<number>". */
export const shortLinkOrigin = (env.VITE_SHORT_LINK_ORIGIN || '').replace(/\/+$/, '')

export function resourceUrl(path: string): string {
  return `${resourceHost}/${path.replace(/^\/+/, '')}`
}

/** Applications whose recharges go through customer service (comma-separated build setting; empty by default). */
export const contactRechargeAppNos: readonly string[] = Object.freeze(
  (env.VITE_CONTACT_RECHARGE_APP_NOS || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
)

/** Origin of WeChat Pay's payment-completion page, the only frame the completion page talks to; unset posts nothing. */
export const weChatPayCompletionOrigin = (env.VITE_WECHAT_PAY_COMPLETION_ORIGIN || '').replace(/\/+$/, '')

/** The price-comparison instructions page; its guides are this address followed by "/meanThree" or "/meanFour". */
export const instructionsPageUrl = `${(env.VITE_INSTRUCTIONS_HOST || '').replace(/\/+$/, '')}/h5/instructions`

/** Origin of the QR-image service the page posters' codes are drawn by (/qrCode/image/create); a setting of its own, by default the production API origin. */
export const qrImageOrigin = (env.VITE_QR_IMAGE_ORIGIN || apiOrigins.release).replace(/\/+$/, '')

/** Addresses of the sample smart-text reply: the platform's site, a short code link, an icon, the platform app's downloads. */
export const sampleReply = Object.freeze({
  siteUrl: env.VITE_PLATFORM_SITE_URL || (manifest.appLinkDomain ? `https://${manifest.appLinkDomain}` : ''),
  codeLink: env.VITE_SAMPLE_CODE_LINK || (shortLinkOrigin ? `${shortLinkOrigin}/q/1` : ''),
  iconUrl: resourceUrl('resources/images/logo.png'),
  miniProgramOriginalId: env.VITE_MP_WEIXIN_ORIGINAL_ID ?? '',
  androidDownloadUrl: env.VITE_APP_ANDROID_DOWNLOAD_URL ?? '',
  iosStoreUrl: env.VITE_APP_IOS_STORE_URL ?? '',
})
