import './styles/app.css'
import { startGuarded } from './bootstrap'
import { isOpenableRoute } from './registry/registry'
import { createBrowserPlatform } from './platform/browser'
import { addressRoute, followHistory } from './platform/shell/history'

async function main(): Promise<void> {
  const platform = createBrowserPlatform()
  // Evaluating the bundle is one long task already; the start runs in a later
  // one, after the replies the page's start-up script waits on.
  await platform.giveWay()
  const fromAddress = addressRoute()
  const first = fromAddress && isOpenableRoute(fromAddress) ? fromAddress : undefined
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
