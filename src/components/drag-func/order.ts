/** The list with the entry at `from` moved to `to` (both clamped to the list); a new list, the old one untouched. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  if (!out.length) return out
  const f = Math.min(out.length - 1, Math.max(0, Math.trunc(from)))
  const t = Math.min(out.length - 1, Math.max(0, Math.trunc(to)))
  const [moved] = out.splice(f, 1)
  out.splice(t, 0, moved as T)
  return out
}

/** Where a row dragged by `offset` pixels from `from` lands, rows being `rowHeight` high. */
export function dropIndex(from: number, offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || !(rowHeight > 0)) return 0
  return Math.min(count - 1, Math.max(0, from + Math.round(offset / rowHeight)))
}
