// Mounting one storefront block on the real app run, with some API paths
// answered by the test and the rest by the stand-in's demo fixtures.
import { mount } from '@vue/test-utils'
import { afterThisTest, pathOf, queryOf, reply, standinTransport, startApp, type Harness } from './harness'
import { createStandin } from '@standin/app'

/** An answer to one API path: an envelope, or a promise of one (for replies the test releases itself). */
export type Answer = (query: Record<string, string>) => unknown

export function startWith(answers: Record<string, Answer> = {}): Promise<Harness> {
  const standin = standinTransport(createStandin({ log: () => undefined }))
  // No first page: only the block under test asks the server.
  return startApp({
    firstPage: false,
    handler: async (req) => {
      const answer = answers[pathOf(req)]
      return answer ? reply(await answer(queryOf(req))) : standin(req)
    },
  })
}

export function placeBlock(h: Harness, component: any, props: Record<string, unknown> = {}) {
  const w = mount(component, { props, global: { plugins: [h.store], config: { globalProperties: h.app.config.globalProperties } } })
  afterThisTest(() => w.unmount())
  return w
}

/** A reply the test hands out when it chooses. */
export function deferred<T = unknown>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}
