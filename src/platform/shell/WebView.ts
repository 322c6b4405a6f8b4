// The in-app web view: a full-page outside web page under the page's bar. It
// reports each finished load and the objects the loaded page posts.
import { defineComponent, h, type PropType } from 'vue'
import './WebView.css'
import { diag } from '@/common/tools/log'
import { platform } from '../index'
import type { WebViewHandle } from '../types'

export default defineComponent({
  name: 'VkWebView',
  props: {
    src: { type: String, required: true },
    /** `progress.color` tints the loading bar. */
    webviewStyles: { type: Object as PropType<{ progress?: { color?: string } }>, default: () => ({}) },
    /** The frame's accessible name. */
    title: { type: String, default: '' },
    /** The page may ask for the camera and the microphone. */
    camera: { type: Boolean, default: false },
  },
  emits: ['loaded', 'message'],
  data: () => ({ loading: true }),
  mounted() {
    this.show()
  },
  beforeUnmount() {
    this.end()
  },
  watch: {
    src() {
      this.end()
      this.show()
    },
  },
  methods: {
    view(): { handle: Promise<WebViewHandle> | null } {
      return ((this as unknown as { _view?: { handle: Promise<WebViewHandle> | null } })._view ??= { handle: null })
    },
    show() {
      if (!this.src) return
      this.loading = true
      this.view().handle = platform.webViews.attach(this.$refs.host as HTMLElement, this.src, {
        loaded: () => {
          this.loading = false
          this.$emit('loaded', { type: 'loaded' })
        },
        message: (detail) => this.$emit('message', { type: 'message', detail }),
      }, { title: this.title || undefined, camera: this.camera })
      this.view().handle!.catch((e) => diag.warn('web view did not open', e))
    },
    end() {
      const handle = this.view().handle
      this.view().handle = null
      handle?.then(
        (h) => {
          try {
            h.close()
          } catch {
            // Already closed by the page.
          }
        },
        () => undefined,
      )
    },
    /** Closes the web view; throws when it is not open. */
    close() {
      if (!this.view().handle) throw new Error('web view is not open')
      this.end()
    },
  },
  render() {
    const color = this.webviewStyles?.progress?.color || '#FF3333'
    return h('div', { class: 'vk-webview' }, [
      this.loading && this.src ? h('div', { class: 'vk-webview__progress', style: { background: color } }) : null,
      h('div', { ref: 'host', class: 'vk-webview__host' }),
    ])
  },
})
