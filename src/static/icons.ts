// The app's own icons, shipped with the build (small ones inline), so no
// screen asks a resource host for them.
import arrowRight from './icons/arrow-right.svg'
import copyPink from './icons/copy-pink.svg'
import copyWhite from './icons/copy-white.svg'
import filter from './icons/filter.svg'
import platformAlipay from './icons/platform-alipay.svg'
import platformOther from './icons/platform-other.svg'
import platformOwn from './icons/platform-own.svg'
import platformWechat from './icons/platform-wechat.svg'
import resultAccepted from './icons/result-accepted.svg'
import resultFail from './icons/result-fail.svg'
import resultSuccess from './icons/result-success.svg'
import scan from './icons/scan.svg'

export const APP_ICONS = Object.freeze({
  arrowRight,
  copyPink,
  copyWhite,
  filter,
  resultAccepted,
  resultFail,
  resultSuccess,
  scan,
  /** The scanning platforms by code: 0 WeChat, 1 Alipay, 2 the platform's own app, 3 any other. */
  platforms: Object.freeze({ 0: platformWechat, 1: platformAlipay, 2: platformOwn, 3: platformOther } as Record<string, string>),
})
