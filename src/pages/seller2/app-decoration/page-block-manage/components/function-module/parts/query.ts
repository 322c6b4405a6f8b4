// What the block editors open their page and condition pickers with.
import { isRecord, scalarText } from '@/common/tools/values'
import type { Rec } from '../../../../designer'

/** The page list in picker mode. */
export const PAGE_PICKER = 'pages/seller2/app-decoration/page-manage/index'

/** The four operating-context fields of the editor page's query. */
export function ownerQuery(query: Rec): Rec {
  const q = isRecord(query) ? query : {}
  return {
    operateEntityType: scalarText(q.operateEntityType),
    operateEntityNo: scalarText(q.operateEntityNo),
    operatedEntityType: scalarText(q.operatedEntityType),
    operatedEntityNo: scalarText(q.operatedEntityNo),
  }
}
