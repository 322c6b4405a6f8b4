// Code and style files fetched ahead of their use, all at once. A page's code
// arrives as a tree of small chunks, each found only once its importer has
// been read, and each chunk fetches its own style sheets before it runs; asked
// for together, they come in one round instead of one after the other.

/**
 * The page-wide record of style sheets asked for, by address: a chunk's own
 * sheet loading (the build's `ownStyles` step) finds a sheet here and does not
 * ask for it again.
 */
export const SHEETS_KEY = '__vlSheets'

const modules = new Set<string>()

/**
 * Asks for the files now, or (`afterPaint`) once the next frame is painted:
 * what the page shows already comes first, the files right after.
 */
export function preloadFiles(urls: readonly string[], { afterPaint = false } = {}): void {
  if (typeof document === 'undefined' || !urls.length) return
  if (afterPaint && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(() => preloadFiles(urls), 0))
    return
  }
  const g = globalThis as unknown as Record<string, Record<string, Promise<void>> | undefined>
  const sheets = (g[SHEETS_KEY] ??= {})
  for (const url of urls) {
    if (url.endsWith('.css')) {
      sheets[url] ??= new Promise<void>((done) => {
        const link = document.createElement('link')
        link.rel = 'stylesheet'
        link.href = url
        link.onload = link.onerror = () => done()
        document.head.appendChild(link)
      })
    } else if (url.endsWith('.js') && !modules.has(url)) {
      modules.add(url)
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      link.href = url
      document.head.appendChild(link)
    }
  }
}
