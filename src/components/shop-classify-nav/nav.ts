// The rules of the category navigation block, apart from its view.
import { paletteColour } from '@/common/tools/textIcon'
import { isRecord, scalarText } from '@/common/tools/values'

export { textIconStyle } from '@/common/tools/textIcon'

export type NavTarget = Record<string, any> & { pickedColor?: string }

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
        isRecord(t.iconText) && t.iconText.backColor === 'random' ? { ...t, pickedColor: paletteColour(random) } : t,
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
