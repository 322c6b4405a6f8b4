// The register pages' tests (collection accounts, fund flows, acceptance
// orders): the system context, the requests a path received, a tap and typing.
import { paramsOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { find } from '@/testing/pageDom'
import type { Standin } from '@standin/app'
import { SYSTEM, startSystem } from '@/pages/system/components/test-support'

export function start(answers: PathAnswers = {}, backend?: Standin): Promise<Harness> {
  return startSystem(answers, { backend, context: SYSTEM })
}

/** The bodies `path` received, first to last. */
export const sentBodies = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)

/** Taps an element of the page on top, or of a popup (`inPage` false). */
export async function tap(h: Harness, selector: string, inPage = true): Promise<void> {
  const el = find(h, selector, inPage)
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await h.flush()
}

export async function typeInto(h: Harness, selector: string, value: string): Promise<void> {
  const el = find(h, selector) as HTMLInputElement | null
  if (!el) throw new Error(`no input at ${selector}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.flush()
}
