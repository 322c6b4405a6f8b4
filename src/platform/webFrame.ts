// The browser's web view: a frame inside the page.
import { failure, type WebViewEvents, type WebViewHandle } from './types'

/** The web view as a frame; messages count only when they come from that frame's own page. */
export function attachFrame(host: HTMLElement, src: string, events: WebViewEvents): WebViewHandle {
  const frame = document.createElement('iframe')
  frame.className = 'vk-webview__frame'
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('allow', 'clipboard-write')
  frame.src = src
  const onLoad = () => events.loaded()
  const onMessage = (ev: MessageEvent) => {
    if (!frame.contentWindow || ev.source !== frame.contentWindow) return
    events.message({ data: Array.isArray(ev.data) ? [...ev.data] : [ev.data] })
  }
  frame.addEventListener('load', onLoad)
  window.addEventListener('message', onMessage)
  host.appendChild(frame)
  let open = true
  return {
    close() {
      if (!open) throw failure('closeWebview:fail web view already closed')
      open = false
      window.removeEventListener('message', onMessage)
      frame.removeEventListener('load', onLoad)
      frame.remove()
    },
  }
}
