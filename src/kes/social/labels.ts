// Labels of the social sub-app: the four chip colours and the app's label
// categories as `getCapacity` gives them (the first category is the one offered).
import { getCapacity } from '@/common/api'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'

export const LABEL_COLORS = Object.freeze([
  'rgba(253, 229, 126, 1)',
  'rgba(92, 229, 194, 1)',
  'rgba(149, 191, 255, 1)',
  'rgba(253, 154, 176, 1)',
] as const)

/** A source of numbers in [0, 1); tests pass their own. */
export type RandomSource = () => number

/** One of the four colours, each equally likely. */
export function labelColor(random: RandomSource = Math.random): string {
  const at = Math.min(LABEL_COLORS.length - 1, Math.max(0, Math.floor(random() * LABEL_COLORS.length)))
  return LABEL_COLORS[at]!
}

/** Copies of the labels, each with its own colour drawn anew. */
export function colorLabels<T extends object>(labels: readonly T[], random: RandomSource = Math.random): (T & { color: string })[] {
  return labels.map((label) => ({ ...label, color: labelColor(random) }))
}

export interface AbilityLabel {
  number: string
  name: string
  color: string
  /** Set once the label is offered for booking: minimum hours. */
  duration?: number | string
  /** Set once the label is offered for booking: yuan per hour. */
  unitPrice?: number | string
}

export interface LabelCategory {
  name: string
  labelList: { number: string; name: string }[]
}

export interface CapacityLabels {
  /** False when the request failed (the request layer has said why) or the reply was unreadable. */
  loaded: boolean
  categories: LabelCategory[]
  /** The first category's labels, each with a colour. */
  offered: AbilityLabel[]
}

function readCategory(raw: Record<string, unknown>): LabelCategory {
  const list: unknown[] = Array.isArray(raw.labelList) ? raw.labelList : []
  return {
    name: scalarText(raw.name),
    labelList: list
      .filter(isRecord)
      .map((l) => ({ number: scalarText(l.number), name: scalarText(l.name) }))
      .filter((l) => l.number !== ''),
  }
}

/** Asks the app's label categories; never rejects. */
export async function loadCapacity(random: RandomSource = Math.random): Promise<CapacityLabels> {
  let reply: unknown
  try {
    reply = await getCapacity({ includeLabel: true, type: 1 })
  } catch (e) {
    diag.warn('label categories not loaded', e)
    return { loaded: false, categories: [], offered: [] }
  }
  const rows = isRecord(reply) && Array.isArray(reply.ldata) ? (reply.ldata as unknown[]) : null
  if (!rows) return { loaded: false, categories: [], offered: [] }
  const categories = rows.filter(isRecord).map(readCategory)
  return { loaded: true, categories, offered: colorLabels(categories[0]?.labelList ?? [], random) }
}
