// The in-app web view: a full-page outside web page under the page's bar. It
// reports each finished load and the objects the loaded page posts.
import { defineComponent, h, type PropType } from 'vue'
import { platform } from '../index'
import type { WebViewHandle } from '../types'

export default defineComponent({
  name: 'VkWebView',
  props: {
    src: { type: String, required: true },
    /** `progress.color` tints the loading bar. */
    webviewStyles: { type: Object as PropType<{ progress?: { color?: string } }>, default: () => ({}) },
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
    handle(): WebViewHandle | null {
      return ((this as unknown as { _handle?: WebViewHandle | null })._handle ??= null)
    },
    setHandle(v: WebViewHandle | null) {
      ;(this as unknown as { _handle?: WebViewHandle | null })._handle = v
    },
    show() {
      if (!this.src) return
      this.loading = true
      this.setHandle(
        platform.webViews.attach(this.$refs.host as HTMLElement, this.src, {
          loaded: () => {
            this.loading = false
            this.$emit('loaded', { type: 'loaded' })
          },
          message: (detail) => this.$emit('message', { type: 'message', detail }),
        }),
      )
    },
    end() {
      const handle = this.handle()
      this.setHandle(null)
      try {
        handle?.close()
      } catch {
        // Already closed by the page.
      }
    },
    /** Closes the web view; throws when it is already closed. */
    close() {
      const handle = this.handle()
      if (!handle) throw new Error('web view is not open')
      this.setHandle(null)
      handle.close()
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
