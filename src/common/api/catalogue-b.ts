/**
 * Exports nothing; the empty export makes it a module that index.ts can re-export.
 */
export {}
