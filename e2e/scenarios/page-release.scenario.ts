// Closed pages are let go: a designed page (from the home tab's navigation
// tile, closed by the browser's back) and a goods detail (from the cart tab,
// closed by the bar's back control) are each opened and closed 20 times, and
// the browser's own counts after a forced collection stay where they were
// after the warm-up. A leak is judged here, never a timing.
import { growth, metricsSession, rounds, SUBJECTS, type Reading } from '../memory'
import { defineScenario } from '../scenario'

const ROUNDS = 20
const WARM_UP = 3
const MAX_NODES_PER_ROUND = 5
const MAX_HEAP_GROWTH = 1024 * 1024

function table(readings: Reading[]): string {
  return readings.map((r) => `${r.rounds}: ${(r.heapBytes / 1048576).toFixed(2)} MB, ${r.nodes} nodes, ${r.listeners} listeners`).join('; ')
}

export default defineScenario({
  name: 'page-release',
  async run({ page, context, baseUrl, standin, shot, pageErrors, note }) {
    // The demo cart that leads to the goods needs a signed-in user.
    const token = standin.login()
    await page.addInitScript((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)
    const cdp = await metricsSession(context, page)
    await page.goto(baseUrl, { waitUntil: 'load' })

    const faults: string[] = []
    for (const subject of SUBJECTS) {
      await subject.reach(page)
      const readings = await rounds(page, cdp, subject, [WARM_UP, ROUNDS], async (_ms, round) => {
        if (round === 1) await shot(`${subject.label}-open`)
      })
      await shot(`${subject.label}-closed`)
      note(`${subject.label}: ${table(readings)}`)
      const g = growth(readings, WARM_UP)!
      if (g.nodesPerRound >= MAX_NODES_PER_ROUND) faults.push(`${subject.label}: ${g.nodesPerRound.toFixed(1)} DOM nodes stay per round`)
      if (g.listenersPerRound > 0) faults.push(`${subject.label}: ${g.listenersPerRound.toFixed(1)} listeners stay per round`)
      if (g.heapBytes > MAX_HEAP_GROWTH) faults.push(`${subject.label}: the heap grew ${(g.heapBytes / 1048576).toFixed(2)} MB in ${g.rounds} rounds`)
    }
    if (faults.length) throw new Error(faults.join('; '))
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
