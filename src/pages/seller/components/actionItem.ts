// What every action item shares: the properties the list page gives it and
// the frame's events, sent with the item's position.
import { defineComponent, type PropType } from 'vue'
import { openPage } from '@/components/shop-skip/skip'
import { codeText, sameCode } from '@/components/TabbarPage/pageConfig'
import { scalarText } from '@/common/tools/values'
import { kindLabel, type QrCodeAction, type QrCodeTargetAccount, type Rec } from './actions'

/**
 * The account lists default through factories, so an item that is given none gets its own empty
 * array rather than one shared between instances.
 */
export const actionItem = defineComponent({
  props: {
    item: { type: Object as PropType<QrCodeAction>, required: true },
    itemIndex: { type: Number, required: true },
    accountList: { type: Array as PropType<QrCodeTargetAccount[]>, default: () => [] },
    companyAccountList: { type: Array as PropType<QrCodeTargetAccount[]>, default: () => [] },
    authAccountList: { type: Array as PropType<QrCodeTargetAccount[]>, default: () => [] },
  },
  emits: ['del', 'up', 'down', 'copy', 'needUpdateAutoReply', 'changeEditIndex', 'getQRCodeTargetAccountListNew'],
  computed: {
    // The kind as text, which lets it be compared with keys such as '20' even when the stored
    // action holds a number.
    kind(): string {
      return codeText(this.item.targetType)
    },
    title(): string {
      return kindLabel(this.item.targetType)
    },
    /** The frame's events, answered by the list page. */
    frameEvents(): Record<string, (v?: unknown) => void> {
      // `del` sends the position alone, `up` and `down` add the action itself, and `copy` passes
      // on the value it was handed without a position.
      return {
        del: () => this.$emit('del', this.itemIndex),
        up: () => this.$emit('up', this.itemIndex, this.item),
        down: () => this.$emit('down', this.itemIndex, this.item),
        copy: (v) => this.$emit('copy', v),
      }
    },
  },
  methods: {
    sameCode,
    text: scalarText,
    // The promise of `openPage` is dropped, so callers get nothing to wait for and continue before
    // the page has opened.
    open(path: string, query: Rec) {
      void openPage({ router: this.$nRouter, toast: this.$toast }, path, query)
    },
  },
})
