// The points question of the approval pages: asked when the refund touches the
// buyer's points, unless the order actions already asked it and passed the answer on.
import { defineComponent } from 'vue'
import { checkVIPAccountForRefund } from '@/common/api'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'

export const pointsCheck = defineComponent({
  data() {
    return { tip: '', vipAmountRefundMethod: '', query: {} as Record<string, string> }
  },
  computed: {
    rejectQuery(): Record<string, unknown> {
      return { sellerEntityNo: this.query.sellerEntityNo, status: this.query.status, number: this.query.number, operation: '0' }
    },
  },
  methods: {
    async checkPoints(): Promise<void> {
      this.vipAmountRefundMethod = scalarText(this.query.vipAmountRefundMethod)
      if (this.vipAmountRefundMethod) return
      try {
        const res = await checkVIPAccountForRefund({ orderNo: this.query.number })
        const m = isRecord(res?.mdata) ? res.mdata : {}
        this.tip = scalarText(m.balanceTypeText)
        if (m.checkResult !== true && m.checkResult !== 'true') return
      } catch (e) {
        diag.warn('points check failed', e)
        return
      }
      await this.$nextTick()
      ;(this.$refs.question as { open(): void } | undefined)?.open()
    },
  },
})
