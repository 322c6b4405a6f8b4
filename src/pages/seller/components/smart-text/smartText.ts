// The smart-text reply: its item kinds, the sample content, the checks of an
// item's form, and the editor state both smart-text editors share.
import { defineComponent } from 'vue'
import { getPublicReplySmartTextRemainCount } from '@/common/api'
import { manifest, sampleReply } from '@/common/config/manifest'
import { diag } from '@/common/tools/log'
import { offerCameraSettings } from '@/common/tools/userUpload'
import { scalarText } from '@/common/tools/values'
import { platform } from '@/platform'

export type SmartTextItem = Record<string, any> & { type: string; content: string }

export const SMART_KINDS = [
  { value: '10', label: '普通文字' },
  { value: '9', label: '互动文字' },
  { value: '2', label: '链接文字' },
  { value: '4', label: '二维码页' },
  { value: '3', label: '图片页' },
  { value: '7', label: '微信小程序' },
  { value: '11', label: '打开app' },
]
export const kindLabel = (v: unknown): string => SMART_KINDS.find((k) => k.value === scalarText(v))?.label ?? ''

export const IMAGE_SOURCES = [
  { value: '1', label: '上传图片' },
  { value: '2', label: '图片链接' },
]

/** The room of a reply the server counts in: a third of 2048. */
export const ROOM = 2048 / 3

/** A form with every text empty; the open-app fields join once its form part sets them. */
export function blankForm(): Record<string, any> {
  return {
    content: '',
    autoReplyContent: '',
    webLink: '',
    qrCodeContent: '',
    pageTitle: '',
    pageTextContent: '',
    showImgUrl: '',
    weChatMiniProgramAppId: '',
    weChatMiniProgramOriginalId: '',
    weChatMiniProgramName: '',
    weChatMiniProgramPath: '',
    weChatMiniProgramImgUrl: '',
    weChatMiniProgramShortUrl: '',
    weChatMiniProgramQRCode: '',
  }
}

/** The open-app part of a form, as it starts. */
export function openAppFields(withRedirect: boolean): Record<string, string> {
  const f: Record<string, string> = {
    appName: '',
    buttonText: '',
    androidDownloadType: '0',
    androidSearchKeyword: '',
    androidDownloadLink: '',
    iosDownloadType: '0',
    iosSearchKeyword: '',
    iosDownloadLink: '',
  }
  if (withRedirect) f.tryRedirect = '0'
  return f
}

const empty = (v: unknown) => scalarText(v).trim() === ''
/** A download type that is not set counts as "0". */
const downloadType = (v: unknown) => scalarText(v) || '0'

export interface Refusal {
  text: string
  duration?: number
}

/** The first failing check of an item of the kind, or null. */
export function checkItem(kind: string, f: Record<string, any>): Refusal | null {
  if (empty(f.content)) return { text: '请输入显示文字' }
  if (kind === '9' && empty(f.autoReplyContent)) return { text: '请输入回复内容' }
  if (kind === '2' && empty(f.webLink)) return { text: '请输入链接' }
  if (kind === '4' && empty(f.qrCodeContent)) return { text: '请输入二维码内容' }
  if (kind === '3' && empty(f.showImgUrl)) return { text: '请输入图片链接' }
  if (kind === '7') {
    if (empty(f.weChatMiniProgramAppId)) return { text: '请输入小程序APPID' }
    if (empty(f.weChatMiniProgramOriginalId)) return { text: '请输入小程序原始ID' }
    if (empty(f.weChatMiniProgramName)) return { text: '请输入小程序名称' }
  }
  if (kind === '11') {
    if (empty(f.appName)) return { text: '请输入App名字' }
    if (empty(f.buttonText)) return { text: '请输入按钮名字' }
    if (downloadType(f.androidDownloadType) === '1') {
      if (empty(f.androidDownloadLink)) return { text: '请输入Android下载链接', duration: 2000 }
    } else if (empty(f.androidSearchKeyword)) return { text: '请输入Android应用商店搜索关键词', duration: 2000 }
    if (downloadType(f.iosDownloadType) === '1') {
      if (empty(f.iosDownloadLink)) return { text: '请输入IOS下载链接' }
    } else if (empty(f.iosSearchKeyword)) return { text: '请输入IOS AppStore搜索关键词', duration: 2000 }
  }
  return null
}

/** The sample content of a new smart text. */
export function exampleList(): SmartTextItem[] {
  const s = sampleReply
  return [
    { type: '10', content: '这里是普通文字，可输入文字\n文字可换行' },
    { type: '10', content: '\n点击打开👉' },
    { type: '2', content: '示例网站', webLink: s.siteUrl },
    { type: '10', content: '\n点击显示👉' },
    { type: '4', content: '示例二维码', qrCodeContent: s.codeLink },
    { type: '10', content: '\n点击显示👉' },
    { type: '3', content: '示例图标', showImgUrl: s.iconUrl },
    { type: '10', content: '\n点击打开👉' },
    {
      type: '7',
      content: '示例小程序',
      weChatMiniProgramOriginalId: s.miniProgramOriginalId,
      weChatMiniProgramAppId: manifest.mpWeixinAppId,
      weChatMiniProgramName: 'Morvanta',
    },
    { type: '10', content: '\n点击打开👉' },
    {
      type: '11',
      content: '示例app',
      appName: 'Morvanta',
      buttonText: '点击打开Morvanta',
      androidDownloadType: '1',
      androidDownloadLink: s.androidDownloadUrl,
      iosDownloadType: '1',
      iosDownloadLink: s.iosStoreUrl,
    },
    { type: '10', content: '\n点击👉' },
    { type: '9', content: '互动文字', autoReplyContent: '示例留言' },
    { type: '10', content: '，可自动留言' },
  ]
}

