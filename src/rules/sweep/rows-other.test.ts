// Every business-party, social or shared page with its lists answering their first page again, each row twice.
import { describe } from 'vitest'
import { ROWS_NOT_DRIVEN } from './notDriven'
import { pagesUnder, sweepRepeatedRows } from './sweep'

describe('with every list page answered as the first, a business-party, social or shared page shows each row once', () => {
  sweepRepeatedRows(pagesUnder('pages/business', 'kes/', 'pages/mine-info/', 'pages/shopping/', 'pages/withdraw/', 'pages/chat/', 'pages/webviews/', 'pages/order/', 'pages/invite-code/'), ROWS_NOT_DRIVEN)
})
