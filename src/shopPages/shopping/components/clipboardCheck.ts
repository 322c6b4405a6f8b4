// The outside goods pages ask the clipboard watcher (ref "modal") and the update
// dialog (ref "newVersion") to check whenever the app comes back to the front.
import { defineComponent, nextTick } from 'vue'
import { appEvents, APP_SHOW } from '@/common/tools/events'

type Callable = Record<string, ((...a: unknown[]) => unknown) | undefined>

export const clipboardCheck = defineComponent({
  data() {
    return { appShow: null as null | (() => void), appShowTimer: null as ReturnType<typeof setTimeout> | null }
  },
  beforeUnmount() {
    this.stopClipboardCheck()
  },
  methods: {
    /** From now on every return to the app checks with this route, after `delayMs` or on the next render. */
    startClipboardCheck(route: string, delayMs?: number) {
      this.stopClipboardCheck()
      const check = () => {
        this.appShowTimer = null
        ;(this.$refs.modal as Callable | undefined)?.listenCopy?.(route)
        ;(this.$refs.newVersion as Callable | undefined)?.checkNewVision?.()
      }
      this.appShow = () => {
        if (delayMs === undefined) return void nextTick(check)
        if (this.appShowTimer) clearTimeout(this.appShowTimer)
        this.appShowTimer = setTimeout(check, delayMs)
      }
      appEvents.on(APP_SHOW, this.appShow)
    },
    stopClipboardCheck() {
      if (this.appShow) appEvents.off(APP_SHOW, this.appShow)
      this.appShow = null
      if (this.appShowTimer) clearTimeout(this.appShowTimer)
      this.appShowTimer = null
    },
  },
})
