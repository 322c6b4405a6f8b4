import './styles/app.css'
import { startGuarded } from './bootstrap'
import { isOpenableRoute } from './registry/registry'
import { createBrowserPlatform } from './platform/browser'
import { addressRoute, followHistory } from './platform/shell/history'
import { holdLines } from './common/tools/log'
import { firstPageLoadSettled } from './components/TabbarPage/headStart'
import { loadersModule } from './registry/pageFiles'
import { fetchLaterActions } from './store/lazy'

/** Runs `fn` once the page is idle, or within a second. */
function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 1000 })
  else requestAnimationFrame(() => setTimeout(fn, 0))
}

async function main(): Promise<void> {
  // The start's request lines are written once the first screen is drawn:
  // its configuration's answer is in and the page has had a frame.
  const release = holdLines()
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
  let run: Awaited<ReturnType<typeof startGuarded>>
  try {
    run = await startGuarded({ platform, launchQuery, firstPage: first, mountOn: '#app' })
  } catch (e) {
    // A start that broke is when its lines are wanted most.
    release()
    throw e
  }
  // After the frame that follows the configuration's answer, so not before the screen it draws.
  // The loader table of every other page comes then too, so a first tap on another tab finds it,
  // and so does the code of the store actions later pages dispatch.
  const afterFirstScreen = () => {
    release()
    loadersModule().catch(() => undefined)
    void fetchLaterActions()
  }
  void firstPageLoadSettled()
    .then(() => platform.afterPaint())
    .then(() => whenIdle(afterFirstScreen), afterFirstScreen)
  if (!run) return
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') run.show({ query: {} })
    else run.hide()
  })
}

main()
