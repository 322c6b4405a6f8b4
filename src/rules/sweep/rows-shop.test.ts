// Every storefront page with its lists answering their first page again, each row twice.
import { describe } from 'vitest'
import { ROWS_NOT_DRIVEN } from './notDriven'
import { pagesUnder, sweepRepeatedRows } from './sweep'

describe('with every list page answered as the first, a storefront page shows each row once', () => {
  sweepRepeatedRows(pagesUnder('shopPages/'), ROWS_NOT_DRIVEN)
})
