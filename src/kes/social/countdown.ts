// The sub-app's countdowns (an invitation's sign-up deadline, the contest's end):
// days, hours, minutes and seconds left, ticking once a second from the clock.

export interface CountdownParts {
  day: string
  hour: string
  min: string
  second: string
}

export const ZERO_PARTS: Readonly<CountdownParts> = Object.freeze({ day: '00', hour: '00', min: '00', second: '00' })

const TICK_MS = 1000

/** A server date-time text ("2026-12-28 18:00:00") as local time in ms; NaN when unreadable. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  return new Date(text.trim().replace(/-/g, '/')).getTime()
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** What is left until `end` at `now`; a past or unreadable end gives "00" four times. */
export function countdownParts(end: unknown, now: number = Date.now()): CountdownParts {
  const diff = localTime(end) - now
  if (!(diff >= 0)) return { ...ZERO_PARTS }
  return {
    day: two(Math.floor(diff / 86_400_000)),
    hour: two(Math.floor(diff / 3_600_000) % 24),
    min: two(Math.floor(diff / 60_000) % 60),
    second: two(Math.floor(diff / 1000) % 60),
  }
}

export function isZero(p: CountdownParts): boolean {
  return Number(p.day) === 0 && Number(p.hour) === 0 && Number(p.min) === 0 && Number(p.second) === 0
}

/**
 * One countdown timer for its owner. `start` drops any tick still pending, so
 * an owner that restarts it on every reload never runs two chains; it stops at
 * zero and on `stop` (the owner calls it when it hides or goes).
 */
export class Countdown {
  private timer: ReturnType<typeof setTimeout> | undefined
  private end: unknown

  constructor(private readonly onTick: (parts: CountdownParts) => void) {}

  /** Ticks at once, then every second until zero. */
  start(end: unknown): void {
    this.stop()
    this.end = end
    this.tick()
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  get running(): boolean {
    return this.timer !== undefined
  }

  private tick(): void {
    this.timer = undefined
    const parts = countdownParts(this.end)
    this.onTick(parts)
    if (!isZero(parts)) this.timer = setTimeout(() => this.tick(), TICK_MS)
  }
}
