// What the customer card shows: its band colour and the sales-level badge.
import { resourceUrl } from '@/common/config/manifest'
import { nonEmpty, sameCode } from '../TabbarPage/pageConfig'
import { scalarText } from '@/common/tools/values'

const FIRST = 'rgba(116,20,245,1)'
const SECOND = 'rgba(255,18,96,1)'

/** The band's background: a plain colour when both are set and equal, else a left-to-right gradient. */
export function bandBackground(first: unknown, second: unknown): string {
  const a = scalarText(first)
  const b = scalarText(second)
  if (a && b && a === b) return a
  return `linear-gradient(to right, ${a || FIRST}, ${b || SECOND})`
}

export interface LevelBadge {
  className: string
  icon: string
  name: string
}

/** The badge of a sales level 0 to 2 (absent counts as 0); none without a name, when hidden, or for another level. */
export function levelBadge(user: Record<string, unknown>, displayedCondition: unknown): LevelBadge | null {
  if (!sameCode(displayedCondition, '1')) return null
  const name = scalarText(user.saleUnitLevelLabel)
  if (!name) return null
  const raw = user.saleUnitLevel
  const level = nonEmpty(raw) ? String(raw) : '0'
  if (!['0', '1', '2'].includes(level)) return null
  const n = Number(level) + 1
  return { className: `level${n}`, icon: resourceUrl(`resources/images/level_icon_new${n}.png`), name }
}
