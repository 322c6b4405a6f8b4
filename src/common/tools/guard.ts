// The pending-and-done guard of a creating action: one request at a time, and
// none at all once one has succeeded (the record may exist on the server).

export interface GuardTexts {
  /** Refuses a tap after a success, e.g. "请勿重复创建订单". */
  done: string
  /** Refuses a tap while the request is out, e.g. "订单创建中...". */
  pending: string
}

export class CreateGuard {
  pending = false
  done = false

  constructor(readonly texts: GuardTexts) {}

  /** The toast that refuses a tap now (done first, then pending); '' when the tap may go on. */
  refusal(): string {
    if (this.done) return this.texts.done
    if (this.pending) return this.texts.pending
    return ''
  }

  /**
   * Runs the request under the guard: pending while it is out, done once it
   * resolves. It rejects as the request rejects; call it only when `refusal()` is ''.
   */
  async run<T>(send: () => Promise<T>): Promise<T> {
    if (this.refusal()) throw new Error(`guarded: ${this.refusal()}`)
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
