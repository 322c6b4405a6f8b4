// Keeps the browser's address and back button in step with the page stack.
// Each open page is one history entry; the address is "#/route?query".
import { navigation, onStackChange, shell } from './stack'
import { addressUrl } from './url'

let depth = 0
let syncing = false
let following = false
// History steps the app itself took back; their popstate events are not the user's.
let ownPops = 0

function hashOf(): string {
  const top = shell.pages[shell.pages.length - 1]
  return top ? `#${addressUrl(top.route, top.options)}` : '#/'
}

export function followHistory(): void {
  if (following) return
  following = true
  onStackChange((kind) => {
    if (syncing) return
    const state = { vkDepth: shell.pages.length }
    if (kind === 'open') {
      window.history.pushState(state, '', hashOf())
    } else if (kind === 'back' && depth > shell.pages.length && window.history.length > 1) {
      // An in-app back steps the browser's history back too, so its back button
      // does not have to pass the closed pages' entries again.
      ownPops++
      window.history.go(shell.pages.length - depth)
    } else {
      window.history.replaceState(state, '', hashOf())
    }
    depth = shell.pages.length
  })
  window.addEventListener('popstate', (ev) => {
    if (ownPops > 0) {
      ownPops--
      window.history.replaceState({ vkDepth: depth }, '', hashOf())
      return
    }
    const target = Number((ev.state as { vkDepth?: number } | null)?.vkDepth ?? 1)
    if (target < depth && shell.pages.length > 1) {
      syncing = true
      navigation
        .navigateBack(depth - target)
        .catch(() => undefined)
        .finally(() => {
          syncing = false
          depth = shell.pages.length
          window.history.replaceState({ vkDepth: depth }, '', hashOf())
        })
    } else {
      // Forward moves and stale entries are put back to what is shown.
      window.history.replaceState({ vkDepth: depth }, '', hashOf())
    }
  })
}

/** The route and query the browser's address names, if any. */
export function addressRoute(): string | undefined {
  const hash = window.location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return undefined
  return hash.replace(/^\/+/, '')
}
