// What the four web-view pages share: the full-page web view, fixing the
// address on opening, leaving for a bad one, and the "关闭" and "分享" buttons of the bar.
import { defineComponent, h } from 'vue'
import { diag } from '@/common/tools/log'
import { decodeOpened, decodeSteps, keepsHost, webViewVerdict, type Decoding } from '@/common/tools/webAddress'
import { platform, type TitleBarButton } from '@/platform'
import VkWebView from '@/platform/shell/WebView'
import '@/store/modules/copy'

const CLOSE_DELAY_MS = 100

export interface WebViewMessageEvent {
  type?: string
  detail?: { data?: unknown[] }
}

interface ClosableView {
  close(): void
}

export default defineComponent({
  data() {
    return {
      url: '',
      webviewStyles: { progress: { color: '#FF3333' }, top: '80px' },
      closeTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  onUnload() {
    if (this.closeTimer) clearTimeout(this.closeTimer)
    this.closeTimer = null
  },
  render() {
    return h('div', { class: 'web-view-page', style: { height: '100%' } }, [
      this.url
        ? h(VkWebView, {
            ref: 'webview',
            src: this.url,
            webviewStyles: this.webviewStyles,
            onLoaded: () => this.onWebViewLoaded(),
            onMessage: (ev: WebViewMessageEvent) => this.onWebViewMessage(ev),
          })
        : null,
    ])
  },
  methods: {
    /** A page finished loading in the web view; pages that care override it. */
    onWebViewLoaded(): void {},
    /** The loaded page posted objects; pages that care override it. */
    onWebViewMessage(_ev: WebViewMessageEvent): void {},

    /** Leaves at once: one page back, or the home tab when this page is alone. */
    leavePage(): void {
      this.$nRouter.back(1).catch((e: unknown) => diag.warn('web view could not leave', e))
    },

    /**
     * Decodes the address (by fixed steps, or as many times as its opener
     * encoded it) and shows it when it may be shown; otherwise leaves the
     * page, telling the user only when the address was of a kind never opened here.
     */
    showAddress(raw: unknown, steps: readonly Decoding[] | 'asEncoded', strict: boolean): boolean {
      const address = steps === 'asEncoded' ? decodeOpened(raw) : decodeSteps(raw, steps)
      let verdict = webViewVerdict(address, strict)
      if (verdict === 'ok' && !keepsHost(raw, address!)) {
        diag.warn('web view refused an address whose host its decoding changed', String(raw).slice(0, 200))
        verdict = 'refused'
      }
      if (verdict !== 'ok') {
        if (verdict === 'refused') this.$toast('链接地址不正确')
        this.leavePage()
        return false
      }
      this.url = address!.trim()
      return true
    },

    /** "关闭" on the left (after a back arrow where asked) and "分享" on the right where the page copies. */
    setBarButtons({ share, back = false, closeSize = '14px' }: { share: boolean; back?: boolean; closeSize?: string }): void {
      const buttons: TitleBarButton[] = []
      if (back) buttons.push({ text: '', kind: 'back', side: 'left', onTap: () => this.goBackOnce() })
      buttons.push({ text: '关闭', side: 'left', fontSize: closeSize, onTap: () => this.closePage() })
      if (share) buttons.push({ text: '分享', side: 'right', fontSize: '14px', onTap: () => this.shareLink() })
      platform.navigationBar.setButtons(buttons).catch((e) => diag.warn('bar buttons not set', e))
    },

    /** Ends the web view, then the page a moment later. */
    closePage(): void {
      try {
        const view = this.$refs.webview as ClosableView | undefined
        if (!view) throw new Error('no web view')
        view.close()
      } catch (e) {
        diag.warn('出错了', e)
        this.leavePage()
        return
      }
      if (this.closeTimer) clearTimeout(this.closeTimer)
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null
        this.leavePage()
      }, CLOSE_DELAY_MS)
    },

    goBackOnce(): void {
      this.$nRouter.back(1).catch((e: unknown) => {
        diag.warn('出错了', e)
        this.leavePage()
      })
    },

    /** The link the page copies; pages override it. */
    linkToShare(): string {
      return this.url
    },

    async shareLink(): Promise<void> {
      const link = this.linkToShare()
      try {
        await platform.clipboard.setData(link)
      } catch (e) {
        diag.warn('copy failed', e)
        this.$toast('复制失败，请重新复制')
        return
      }
      diag.info('复制成功')
      this.$toast('已经复制到剪切板')
      // The clipboard watcher must not offer the app's own link back.
      this.$store.commit('copy/setCopyContent', link)
    },
  },
})
