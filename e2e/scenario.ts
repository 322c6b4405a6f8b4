// What a browser scenario is and what the runner hands it.
import type { BrowserContext, Page } from 'playwright-core'
import type { TenantModel } from '../standin/model'
import type { Script, Session, StandinState } from '../standin/types'

export interface StandinControl {
  /** Makes the next replies of a path misbehave (see the stand-in's `Script`). */
  script(script: Script): void
  /** Forgets sessions, area state, recorded requests and scripts, and seeds the demo tenant afresh (the runner resets before every scenario). */
  reset(): void
  /** Changes the demo tenant of this lane's stand-in for the scenario (the next reset undoes it). */
  seed(change: (model: TenantModel) => void): void
  /** Signs the demo user in; put the token into the app's storage to start logged in. */
  login(fields?: Partial<Session>): string
  /** Requests, sessions and error-log texts received so far. */
  state: StandinState
}

export interface ScenarioContext {
  /** A fresh page in a fresh phone-sized context. */
  page: Page
  context: BrowserContext
  /** Where the app is served, ending in "/". */
  baseUrl: string
  /** The API origin the app uses ("<baseUrl>api"). */
  apiUrl: string
  standin: StandinControl
  /** Saves e2e/screenshots/<scenario>-<name>.png and returns its path. */
  shot(name: string): Promise<string>
  /** Uncaught errors of the page so far; the runner fails the scenario on any left at its end. */
  pageErrors: Error[]
  /** A note printed under the scenario's result line. */
  note(text: string): void
}

export interface Scenario {
  name: string
  run(ctx: ScenarioContext): Promise<void>
  /** Uncaught page errors are expected here (the runner does not fail on them). */
  allowPageErrors?: boolean
  /** Its browser has a camera and a microphone, granted without asking. */
  fakeMedia?: boolean
}

export function defineScenario(s: Scenario): Scenario {
  return s
}
