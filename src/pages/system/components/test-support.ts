// Test support for the platform's back office: signed in to the stand-in in
// the platform role, with the app's entry page below and some paths answered by the test.
import { paramsOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { openPage, startAs, type OpenPageOptions, type StartAsOptions } from '@/testing/openPage'

export const SYSTEM = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }

/** A run of the back office with no page of its own open yet. */
export function startSystem(answers: PathAnswers = {}, opts: StartAsOptions = {}): Promise<Harness> {
  return startAs({ answers, view: 2, entry: true, ...opts })
}

/** Opens a back-office page once it is on top; only what it shows afterwards counts. */
export function openSystem(path: string, query: Record<string, unknown> = {}, answers: PathAnswers = {}, opts: OpenPageOptions = {}): Promise<Harness> {
  return openPage(path, query, { answers, view: 2, entry: true, landed: true, ...opts })
}

/** The parameters of every request the page sent to `path`. */
export const sentTo = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)

/** The first element of the open page matching `sel`, and all of them. */
export const $ = (sel: string) => document.querySelector<HTMLElement>(`.vk-page ${sel}`)
export const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.vk-page ${sel}`)]

/** A reply the test lets go when it wants. */
export function held<T = unknown>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}
