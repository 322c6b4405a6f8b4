// The mobile audit of one address: category scores, the load metrics and the
// audits that fell short, on the given Chromium (the audit package never
// fetches a browser of its own).
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { BENCH_FLAGS } from './bench-start'

/**
 * Scores are whole numbers from 0 to 100, or null where the category got none; an audit that
 * counts in two categories can stand in `failing` once for each.
 */
export interface AuditResult {
  scores: { title: string; score: number | null }[]
  metrics: { title: string; value: string }[]
  failing: { category: string; title: string; value: string }[]
}

/**
 * The metrics are reported in this order, and an id the report lacks is left out.
 */
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']

export async function audit(url: string, chromePath: string): Promise<AuditResult> {
  const chrome = await launchChrome({ chromePath, chromeFlags: [...BENCH_FLAGS, '--no-sandbox'], logLevel: 'silent' })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    })
    if (!result) throw new Error('the audit gave no result')
    const lhr = result.lhr
    // A page that failed to load still yields a report; without this throw its empty scores would
    // pass for a measurement.
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
    const categories = Object.values(lhr.categories)
    // A category score of 0.934 becomes 93. An audit at exactly 0.9 is not listed as failing, one
    // at 0.89 is.
    return {
      scores: categories.map((c) => ({ title: c.title, score: c.score === null ? null : Math.round(c.score * 100) })),
      metrics: METRICS.map((id) => lhr.audits[id]).filter((a) => !!a).map((a) => ({ title: a!.title, value: a!.displayValue ?? '' })),
      failing: categories.flatMap((c) =>
        c.auditRefs
          .filter((r) => r.weight > 0 || r.group === 'load-opportunities' || r.group === 'diagnostics')
          .map((r) => lhr.audits[r.id]!)
          .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
          .map((a) => ({ category: c.title, title: a.title, value: a.displayValue ?? '' }))),
    }
  } finally {
    // Runs after either throw above too, so no browser outlives a failed audit.
    chrome.kill()
  }
}
