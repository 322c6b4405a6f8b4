// What every list tile takes: the row, its layout and the list's two display flags.
import type { PropType } from 'vue'

/** A designer flag as it arrives: a boolean, or "1"/1 and "0"/0. */
export const flagProp = { type: [Boolean, String, Number] as PropType<boolean | string | number>, default: false }

export const tileProps = {
  item: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  /** "leftToRight" beside the picture, "topToBottom" under it. */
  showType: { type: String, default: 'topToBottom' },
  showSales: flagProp,
  showCommissionAmount: flagProp,
}
