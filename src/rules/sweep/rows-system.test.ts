// Every platform back-office page with its lists answering their first page again, each row twice.
import { describe } from 'vitest'
import { ROWS_NOT_DRIVEN } from './notDriven'
import { pagesUnder, sweepRepeatedRows } from './sweep'

describe('with every list page answered as the first, a platform back-office page shows each row once', () => {
  sweepRepeatedRows(pagesUnder('pages/system'), ROWS_NOT_DRIVEN)
})
