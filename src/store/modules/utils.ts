import type { Module } from 'vuex'
import arrowRight from '@/static/icons/arrow-right.svg?no-inline'
import copyPink from '@/static/icons/copy-pink.svg?no-inline'
import { manifest } from '@/common/config/manifest'
import { actingPage } from '@/common/tools/actingPage'
import { diag } from '@/common/tools/log'
import storage from '@/common/tools/storage'
import { platform } from '@/platform'
import { laterActions } from '../lazy'

export interface UtilsState {
  arrowImg: string
  pinkCopyImg: string
}

/** The actions of ./utilsLater, whose code comes with their first dispatch. */
export const UTILS_LATER = ['saveImage', 'downloadFile', 'getScanInfo', 'openWechatMiniProgram', 'createChatRoom', 'toPageProtocol'] as const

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

    // What later pages dispatch comes with its first dispatch.
    ...laterActions(() => import('./utilsLater').then((m) => m.actions), UTILS_LATER),
  },
}
