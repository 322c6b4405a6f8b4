// Every business-party, social or shared page with every read failing.
import { describe } from 'vitest'
import { NOT_DRIVEN } from './notDriven'
import { pagesUnder, sweepFailingReads } from './sweep'

describe('with every read failing, a business-party, social or shared page tells it and sends no change', () => {
  sweepFailingReads(pagesUnder('pages/business', 'kes/', 'pages/mine-info/', 'pages/shopping/', 'pages/withdraw/', 'pages/chat/', 'pages/webviews/', 'pages/order/', 'pages/invite-code/'), NOT_DRIVEN)
})
