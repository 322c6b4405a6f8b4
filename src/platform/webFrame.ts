// The browser's web view: a frame inside the page.
import { failure, type WebViewEvents, type WebViewHandle } from './types'

/**
 * What a page in the web view may do: run its scripts, send its forms, keep
 * its own origin (its cookies and storage), download, and open pop-ups that
 * are ordinary windows. Never navigate the app's window, and no alert,
 * confirm or prompt over the app.
 */
const OUTSIDE_PAGE = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads'

/**
 * The sandbox of a page at an address. A page of the app's own origin keeps no
 * origin at all: with it and scripts it could reach into the app and lift
 * its own sandbox.
 */
export function frameSandbox(src: string): string {
  let own = true
  try {
    own = new URL(src, window.location.href).origin === window.location.origin
  } catch {
    // An address that does not parse is treated as the app's own.
  }
  return own ? OUTSIDE_PAGE.replace(' allow-same-origin', '') : OUTSIDE_PAGE
}

/** The web view as a frame; messages count only when they come from that frame's own page. */
export function attachFrame(host: HTMLElement, src: string, events: WebViewEvents): WebViewHandle {
  const frame = document.createElement('iframe')
  frame.className = 'vk-webview__frame'
  // Set before the address, so the first page already loads inside it.
  frame.setAttribute('sandbox', frameSandbox(src))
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
