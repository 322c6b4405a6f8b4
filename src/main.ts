import './styles/app.css'
import { startGuarded } from './bootstrap'
import { ENTRY_PAGE, isOpenableRoute, pageLoader } from './pages'
import { createBrowserPlatform } from './platform/browser'
import { addressRoute, followHistory } from './platform/shell/history'


async function main(): Promise<void> {
  const fromAddress = addressRoute()
  const first = fromAddress && isOpenableRoute(fromAddress) ? fromAddress : undefined
  // The first page's code is fetched while the app is being built rather than
  // once the app opens the page; opening it reports a load that failed.
  pageLoader(first ?? ENTRY_PAGE)?.().catch(() => {})
  const platform = createBrowserPlatform()
  const launchQuery = Object.fromEntries(new URLSearchParams(window.location.search))
  followHistory()
  // Two 10 s timers guard the start: a failed start restarts, and so does a
  // start after a package install whose home tab never loaded its configuration.
  const run = await startGuarded({ platform, launchQuery, firstPage: first, mountOn: '#app' })
  if (!run) return
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') run.show({ query: {} })
    else run.hide()
  })
}

main()
