import './styles/app.css'
import { startRun } from './bootstrap'
import { pageEntry } from './pages'
import { createBrowserPlatform } from './platform/browser'
import { addressRoute, followHistory } from './platform/shell/history'
import { parseUrl } from './platform/shell/url'

// The hidden environment page is reached only by its gestures, never by a link.
const NOT_FROM_LINKS = ['pages/mine-info/environment']

async function main(): Promise<void> {
  const platform = createBrowserPlatform()
  const fromAddress = addressRoute(NOT_FROM_LINKS)
  const first = fromAddress && pageEntry(parseUrl(fromAddress).route) ? fromAddress : undefined
  const launchQuery = Object.fromEntries(new URLSearchParams(window.location.search))
  followHistory()
  const run = await startRun({ platform, launchQuery, firstPage: first, mountOn: '#app' })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') run.show({ query: {} })
    else run.hide()
  })
}

main()
