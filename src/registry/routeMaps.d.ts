// Built by the route-map step of the build (vite.config.ts) from the page table
// and the component folders.
declare module 'virtual:vorlesk/page-files' {
  /** One digit per row of the page table, in its order: 1 where the page has a file, 0 where it has none yet. */
  export const present: string
}

declare module 'virtual:vorlesk/page-loaders' {
  /** One loader per row of the page table, in its order; 0 where the page has no file yet. */
  const loaders: readonly (0 | (() => Promise<{ default: import('vue').Component }>))[]
  export default loaders
  /** Addresses of the code and style files the storefront hosts share (none outside a build). */
  export function engineFiles(): string[]
}

declare module 'virtual:vorlesk/component-files' {
  /** Names of the components at components/<name>/<name>.vue, with one loader each. */
  export const names: readonly string[]
  export const loaders: readonly (() => Promise<{ default: import('vue').Component }>)[]
}
