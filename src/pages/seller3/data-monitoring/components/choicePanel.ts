// The monitor lists' filter panels: the choice panel with its groups fixed,
// named for its list, so a list (or a customer's monitor block) places it and
// opens it like any other filter panel.
import { defineComponent, type PropType } from 'vue'
import ChoiceSearch, { type ChoiceGroup } from './ChoiceSearch.vue'

/** A code table's choices after "全部" (the empty value). */
export function withAll(table: Record<string, string | { text: string }>): ChoiceGroup['options'] {
  return [{ value: '', text: '全部' }, ...Object.entries(table).map(([value, t]) => ({ value, text: typeof t === 'string' ? t : t.text }))]
}

export const choicePanel = (name: string, groups: ChoiceGroup[]) =>
  defineComponent({
    name,
    extends: ChoiceSearch,
    props: {
      groups: { type: Array as PropType<ChoiceGroup[]>, default: () => groups },
    },
  })
