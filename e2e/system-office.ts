// What the platform administrator's scenarios share: signed in as the demo
// user, into the system home by its tile, its tiles, the bottom wheel answered,
// and the checks of what the server received and where the browser stands.
import type { Locator, Page } from 'playwright-core'
import { demoUser } from '../standin/fixtures/demo'
import type { RecordedRequest } from '../standin/types'
import { chosenInWheel, enterSystemHome, keepStored, pageOf, settled } from './pages'
import type { StandinControl } from './scenario'

export const SYSTEM_HOME = 'pages/system/index'

export function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

export const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)
export const address = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.href))

/** Signs the demo user in for every page the browser opens and enters the system home; the requests are those the stand-in records from then on. */
export async function enterAsAdministrator(page: Page, baseUrl: string, standin: StandinControl): Promise<{ requests: RecordedRequest[]; home: string }> {
  const requests = standin.state.requests
  await keepStored(page, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser) })
  await enterSystemHome(page, baseUrl)
  return { requests, home: pageOf(SYSTEM_HOME) }
}

/** Taps a tile of the system home once it stands. */
export async function openTile(page: Page, tile: string): Promise<void> {
  const at = page.locator(`${pageOf(SYSTEM_HOME)} [data-tile="${tile}"]`)
  await at.waitFor({ timeout: 10_000 })
  await at.tap()
}

/** Chooses the row of the wheel on screen and confirms it. */
export async function pickInWheel(page: Page, wheel: Locator, label: string): Promise<void> {
  const row = wheel.locator('.van-picker-column__item', { hasText: label }).first()
  await row.waitFor({ state: 'visible', timeout: 5_000 })
  await settled(page)
  await row.tap()
  await chosenInWheel(wheel, label)
  await wheel.locator('.van-picker__confirm').tap()
  await settled(page)
}
