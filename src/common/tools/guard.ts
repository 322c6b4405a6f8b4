// The pending-and-done guard of an action: one request at a time and, for a
// creating action, none at all once one has succeeded (the record may exist on
// the server). Without a `done` text the guard is a plain busy flag that lets
// the action run again after each reply (saves, deletes, switches), unless the
// success leaves the page: `hold` keeps it refusing until the page is gone.

export interface GuardTexts {
  /** Refuses a tap after a success, e.g. "请勿重复创建订单"; absent: the action may run again. */
  done?: string
  /** Refuses a tap while the request is out, e.g. "订单创建中..."; empty or absent: refused without a text of its own. */
  pending?: string
}

/** What a guard without a pending text refuses with: a refusal is never the empty text, which reads as "go on". */
export const BUSY_REFUSAL = '操作中...'

export class CreateGuard {
  pending = false
  done = false
  /** Set once a success leaves the page: nothing more goes out while it is on its way. */
  leaving = false

  constructor(readonly texts: GuardTexts) {}

  /** The toast that refuses a tap now (done first, then pending); '' when the tap may go on. */
  refusal(): string {
    if (this.done && this.texts.done) return this.texts.done
    if (this.pending || this.leaving) return this.texts.pending || BUSY_REFUSAL
    return ''
  }

  /**
   * After a success that leaves the page (a moment later, or once the next
   * page has opened): refuse every tap until the page has gone.
   */
  hold(): void {
    this.leaving = true
  }

  /**
   * Runs the request under the guard: pending while it is out, done once it
   * resolves. It rejects as the request rejects; call it only when `refusal()` is ''.
   */
  async run<T>(send: () => Promise<T>): Promise<T> {
    if (this.refusal() || this.leaving) throw new Error(`guarded: ${this.refusal() || 'leaving'}`)
    this.pending = true
    try {
      const result = await send()
      this.done = true
      return result
    } finally {
      this.pending = false
    }
  }
}

/** A busy flag that refuses a second tap with `pending` (or `BUSY_REFUSAL`) while a request is out. */
export function busyGuard(pending?: string): CreateGuard {
  return new CreateGuard({ pending })
}

/** Says why an action is refused, when it is (a guard's busy text, a form's check); true when it was. */
export function toldRefusal(vm: { $toast(text: string): void }, refusal: string): boolean {
  if (refusal) vm.$toast(refusal)
  return refusal !== ''
}
