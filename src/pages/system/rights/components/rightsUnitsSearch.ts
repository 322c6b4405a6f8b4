import { defineComponent } from 'vue'
import { VOUCHER_SEARCH_KINDS } from '../rights'
import NumberSearch from './NumberSearch.vue'

/** The filter panel of a plan's vouchers: a plan, voucher or owner number; the owner type rides along unchanged. */
export default defineComponent({
  name: 'rightsUnitsSearch',
  extends: NumberSearch,
  props: {
    kinds: { type: Array, default: () => VOUCHER_SEARCH_KINDS },
    panelClass: { type: String, default: 'units-search' },
  },
})