/** The sample of the link-opening variant: one link item. */
export const linkExample = (url: string): SmartTextItem[] => [{ type: '2', content: '点击打开', webLink: url }]

const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The editor state and actions both smart-text editors share; each draws them its own way. */
export const smartEditor = defineComponent({
  data() {
    return {
      list: [] as SmartTextItem[],
      form: blankForm() as Record<string, any>,
      kinds: SMART_KINDS,
      imageSources: IMAGE_SOURCES,
      /** The kind chosen in the picker. */
      kind: '',
      /** The kind of the form open; '' while none is. */
      formKind: '',
      editIndex: -1,
      imgSource: '1',
      residueNum: 600,
      occupy: 0,
      deleteIndex: -1,
      menuIndex: -1,
      kindPickerShown: false,
      roomSeq: 0,
    }
  },
  computed: {
    editorRole(): string {
      return scalarText(this.$store.state.userInfo?.userView)
    },
  },
  methods: {
    async askRoom() {
      const seq = ++this.roomSeq
      try {
        const res = await getPublicReplySmartTextRemainCount({ operateEntityType: this.editorRole, textList: copyOf(this.list) })
        if (seq !== this.roomSeq) return
        const remaining = Number(res?.mdata?.remainingCount)
        if (!Number.isFinite(remaining)) return
        this.residueNum = remaining
        this.occupy = ROOM - remaining
      } catch (e) {
        diag.warn('smart text room unknown', e)
      }
    },
    openKinds() {
      this.kind = ''
      this.kindPickerShown = true
    },
    confirmKind() {
      if (!this.kind) return
      this.kindPickerShown = false
      this.editIndex = -1
      this.form = blankForm()
      this.imgSource = '1'
      this.formKind = this.kind
    },
    edit(index: number) {
      const item = this.list[index]
      if (!item) return
      this.menuIndex = -1
      this.form = { ...blankForm(), ...copyOf(item) }
      this.editIndex = index
      this.imgSource = '1'
      this.formKind = scalarText(item.type)
    },
    saveForm() {
      const kind = this.formKind
      if (!kind) return
      const refused = checkItem(kind, this.form)
      if (refused) {
        this.$toast(refused.text, refused.duration)
        return
      }
      const item = { ...copyOf(this.form), type: kind } as SmartTextItem
      if (this.editIndex >= 0 && this.editIndex < this.list.length) this.list.splice(this.editIndex, 1, item)
      else this.list.push(item)
      this.clearForm()
      void this.askRoom()
    },
    closeForm() {
      this.clearForm()
    },
    clearForm() {
      this.form = blankForm()
      this.kind = ''
      this.formKind = ''
      this.editIndex = -1
      this.imgSource = '1'
    },
    askDelete(index: number) {
      this.menuIndex = -1
      this.deleteIndex = index
    },
    confirmDelete() {
      if (this.deleteIndex >= 0) this.list.splice(this.deleteIndex, 1)
      this.deleteIndex = -1
    },
    cancelDelete() {
      this.deleteIndex = -1
    },
    toggleMenu(index: number) {
      this.menuIndex = this.menuIndex === index ? -1 : index
    },
    closeMenus() {
      this.menuIndex = -1
    },
    moveUp(index: number) {
      if (index <= 0) {
        this.$toast('当前已经在最顶部')
        return
      }
      const [item] = this.list.splice(index, 1)
      this.list.splice(index - 1, 0, item!)
      this.menuIndex = -1
    },
    moveDown(index: number) {
      if (index >= this.list.length - 1) {
        this.$toast('当前已经在最底部')
        return
      }
      const [item] = this.list.splice(index, 1)
      this.list.splice(index + 1, 0, item!)
      this.menuIndex = -1
    },
    /** The QR code a kind "4" page shows, typed or scanned; other systems ask for the camera first. */
    async scanQrContent() {
      if (platform.systemInfo().platform !== 'ios' && !(await offerCameraSettings('需要访问您的相机，请到设置里开启', '设置'))) return
      try {
        this.form.qrCodeContent = scalarText(await this.$store.dispatch('utils/getScanInfo'))
      } catch (e) {
        diag.info('no code scanned', e)
        this.$toast('扫码失败')
      }
    },
    async scanMiniProgramCode() {
      try {
        const r = await platform.media.scanCode({ scanType: ['qrCode'] })
        this.form.weChatMiniProgramQRCode = scalarText(r.result)
      } catch (e) {
        diag.info('no mini-program code scanned', e)
      }
    },
    async uploadImage() {
      try {
        const url = scalarText(await this.$store.dispatch('utils/upload'))
        if (url) this.form.showImgUrl = url
      } catch (e) {
        // The upload action has said why (a failed or refused upload, a picture over 10M); a cancelled pick says nothing.
        diag.info('show image not uploaded', e)
      }
    },
    clearImage() {
      this.form.showImgUrl = ''
    },
  },
})
