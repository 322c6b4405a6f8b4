// What closed pages leave behind, for `npm run bench`: a designed page and a
// goods detail are opened and closed again and again in a fresh phone-sized
// context (1x CPU), and the JS heap, the DOM nodes alive and the event
// listeners are read after a forced collection at 0, 3, 10 and 30 rounds.
import type { Browser } from 'playwright-core'
import { PHONE } from '../e2e/browser'
import { growth, metricsSession, rounds, SUBJECTS, type Reading, type Subject } from '../e2e/memory'
import { startServer } from '../standin/server'
import { launch, median } from './bench-start'

const MARKS = [3, 10, 30]
const WARM_UP = 3

interface SubjectRun {
  subject: Subject
  readings: Reading[]
  opens: number[]
}

async function measure(browser: Browser, url: string, token: string, subject: Subject): Promise<SubjectRun> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)
    const page = await context.newPage()
    const cdp = await metricsSession(context, page)
    await page.goto(url, { waitUntil: 'load' })
    await subject.reach(page)
    const opens: number[] = []
    const readings = await rounds(page, cdp, subject, MARKS, (ms) => {
      opens.push(ms)
    })
    return { subject, readings, opens }
  } finally {
    await context.close()
  }
}

function row(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ')
}

const MB = (n: number) => `${(n / 1048576).toFixed(2)} MB`
const signed = (n: number, digits = 1) => `${n >= 0 ? '+' : ''}${n.toFixed(digits)}`

export async function printMemory(chromePath: string, dist: string): Promise<void> {
  const server = await startServer({ port: 0, dist })
  const browser = await launch(chromePath)
  const runs: SubjectRun[] = []
  try {
    // The goods detail is opened from the demo cart, which needs a signed-in user.
    const token = server.standin.login()
    for (const subject of SUBJECTS) runs.push(await measure(browser, server.url, token, subject))
  } finally {
    await browser.close()
    await server.close()
  }
  const widths = [34, 8, 10, 10, 10]
  console.log(`\nclosed pages: counts after a forced collection, after 0 to ${MARKS.at(-1)} open/close rounds (1x CPU)`)
  console.log(row(['', 'rounds', 'JS heap', 'DOM nodes', 'listeners'], widths))
  for (const { subject, readings, opens } of runs) {
    for (const [i, r] of readings.entries()) {
      console.log(row([i === 0 ? subject.label : '', String(r.rounds), MB(r.heapBytes), String(r.nodes), String(r.listeners)], widths))
    }
    console.log(`  ${subject.how}`)
    const g = growth(readings, WARM_UP)
    if (g) {
      console.log(`  after the ${WARM_UP} warm-up rounds, per round: ${signed(g.nodesPerRound)} nodes, ${signed(g.listenersPerRound)} listeners; heap ${signed(g.heapBytes / 1048576, 2)} MB over ${g.rounds} rounds`)
    }
    console.log(`  open, from the tap to its content on top: median ${Math.round(median(opens))} ms of ${opens.length}`)
  }
}
