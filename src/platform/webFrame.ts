// The browser's web view: a frame inside the page.
import { failure, type WebViewEvents, type WebViewHandle, type WebViewOptions } from './types'

/**
 * What a page in the web view may do: run its scripts, send its forms,
 * download, and open pop-ups, which carry the same sandbox (a pop-up let out
 * of it would run unsandboxed, as the app itself when it opens an address of
 * the app's origin). Never navigate the app's window, and no alert, confirm
 * or prompt over the app.
 */
const NO_ORIGIN = 'allow-scripts allow-forms allow-popups allow-downloads'
/** The same, keeping the page's own origin (its cookies and storage). */
const OWN_ORIGIN = `${NO_ORIGIN} allow-same-origin`

function isAppOrigin(src: string): boolean {
  try {
    return new URL(src, window.location.href).origin === window.location.origin
  } catch {
    // An address that does not parse is treated as the app's own.
    return true
  }
}

/**
 * The sandbox of the page opened at an address. A page of the app's own
 * origin keeps no origin at all: with it and scripts it could reach into the
 * app and lift its own sandbox.
 */
export function frameSandbox(src: string): string {
  return isAppOrigin(src) ? NO_ORIGIN : OWN_ORIGIN
}

/** The origin messages of the page opened at an address come from: "null" for a page run without one. */
export function messageOrigin(src: string): string {
  return isAppOrigin(src) ? 'null' : new URL(src, window.location.href).origin
}

/** The frame's document, or one nested in it, when the app can reach it: a document of the app's origin that runs with that origin. */
function appDocumentsIn(win: Window | null, depth = 0): Window[] {
  if (!win || depth > 3) return []
  const found: Window[] = []
  try {
    // Readable only when it runs as the app's origin.
    if (win.document && win.location.href !== 'about:blank') found.push(win)
  } catch {
    // Another origin, or none: out of reach, as it should be.
  }
  let count = 0
  try {
    count = win.frames.length
  } catch {
    return found
  }
  for (let i = 0; i < count; i++) found.push(...appDocumentsIn(win.frames[i] ?? null, depth + 1))
  return found
}

/**
 * Whatever ran as the app's origin inside the web view (the opened page
 * redirected there, or nested such a document) is closed when the frame
 * has loaded: the app can see it then, though not stop what it ran first.
 */
function closeAppDocuments(frame: HTMLIFrameElement): void {
  for (const win of appDocumentsIn(frame.contentWindow)) {
    try {
      win.location.replace('about:blank')
    } catch {
      // Gone meanwhile.
    }
  }
}

/**
 * The web view as a frame. Only the page it opened keeps its origin, and
 * only that page's messages count: those of its own frame, from its origin.
 */
export function attachFrame(host: HTMLElement, src: string, events: WebViewEvents, options: WebViewOptions = {}): WebViewHandle {
  const frame = document.createElement('iframe')
  frame.className = 'vk-webview__frame'
  if (options.title) frame.title = options.title
  // Set before the address, so the first page already loads inside it.
  frame.setAttribute('sandbox', frameSandbox(src))
  frame.setAttribute('referrerpolicy', 'no-referrer')
  // Only the frame that asks for them (face verification) may use the camera
  // and the microphone; none may write the clipboard, which the app reads back.
  if (options.camera) frame.setAttribute('allow', 'camera; microphone')
  frame.src = src
  const origin = messageOrigin(src)
  const onLoad = () => {
    closeAppDocuments(frame)
    events.loaded()
  }
  const onMessage = (ev: MessageEvent) => {
    if (!frame.contentWindow || ev.source !== frame.contentWindow || ev.origin !== origin) return
    events.message({ data: Array.isArray(ev.data) ? [...ev.data] : [ev.data] })
  }
  frame.addEventListener('load', onLoad)
  window.addEventListener('message', onMessage)
  host.appendChild(frame)
  // A frame's sandbox is taken as each of its navigations starts, and the
  // opened page's has started. Whatever the frame moves on to (a page of the
  // app's own origin above all) runs without an origin, so it can neither
  // reach into the app nor post as the opened page.
  frame.setAttribute('sandbox', NO_ORIGIN)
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
