// The utilities' actions only later pages dispatch (see laterActions).
import type { ActionContext } from 'vuex'
import { getAgreementAndPolicy } from '@/common/api'
import type { ActingPage } from '@/common/tools/actingPage'
import { diag } from '@/common/tools/log'
import { platform } from '@/platform'
import { openChatRoom } from './chatRoom'
import type { UtilsState } from './utils'

type Ctx = ActionContext<UtilsState, any>

/**
 * `openWechatMiniProgram` uses the keys as its list of known version names and passes the name on,
 * not the number.
 */
const MINI_PROGRAM_TYPES: Record<string, number> = { develop: 1, trial: 2, release: 0 }

async function saveImage(
  { dispatch }: Ctx,
  { imageList, imageKey, isLocalUrl, toast: doneText, isNotShowToast }: { imageList?: any; imageKey?: string; isLocalUrl?: boolean; toast?: string; isNotShowToast?: boolean } = {},
  page: ActingPage,
) {
  if (!imageList) {
    page.toast('请选择需要下载的图片')
    return
  }
  // Arrays are refused before the key lookup, so from here on `imageList` is a single image or a
  // record of images.
  if (Array.isArray(imageList)) {
    page.toast('暂不支持批量下载')
    return
  }
  const image = imageKey ? imageList[imageKey] : imageList
  try {
    // `isNotShowToast` mutes just the success toast of the download; a failed one still shows its
    // own message. A local image skips the download.
    const path: string = isLocalUrl ? image : await dispatch('downloadFile', { downloadUrl: image, isNotShowToast: true })
    await platform.media.saveImageToAlbum(path)
    if (!isNotShowToast) page.toast(doneText || '保存成功')
  } catch (e) {
    // The error ends here, so the dispatch resolves even when nothing was saved.
    diag.warn('image not saved', e)
  }
}

/** Resolves with the local file of the download. */
async function downloadFile(
  _ctx: Ctx,
  { downloadUrl, toast: doneText, isNotShowToast }: { downloadUrl?: string; toast?: string; isNotShowToast?: boolean } = {},
  page: ActingPage,
): Promise<string> {
  try {
    const r = await platform.network.download({ url: String(downloadUrl ?? '') })
    // A download can complete with an error status, so anything but 200 is thrown into the catch
    // below and gets the same toast as a transport failure.
    if (r.statusCode !== 200) throw new Error(`download status ${r.statusCode}`)
    if (!isNotShowToast) page.toast(doneText || '下载成功')
    return r.tempFilePath
  } catch (e) {
    page.toast('下载失败')
    // Rethrown because callers need the path: `saveImage` must not go on to the album without a
    // file.
    throw e
  }
}

async function getScanInfo(): Promise<string> {
  const r = await platform.media.scanCode({ onlyFromCamera: false })
  // A result that names no scan type is accepted; a named one must contain 'QR' in either case.
  if (r.scanType && !/QR/i.test(r.scanType)) throw new Error(`not a QR code: ${r.scanType}`)
  return r.result
}

async function openWechatMiniProgram(
  { rootState }: Ctx,
  { appId, path, envVersion }: { appId?: string; path?: string; envVersion?: string } = {},
  page: ActingPage,
) {
  if (!appId) {
    page.toast('小程序APPID错误')
    return
  }
  // The caller's version comes first, then the build's, then 'release'.
  const version = envVersion || rootState.env?.envVersion || 'release'
  // Program types of the WeChat service: 0 release, 1 develop, 2 trial.
  const name = MINI_PROGRAM_TYPES[version] === undefined ? 'release' : version
  try {
    await platform.outside.launchMiniProgram({ appId, path: path || '', extraData: '', envVersion: name })
  } catch (e) {
    diag.warn('mini program did not open', e)
  }
}

async function createChatRoomAction(
  _ctx: Ctx,
  { needParams = {}, userView = '0', entityNo = '' }: { needParams?: Record<string, unknown>; userView?: string | number; entityNo?: string } = {},
  page: ActingPage,
) {
  // `needParams` is spread last, so its `type` can replace the default of 1.
  await openChatRoom(page, 'utils/createChatRoom', { operateEntityType: userView, type: 1, ...needParams }, '/shopPages/chat/content', (chatRoomNo) => ({ chatRoomNo, entityType: userView, entityNo }))
}

async function toPageProtocol(_ctx: Ctx, { type }: { type?: string } = {}, page: ActingPage) {
  try {
    // The reply is not read, but the page opens only after the request succeeds.
    await getAgreementAndPolicy()
  } catch (e) {
    diag.warn('agreement unavailable', e)
    return
  }
  // Any other type leaves the path empty and opens nothing.
  const path = type === 'user' ? '/pages/mine-info/agreement/userAgreement' : type === 'privacy' ? '/pages/mine-info/agreement/privacyPolicy' : ''
  if (path) await page.router.push(path).catch((e) => diag.warn('agreement page did not open', e))
}

export const actions = { saveImage, downloadFile, getScanInfo, openWechatMiniProgram, createChatRoom: createChatRoomAction, toPageProtocol }
