// Every storefront page with every read failing.
import { describe } from 'vitest'
import { NOT_DRIVEN } from './notDriven'
import { pagesUnder, sweepFailingReads } from './sweep'

describe('with every read failing, a storefront page tells it and sends no change', () => {
  sweepFailingReads(pagesUnder('shopPages/'), NOT_DRIVEN)
})
