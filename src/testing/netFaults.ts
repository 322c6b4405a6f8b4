// A network as a user meets it, for tests: the reply of a request can be held
// until the test lets it go (so replies land late, after the user left, or in
// another order than sent), delayed, failed before it reaches the server, or
// lost after the server has done the work (a time-out of a change that was made).
import type { TestingPlatform, TransportHandler, TransportReply } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import { pathOf } from './harness'

export type Where = string | RegExp | ((req: HttpRequest) => boolean)

export interface HeldRequest {
  req: HttpRequest
  /** Lets the request reach the server and its reply come. */
  release(): Promise<void>
  /** Ends it without reaching the server: 'offline' (no network) or 'timeout'. */
  fail(kind?: 'offline' | 'timeout'): Promise<void>
  /** The server does the work, but its reply is lost: the app sees a time-out. */
  lose(): Promise<void>
  /** Answers it with this reply instead of the server's. */
  answer(reply: TransportReply): Promise<void>
}

export interface Hold {
  /** The held requests, oldest first. */
  held: HeldRequest[]
  /** The next held request, once it has been sent (the n-th counted from the first, given `at`). */
  next(at?: number): Promise<HeldRequest>
  /** Stops holding; requests already held stay held. */
  stop(): void
}

export interface NetFaults {
  /** Holds every request to `where` (or the next `times` of them) until the test lets each go. */
  hold(where: Where, times?: number): Hold
  /** Fails the next `times` requests to `where` before they reach the server. */
  fail(where: Where, kind?: 'offline' | 'timeout', times?: number): void
  /** Lets the next `times` requests to `where` reach the server and loses their replies. */
  lose(where: Where, times?: number): void
  /** Answers the next `times` requests to `where` with this reply instead of the server's. */
  answer(where: Where, reply: TransportReply, times?: number): void
  /** Lets the next `times` requests to `where` reach the server and answers them with this reply instead (a gateway's error page after the work was done). */
  rewrite(where: Where, reply: TransportReply, times?: number): void
  /** Delays the replies of the next `times` requests to `where` by `ms` of real time. */
  delay(where: Where, ms: number, times?: number): void
}

interface Rule {
  matches(req: HttpRequest): boolean
  left: number
  run(req: HttpRequest, inner: TransportHandler): Promise<TransportReply>
}

function matcher(where: Where): (req: HttpRequest) => boolean {
  if (typeof where === 'function') return where
  if (typeof where === 'string') return (req) => pathOf(req) === where
  return (req) => where.test(pathOf(req))
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Puts the faults in front of the platform's transport as it stands now (the stand-in, or a test's handler). */
export function netFaults(p: TestingPlatform): NetFaults {
  const inner = p.transport.handler
  const rules: Rule[] = []
  p.transport.handler = (req) => {
    const rule = rules.find((r) => r.left > 0 && r.matches(req))
    if (!rule) return inner(req)
    rule.left--
    return rule.run(req, inner)
  }
  const add = (where: Where, times: number, run: Rule['run']) => {
    rules.push({ matches: matcher(where), left: times, run })
  }
  return {
    hold(where, times = Infinity) {
      const held: HeldRequest[] = []
      const waiting: { at: number; resolve: (h: HeldRequest) => void }[] = []
      const rule: Rule = {
        matches: matcher(where),
        left: times,
        run: (req, through) =>
          new Promise<TransportReply>((settle) => {
            // Each way of letting go resolves once the app has had its turn with the reply.
            const landed = () => new Promise<void>((r) => setTimeout(r, 0))
            const entry: HeldRequest = {
              req,
              release: async () => {
                settle(await through(req))
                await landed()
              },
              fail: async (kind = 'offline') => {
                settle(kind)
                await landed()
              },
              lose: async () => {
                await through(req)
                settle('timeout')
                await landed()
              },
              answer: async (reply) => {
                settle(reply)
                await landed()
              },
            }
            held.push(entry)
            for (const w of waiting.splice(0)) {
              if (held[w.at]) w.resolve(held[w.at]!)
              else waiting.push(w)
            }
          }),
      }
      rules.push(rule)
      let taken = 0
      return {
        held,
        next(at) {
          const index = at ?? taken++
          if (held[index]) return Promise.resolve(held[index]!)
          return new Promise((resolve) => waiting.push({ at: index, resolve }))
        },
        stop() {
          rule.left = 0
        },
      }
    },
    fail(where, kind = 'offline', times = 1) {
      add(where, times, async () => kind)
    },
    lose(where, times = 1) {
      add(where, times, async (req, through) => {
        await through(req)
        return 'timeout'
      })
    },
    answer(where, reply, times = 1) {
      add(where, times, async () => reply)
    },
    rewrite(where, reply, times = 1) {
      add(where, times, async (req, through) => {
        await through(req)
        return reply
      })
    },
    delay(where, ms, times = 1) {
      add(where, times, async (req, through) => {
        const reply = await through(req)
        await pause(ms)
        return reply
      })
    },
  }
}
