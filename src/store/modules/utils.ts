import type { Module } from 'vuex'
import arrowRight from '@/static/icons/arrow-right.svg?no-inline'
import copyPink from '@/static/icons/copy-pink.svg?no-inline'
import { createChatRoom, getAgreementAndPolicy } from '@/common/api'
import { manifest } from '@/common/config/manifest'
import { actingPage } from '@/common/tools/actingPage'
import { toldRefusal } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import storage from '@/common/tools/storage'
import { platform } from '@/platform'

export interface UtilsState {
  arrowImg: string
  pinkCopyImg: string
}

const MINI_PROGRAM_TYPES: Record<string, number> = { develop: 1, trial: 2, release: 0 }

function hasText(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || typeof v === 'number'
}

export const utils: Module<UtilsState, any> = {
  namespaced: true,
  state: () => ({
    arrowImg: arrowRight,
    pinkCopyImg: copyPink,
  }),
  getters: {
    weChatMiniAppId: () => manifest.mpWeixinAppId || '',
    appWeChatSDKAppId: () => manifest.weixinOpenAppId || '',
  },
  mutations: {
    /** Forgets the web sign-in flow's marks before a new authorisation. */
    clearLoginInfo() {
      storage.remove('alreadyAuth')
      storage.remove('needAuthType')
      storage.remove('isAuthing')
    },
  },
  actions: {
    /** Picks one image from the album and uploads it as a QR-code show image; resolves with its URL. */
    async upload({ rootState }): Promise<string> {
      const page = actingPage()
      // The picker opens first, while the tap that asked for it still counts.
      const [file] = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
      if (!file) throw new Error('no image picked')
      const { MAX_UPLOAD_BYTES, sendUpload, UPLOAD_PATHS, uploadHeaders, uploadUrl } = await import('@/common/tools/upload')
      if (file.size > MAX_UPLOAD_BYTES) {
        page.toast('图片大小不能超过10M', 3000)
        throw new Error('image larger than 10M')
      }
      const envelope = await sendUpload(
        { url: uploadUrl(rootState.env?.origin ?? '', UPLOAD_PATHS.qrCodeShowImg), filePath: file.path, name: 'picFile', header: uploadHeaders(false) },
        (mdata) => !!mdata.ossUrl,
      )
      return String(envelope.mdata.ossUrl)
    },

    async saveImage(
      { dispatch },
      { imageList, imageKey, isLocalUrl, toast: doneText, isNotShowToast }: { imageList?: any; imageKey?: string; isLocalUrl?: boolean; toast?: string; isNotShowToast?: boolean } = {},
    ) {
      const page = actingPage()
      if (!imageList) {
        page.toast('请选择需要下载的图片')
        return
      }
      if (Array.isArray(imageList)) {
        page.toast('暂不支持批量下载')
        return
      }
      const image = imageKey ? imageList[imageKey] : imageList
      try {
        const path: string = isLocalUrl ? image : await dispatch('downloadFile', { downloadUrl: image, isNotShowToast: true })
        await platform.media.saveImageToAlbum(path)
        if (!isNotShowToast) page.toast(doneText || '保存成功')
      } catch (e) {
        diag.warn('image not saved', e)
      }
    },

    /** Resolves with the local file of the download. */
    async downloadFile(_ctx, { downloadUrl, toast: doneText, isNotShowToast }: { downloadUrl?: string; toast?: string; isNotShowToast?: boolean } = {}): Promise<string> {
      const page = actingPage()
      try {
        const r = await platform.network.download({ url: String(downloadUrl ?? '') })
        if (r.statusCode !== 200) throw new Error(`download status ${r.statusCode}`)
        if (!isNotShowToast) page.toast(doneText || '下载成功')
        return r.tempFilePath
      } catch (e) {
        page.toast('下载失败')
        throw e
      }
    },

    async copy({ commit }, payload?: unknown) {
      const page = actingPage()
      const isRec = !!payload && typeof payload === 'object'
      const data = isRec ? (payload as { data?: unknown }).data : payload
      const doneText = isRec ? (payload as { toast?: string }).toast : undefined
      if (!hasText(data)) return
      try {
        await platform.clipboard.setData(String(data))
        // The app's own copy: the clipboard watcher (which loads the copy store) must not offer it back.
        if (this.hasModule('copy')) commit('copy/setCopyContent', String(data), { root: true })
        page.toast(doneText || '复制成功')
      } catch (e) {
        diag.warn('copy failed', e)
      }
    },

    async getScanInfo(): Promise<string> {
      const r = await platform.media.scanCode({ onlyFromCamera: false })
      if (r.scanType && !/QR/i.test(r.scanType)) throw new Error(`not a QR code: ${r.scanType}`)
      return r.result
    },

    async openWechatMiniProgram({ rootState }, { appId, path, envVersion }: { appId?: string; path?: string; envVersion?: string } = {}) {
      if (!appId) {
        actingPage().toast('小程序APPID错误')
        return
      }
      const version = envVersion || rootState.env?.envVersion || 'release'
      // Program types of the WeChat service: 0 release, 1 develop, 2 trial.
      const name = MINI_PROGRAM_TYPES[version] === undefined ? 'release' : version
      try {
        await platform.outside.launchMiniProgram({ appId, path: path || '', extraData: '', envVersion: name })
      } catch (e) {
        diag.warn('mini program did not open', e)
      }
    },

    async createChatRoom(
      _ctx,
      { needParams = {}, userView = '0', entityNo = '' }: { needParams?: Record<string, unknown>; userView?: string | number; entityNo?: string } = {},
    ) {
      const page = actingPage()
      const guard = page.guard('utils/createChatRoom')
      if (toldRefusal({ $toast: page.toast }, guard.refusal())) return
      try {
        // Held until the chat has opened: a second tap meanwhile would make a second room.
        await guard.run(async () => {
          const res = await createChatRoom({ operateEntityType: userView, type: 1, ...needParams })
          await page.router.push('/shopPages/chat/content', { chatRoomNo: res?.mdata?.chatRoomNo, entityType: userView, entityNo })
        })
      } catch (e) {
        // The request layer has told the user.
        diag.warn('chat room did not open', e)
      }
    },

    async toPageProtocol(_ctx, { type }: { type?: string } = {}) {
      const page = actingPage()
      try {
        await getAgreementAndPolicy()
      } catch (e) {
        diag.warn('agreement unavailable', e)
        return
      }
      const path = type === 'user' ? '/pages/mine-info/agreement/userAgreement' : type === 'privacy' ? '/pages/mine-info/agreement/privacyPolicy' : ''
      if (path) await page.router.push(path).catch((e) => diag.warn('agreement page did not open', e))
    },
  },
}
