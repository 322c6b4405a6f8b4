// Every merchant back-office page with every read failing.
import { describe } from 'vitest'
import { NOT_DRIVEN } from './notDriven'
import { pagesUnder, sweepFailingReads } from './sweep'

describe('with every read failing, a merchant back-office page tells it and sends no change', () => {
  sweepFailingReads(pagesUnder('pages/seller'), NOT_DRIVEN)
})
