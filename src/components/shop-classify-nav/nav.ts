// The rules of the category navigation block, apart from its view.
import { isRecord, scalarText } from '@/common/tools/values'

export type NavTarget = Record<string, any> & { pickedColor?: string }

const PALETTE = [
  '#1abc9c', '#2ecc71', '#3498db', '#9b59b6', '#34495e', '#16a085', '#27ae60', '#2980b9', '#8e44ad', '#2c3e50',
  '#f1c40f', '#e67e22', '#e74c3c', '#eca0f1', '#95a5a6', '#f39c12', '#d35400', '#c0392b', '#bdc3c7', '#7f8c8d',
]
const ROW_HEIGHT = 115

/** Titled grid when the block has a title record with any key, else paged with or without tabs. */
export function navLayout(info: Record<string, any>): 'titled' | 'tabs' | 'pages' | null {
  if (isRecord(info?.leftTitle) && Object.keys(info.leftTitle).length) return 'titled'
  const flag = scalarText(info?.categoryTargetConfig?.nameShowFlag)
  return flag === '1' ? 'tabs' : flag === '0' ? 'pages' : null
}

/**
 * Targets of each category. Merchant-order jumps that name no context leave
 * the first category; text icons with a random colour get theirs here, once.
 */
export function navPages(categories: { targets: NavTarget[] }[], random: () => number = Math.random): NavTarget[][] {
  return categories.map((c, i) =>
    c.targets
      .filter((t) => i > 0 || scalarText(t.targetType) !== '72' || scalarText(t.operateEntityNo) || scalarText(t.operatedEntityNo))
      .map((t) =>
        isRecord(t.iconText) && t.iconText.backColor === 'random' ? { ...t, pickedColor: PALETTE[Math.floor(random() * PALETTE.length)] } : t,
      ),
  )
}

/** Height of a page of icons in layout units: a row per `columns` icons, one row at least. */
export function pageHeight(count: number, columns: number): number {
  return ROW_HEIGHT * Math.max(1, Math.ceil(count / columns))
}

/** Background of every icon cell. */
export function cellBackground(info: Record<string, any>): string {
  const c1 = info.targetDisplayColor1 || 'rgba(255,255,255,1)'
  const c2 = info.targetDisplayColor2 || 'rgba(255,255,255,1)'
  const type = scalarText(info.targetDisplayColorType)
  if (type === '0') return `linear-gradient(to bottom, ${c1}, ${c2})`
  if (type === '1') return `linear-gradient(to right, ${c1}, ${c2})`
  return '#fff'
}

/** Style of a text icon: background, text colour, font size, then the target's own style text. */
export function textIconStyle(icon: Record<string, any>, picked?: string): string {
  const parts: string[] = []
  const back = icon.backColor === 'random' ? picked : scalarText(icon.backColor)
  if (back) parts.push(`background-color: ${back};`)
  parts.push(`color: ${scalarText(icon.textColor) || '#000000'};`)
  if (scalarText(icon.textSize)) parts.push(`font-size: ${scalarText(icon.textSize)};`)
  return parts.join(' ') + scalarText(icon.style)
}
