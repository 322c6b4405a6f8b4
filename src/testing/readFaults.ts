// Replies that go wrong the ways a real network makes them: a server error, an
// HTML page with status 200, an empty body, no connection; and replies held
// until the test lets them go, in any order.
import type { TransportHandler } from '@/platform/testing'
import type { HttpReply, HttpRequest } from '@/platform/types'
import { paramsOf, pathOf, type Harness } from './harness'
import { netFaults } from './netFaults'

export type ReadFault = 'server' | 'html' | 'empty' | 'offline'

export const READ_FAULTS: readonly ReadFault[] = ['server', 'html', 'empty', 'offline']

export function faultReply(fault: ReadFault): HttpReply | 'offline' {
  if (fault === 'offline') return 'offline'
  if (fault === 'server') return { statusCode: 502, data: '<html><body>Bad Gateway</body></html>', header: {} }
  if (fault === 'html') return { statusCode: 200, data: '<!DOCTYPE html><html><body>维护中</body></html>', header: {} }
  return { statusCode: 200, data: '', header: {} }
}

/** Which requests fail and how: by path, a fault, or a rule given the request's parameters (undefined lets it through). */
export type FaultRules = Record<string, ReadFault | ((params: Record<string, any>, req: HttpRequest) => ReadFault | undefined)>

/** From now on the requests the rules name fail; the rest go on as before. Returns the undo. */
export function failRequests(h: Harness, rules: FaultRules): () => void {
  const before = h.platform.transport.handler
  const handler: TransportHandler = (req) => {
    const rule = rules[pathOf(req)]
    const fault = typeof rule === 'function' ? rule(paramsOf(req), req) : rule
    return fault ? faultReply(fault) : before(req)
  }
  h.platform.transport.handler = handler
  return () => {
    if (h.platform.transport.handler === handler) h.platform.transport.handler = before
  }
}

export interface HeldRequest {
  req: HttpRequest
  params: Record<string, any>
  /** Lets the request through to the back end as it would have gone. */
  pass(): Promise<void>
  /** Ends it with a fault instead. */
  fail(fault: ReadFault): Promise<void>
}

/** From now on the requests to `path` (matching `when`, if given) wait for the test; the returned list fills as they come. */
export function holdRequests(h: Harness, path: string, when: (params: Record<string, any>) => boolean = () => true): HeldRequest[] {
  const held: HeldRequest[] = []
  const hold = netFaults(h.platform).hold((req) => pathOf(req) === path && when(paramsOf(req)))
  const take = (): void => {
    void hold.next().then((r) => {
      held.push({
        req: r.req,
        params: paramsOf(r.req),
        pass: async () => {
          await r.release()
          await h.settle()
        },
        fail: async (fault) => {
          const reply = faultReply(fault)
          await (reply === 'offline' ? r.fail('offline') : r.answer(reply))
          await h.settle()
        },
      })
      take()
    })
  }
  take()
  return held
}
