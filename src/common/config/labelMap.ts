// A table from numeric code to label, and its lookup: a file of its own so the
// code tables can share it without importing one another.

export type LabelMap = Readonly<Record<number, string>>

/** The label of a code, or undefined when the map has no row for it. */
export function labelOf(map: LabelMap, code: unknown): string | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const n = Number(code)
  return Number.isFinite(n) && Object.prototype.hasOwnProperty.call(map, n) ? map[n] : undefined
}
