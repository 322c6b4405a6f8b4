// Built by the route-map step of the build (vite.config.ts) from the page table
// and the component folders.
declare module 'virtual:vorlesk/page-files' {
  /** One bit per row of the page table, in its order, four rows to a hex digit, the first in the lowest bit: set where the page has a file, clear where it has none yet. */
  export const present: string
  /** The entry page's row, loader (0 when it has no file) and title, so the first page needs no loader table. */
  export const firstPage: { row: number; load: 0 | (() => Promise<{ default: import('vue').Component }>); title: string | null }
  /** Loaders of the components the entry page's first screen places, by name. */
  export const firstComponents: Readonly<Record<string, () => Promise<{ default: import('vue').Component }>>>
}

declare module 'virtual:vorlesk/loaders' {
  /** One loader per row of the page table, in its order; 0 where the page has no file yet. */
  const loaders: readonly (0 | (() => Promise<{ default: import('vue').Component }>))[]
  export default loaders
  /** One loader per name of `virtual:vorlesk/component-files`, in its order. */
  export const components: readonly (() => Promise<{ default: import('vue').Component }>)[]
  /** One title per row of the page table, a line each; "~" where the row has none (the default mark). */
  export const titles: string
}

declare module 'virtual:vorlesk/component-files' {
  /** Names of the components at components/<name>/<name>.vue; their loaders are in `virtual:vorlesk/loaders`. */
  export const names: readonly string[]
}
