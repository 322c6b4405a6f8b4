// What the block editor shell hands a template editor and each of its parts:
// the block being edited (edited in place) and the shell's query, with the text
// rule its fields are read by.
import { defineComponent, type PropType } from 'vue'
import { scalarText, type Rec } from '@/common/tools/values'
import type { AppPageBlock } from '../../../../tables'

export const blockPart = defineComponent({
  props: {
    dataInfo: { type: Object as PropType<AppPageBlock>, required: true },
    query: { type: Object as PropType<Rec>, default: () => ({}) },
  },
  methods: {
    text: scalarText,
  },
})
