// The cards of the second review step (fund orders, withdrawal requests): the
// read's state line, the status and channel wheels of one card, the save asked
// in a dialog that stays open while the save runs, and copying a card's facts.
// The page brings its rows, `confirm()` (the save) and, where a status change
// empties the reason, `clearsReason(row)`.
import { defineComponent } from 'vue'
import { bankList } from '@/common/config/enums'
import { busyGuard } from '@/common/tools/guard'
import { scalarText } from '@/common/tools/values'
import { closeOrRun } from '../../components/closeOrRun'

export interface ReviewRow {
  status: string | number
  reason: string
  changeStatusList: { code: string | number; label: string }[]
}

type Wheel = { showModal(): void; hideModal(): void }

// A failed read says so: "加载中..." left in place would promise cards that never come.
const STATE_TEXT: Record<string, string> = { loading: '加载中...', more: '...', empty: '暂无数据', failed: '加载失败，请返回重试' }

/** `channelKey` names the row's payment channel field. */
export function reviewCards<Row extends ReviewRow>(channelKey: keyof Row & string) {
  return defineComponent({
    data() {
      return {
        rows: [] as Row[],
        state: 'loading',
        /** The card whose wheel is open. */
        editing: -1,
        confirmShown: false,
        guard: busyGuard('正在保存中...'),
        banks: bankList,
      }
    },
    computed: {
      stateText(): string {
        return STATE_TEXT[this.state] ?? ''
      },
      pickerList(): Row['changeStatusList'] {
        return (this.rows[this.editing] as Row | undefined)?.changeStatusList ?? []
      },
    },
    methods: {
      text: scalarText,
      clearsReason(_row: Row): boolean {
        return false
      },
      confirm(): Promise<void> {
        return Promise.resolve()
      },
      channelOf(r: Row): string {
        return scalarText((r as Record<string, unknown>)[channelKey])
      },
      channelName(r: Row): string {
        const channel = this.channelOf(r)
        return bankList.find((b) => channel !== '' && String(b.value) === channel)?.label ?? ''
      },
      openStatus(i: number): void {
        const r = this.rows[i] as Row | undefined
        if (!r) return
        if (this.clearsReason(r)) r.reason = ''
        this.editing = i
        ;(this.$refs.statusPicker as Wheel).showModal()
      },
      chooseStatus(code: unknown): void {
        ;(this.$refs.statusPicker as Wheel).hideModal()
        const r = this.rows[this.editing] as Row | undefined
        if (r) r.status = scalarText(code)
      },
      openChannel(i: number): void {
        this.editing = i
        ;(this.$refs.channelPicker as Wheel).showModal()
      },
      chooseChannel(code: unknown): void {
        ;(this.$refs.channelPicker as Wheel).hideModal()
        const r = this.rows[this.editing] as Record<string, unknown> | undefined
        if (r) r[channelKey] = scalarText(code)
      },
      save(): void {
        if (this.state === 'more' && this.rows.length) this.confirmShown = true
      },
      beforeClose(action: string): boolean | Promise<boolean> {
        return closeOrRun(action, () => (this.confirmShown = false), () => this.confirm().then(() => !this.confirmShown))
      },
      copy(value: unknown): void {
        const t = scalarText(value)
        if (t) (this.$refs.share as { copy(text: string): Promise<boolean> }).copy(t)
      },
    },
  })
}
