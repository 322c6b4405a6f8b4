/**
 * Gives TypeScript importers the types of the plain JavaScript browser finder.
 */
export declare const CHROMIUM_NAMES: string[]
export declare const INSTALL_HINT: string
/**
 * Null means no browser path, so check before launching.
 */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null
