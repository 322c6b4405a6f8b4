import { defineComponent } from 'vue'
import { SNAPSHOT_KINDS } from '../rights'
import NumberSearch from './NumberSearch.vue'

/** The filter panel of a plan's snapshots: the kind of data and its number. */
export default defineComponent({
  name: 'DataSnapshotSearch',
  extends: NumberSearch,
  props: {
    kinds: { type: Array, default: () => SNAPSHOT_KINDS },
    numberKey: { type: String, default: 'dataNo' },
    kindKey: { type: String, default: 'dataType' },
    kindCaption: { type: String, default: '数据类型' },
    numberCaption: { type: String, default: '数据编号' },
    panelClass: { type: String, default: 'snapshot-search' },
  },
})
