import { scalarText } from '@/common/tools/values'
import type { Rec } from './account'

/** The template rows shown: WeChat's first row is left out when it carries no example. */
export function shownTemplates(rows: Rec[]): Rec[] {
  if (!rows.length) return []
  return scalarText(rows[0]!.example) ? rows : rows.slice(1)
}
