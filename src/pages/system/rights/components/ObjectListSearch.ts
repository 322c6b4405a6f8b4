import { defineComponent } from 'vue'
import { OBJECT_SEARCH_KINDS } from '../rights'
import NumberSearch from './NumberSearch.vue'

/** The filter panel of the rights objects: a plan number or a goods id. */
export default defineComponent({
  name: 'ObjectListSearch',
  extends: NumberSearch,
  props: {
    kinds: { type: Array, default: () => OBJECT_SEARCH_KINDS },
    panelClass: { type: String, default: 'object-search' },
  },
})
