// The event channel between a page and the page it opened. The opener emits once
// the page is open; the opened page listens from its load on. An event emitted
// before anyone listens waits for the first listener, so the order does not matter.
import type { ComponentPublicInstance } from 'vue'
import { platform, type OpenPage } from '@/platform'
import { whenClosed } from '@/platform/shell/stack'

type Handler = (payload: unknown) => void

export class PageChannel {
  private handlers = new Map<string, Handler[]>()
  private waiting = new Map<string, unknown[]>()

  emit(event: string, payload?: unknown): void {
    const list = this.handlers.get(event)
    if (list?.length) for (const fn of [...list]) fn(payload)
    else this.waiting.set(event, [...(this.waiting.get(event) ?? []), payload])
  }

  /** Listens for an event; events emitted before arrive now. Returns the way to stop. */
  on(event: string, handler: Handler): () => void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
    const early = this.waiting.get(event)
    if (early) {
      this.waiting.delete(event)
      for (const payload of early) handler(payload)
    }
    return () => this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== handler))
  }

  /** Drops every handler and waiting event: the page is gone, and whoever kept the channel keeps nothing of it. */
  close(): void {
    this.handlers.clear()
    this.waiting.clear()
  }

  /** Handlers still listening, of every event. */
  get size(): number {
    let n = 0
    for (const list of this.handlers.values()) n += list.length
    return n
  }
}

const channels = new WeakMap<object, PageChannel>()

/** The channel of an open page, made on first use; it closes with the page. */
export function channelOf(page: OpenPage): PageChannel {
  let channel = channels.get(page)
  if (!channel) {
    const made = new PageChannel()
    channels.set(page, (channel = made))
    whenClosed(page, () => made.close())
  }
  return channel
}

/** The channel its opener speaks on, for a page component; a page opened otherwise gets one nobody emits on. */
export function openerChannel(vm: ComponentPublicInstance): PageChannel {
  const inner = (vm as { $?: unknown }).$
  const page = platform.navigation.getCurrentPages().find((p) => p.vm === vm || (p.vm as { $?: unknown } | null)?.$ === inner)
  return page ? channelOf(page) : new PageChannel()
}
