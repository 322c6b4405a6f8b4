/** A block editor holding the strip of tabs (condition groups, categories) under one of its refs. */
type StripHost = { $nextTick(fn: () => void): Promise<void>; $refs: Record<string, unknown> }

/** Adds a tab at the strip's end and scrolls the strip (the host's ref) to show it; gives the new tab's index. */
export function appendTab<T>(host: StripHost, list: T[], tab: T, strip: string): number {
  list.push(tab)
  void host.$nextTick(() => {
    const el = host.$refs[strip] as HTMLElement | undefined
    if (el) el.scrollLeft = el.scrollWidth
  })
  return list.length - 1
}

/** Removes the chosen tab, the last one staying; gives the index chosen after. */
export function removeTab<T>(list: T[], at: number): number {
  if (list.length <= 1) return at
  list.splice(at, 1)
  return Math.min(at, list.length - 1)
}
