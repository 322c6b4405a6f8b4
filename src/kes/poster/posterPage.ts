// The poster engine as the three share-poster pages use it: load the share
// record, build the QR address, and save the poster by the server's mode
// (a stored copy, a screenshot, or a drawing exported on this visit).
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { loading, toast } from '@/common/tools/feedback'
import storage from '@/common/tools/storage'
import { isRecord, scalarText } from '@/common/tools/values'
import { readMember } from '@/kes/social'
import { drawPoster, PosterError, type PosterElement } from './engine'
import { landingLink, qrImageAddress, type PosterOptions } from './posters'
import { openSurface, pictureTools, saveToAlbum, wait } from './surface'

type Info = Record<string, any>

export const GENERATING = '邀请图正在生成，请勿关闭页面...'
export const GENERATION_FAILED = '邀请图生成失败...'
export const SAVED = '已保存，请从手机相册里查看。'
export const SAVE_FAILED = '保存失败，请重试'
export const SCREENSHOT_HINT = '请截屏并保存邀请图。>>>>>>点击任意位置返回...'
/** The surface is exported this long after the drawing is committed. */
export const EXPORT_DELAY_MS = 200
const CACHE_SUFFIX = '-inviteImg'
const PNG_DATA_URL = 'data:image/png;base64'

export function posterEngine(opts: PosterOptions) {
  return defineComponent({
    data() {
      return {
        shareInfo: {} as Info,
        number: '',
        canvasImg: '',
        isShow: true,
        /** The tip line's fade: its opacity and how long the change takes. */
        tipsAnimationData: { opacity: 1, duration: 0 },
        navOptions: { title: '', isShowLeftIcon: true },
        generating: false,
        /** The share record's read while it is on its way. */
        reading: null as Promise<void> | null,
      }
    },
    computed: {
      qrErrText(): string {
        return scalarText(this.shareInfo.qrErrMsg) || opts.qrErrFallback
      },
      /** What the page's poster frame shows and how it answers. */
      frameBindings(): Record<string, unknown> {
        const [first, second] = opts.head(this.shareInfo)
        return {
          navOptions: this.navOptions,
          logo: scalarText(this.shareInfo.appLogoUrl),
          first,
          second,
          show: this.isShow,
          onTap: this.showShareBtns,
          onSave: () => this.shareImgClick('saveImg'),
        }
      },
      inviteCode(): string {
        return scalarText(readMember(this.$store.state.info?.userInfoForSeller).inviteCode)
      },
      tipStyle(): Record<string, string> {
        const a = this.tipsAnimationData
        return { opacity: String(a.opacity), transition: a.duration ? `opacity ${a.duration}ms linear` : 'none' }
      },
    },
    onLoad(query: Record<string, string> = {}) {
      this.number = scalarText(query.number)
      const read = this.getshareInfoFn().finally(() => {
        if (this.reading === read) this.reading = null
      })
      this.reading = read
    },
    methods: {
      async getshareInfoFn(): Promise<void> {
        let reply: { mdata?: unknown } | undefined
        try {
          reply = await opts.request(this.number)
        } catch (e) {
          // The request layer has shown why; a save tap shows the QR error.
          diag.warn('share poster: record not loaded', e)
          return
        }
        if (isRecord(reply?.mdata)) {
          const info: Info = { ...this.shareInfo, ...reply.mdata }
          for (const [k, v] of Object.entries(opts.defaults)) if (!scalarText(info[k])) info[k] = v
          const [path, query] = opts.landing(info, this.number, this.inviteCode)
          info.wechatCode = qrImageAddress(landingLink(path, query))
          this.shareInfo = info
        } else diag.warn('share poster: reply without a record')
        if (!this.shareInfo.wechatCode) toast(this.qrErrText)
      },
      async shareImgClick(kind: string): Promise<void> {
        if (kind !== 'saveImg') return
        // A tap while a poster is read, drawn or saved would draw over the same surface: it does nothing.
        if (this.generating) return
        if (!this.shareInfo.wechatCode && this.reading) {
          // Saved before the share record has come: wait for it rather than call it failed.
          this.generating = true
          try {
            await this.reading
          } finally {
            this.generating = false
          }
        }
        if (!this.shareInfo.wechatCode) {
          toast(this.qrErrText)
          return
        }
        const mode = scalarText(this.shareInfo.cacheImg)
        if (mode === 'screenshot') {
          this.isShow = false
          this.tipsAnimationData = { opacity: 0, duration: 500 }
          toast(SCREENSHOT_HINT, 1500)
          return
        }
        this.generating = true
        try {
          const path = mode === 'on' ? await this.doLoadImageFromLStorage() : ''
          if (path) await this.doSaveImage2FileSystem(path, false)
          else await this.doNewSaveImageFromCanvas()
        } finally {
          this.generating = false
        }
      },
      showShareBtns(): void {
        if (scalarText(this.shareInfo.cacheImg) !== 'screenshot' || this.isShow) return
        this.isShow = true
        this.tipsAnimationData = { opacity: 1, duration: 1000 }
      },
      async doNewSaveImageFromCanvas(): Promise<void> {
        if (this.canvasImg) await this.saveCanvasImgFn(this.canvasImg)
        else await this.getCanvasFn(true)
      },
      drawList(): PosterElement[] {
        return opts.drawList(this.shareInfo)
      },
      async getCanvasFn(save: boolean): Promise<void> {
        let path: string
        try {
          const surface = openSurface((this.$refs.frame as { $refs?: { canvasId?: unknown } } | undefined)?.$refs?.canvasId)
          if (save) toast(GENERATING)
          await drawPoster(surface.context, this.drawList(), opts.rules, pictureTools)
          await wait(EXPORT_DELAY_MS)
          path = await surface.export()
        } catch (e) {
          // No surface, a picture without an address or one that did not load, or a failed export: nothing is saved.
          diag.warn('share poster: not generated', e instanceof PosterError ? e.message : e)
          toast(GENERATION_FAILED)
          return
        }
        this.canvasImg = path
        if (save) await this.saveCanvasImgFn(path)
      },
      /** A file made from the stored poster copy, or '' when there is no usable one. */
      async doLoadImageFromLStorage(): Promise<string> {
        const stored: unknown = storage.get(`${this.inviteCode}${CACHE_SUFFIX}`)
        if (typeof stored !== 'string' || !stored.startsWith(PNG_DATA_URL)) return ''
        const showing = loading.show(GENERATING)
        try {
          const path = await pictureTools.dataUrlToFile(stored, 22)
          return path.includes('://') ? path : ''
        } catch (e) {
          diag.warn('share poster: stored copy unreadable', e)
          return ''
        } finally {
          loading.hide(showing)
        }
      },
      async doSaveImage2FileSystem(path: string, _store: boolean): Promise<void> {
        // The stored copy is never written: one key per member serves three posters.
        await this.saveCanvasImgFn(path)
      },
      async saveCanvasImgFn(path: string): Promise<void> {
        // Saved only once the album (a download in a browser) took the picture.
        toast((await saveToAlbum(path)) ? SAVED : SAVE_FAILED, 2500)
      },
    },
  })
}
