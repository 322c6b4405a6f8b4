// Attribute labels, chosen on the registration step and on the label page alike:
// at most ten, in the order chosen, the labels kept from before first.
import { isRecord, scalarText } from '@/common/tools/values'

export interface AttributeLabel {
  number: string
  name: string
}

export const MAX_LABELS = 10

/** The offered labels of a `getLabelList` reply; rows without a number are dropped. */
export function attributeLabelsOf(reply: unknown): AttributeLabel[] {
  const rows: unknown[] = isRecord(reply) && Array.isArray(reply.ldata) ? reply.ldata : []
  return rows.filter(isRecord).map((r) => ({ number: scalarText(r.number), name: scalarText(r.name) })).filter((l) => l.number !== '')
}

/** The offered labels named by saved numbers, in their order; numbers not offered are skipped. */
export function chosenAttributeLabels(offered: readonly AttributeLabel[], saved: unknown): AttributeLabel[] {
  const byNumber = new Map(offered.map((l) => [l.number, l]))
  const chosen: AttributeLabel[] = []
  for (const no of (Array.isArray(saved) ? saved : []).map(scalarText)) {
    const label = byNumber.get(no)
    if (label && !chosen.includes(label)) chosen.push(label)
  }
  return chosen
}

/** Appends a label not chosen yet; 'full' when ten are chosen already. */
export function addAttributeLabel(chosen: AttributeLabel[], label: AttributeLabel): 'added' | 'chosen' | 'full' {
  if (chosen.some((l) => l.number === label.number)) return 'chosen'
  if (chosen.length >= MAX_LABELS) return 'full'
  chosen.push(label)
  return 'added'
}
