// The period of the scan statistics, by day or by month, as the page and its filter panel both pick
// it: the day fields with their range check, the month picker with its order check. The page reloads
// on each change (`periodChanged`); the panel keeps the choice until it is confirmed.
import { defineComponent } from 'vue'
import { DATE_TYPES, dayRangeError, defaultDays, defaultMonths, pickMonth, pickedMonth } from './statistics'

export const periodChoice = defineComponent({
  data() {
    return {
      dateTypeList: DATE_TYPES.map((t) => ({ ...t })),
      dateType: '0',
      timeArr: defaultDays(new Date()) as string[],
      monthArr: [] as string[],
      monthIndex: 0,
    }
  },
  methods: {
    /** Called after the period changed to one that can be read. */
    periodChanged() {},
    /** A new kind starts from its default period. */
    switchType(value: string) {
      this.dateType = value
      if (value === '1') this.monthArr = defaultMonths(new Date())
      else this.timeArr = defaultDays(new Date())
      this.periodChanged()
    },
    pickDay(i: number, value: string) {
      const next = [this.timeArr[0] ?? '', this.timeArr[1] ?? '']
      next[i] = value
      const error = dayRangeError(next)
      if (error) {
        this.$toast(error)
        return
      }
      this.timeArr = next
      this.periodChanged()
    },
    openMonth(i: number) {
      this.monthIndex = i
      ;(this.$refs.navDate as { selectDate?: (current?: string) => void } | undefined)?.selectDate?.(this.monthArr[i])
    },
    monthPicked(payload: unknown) {
      const picked = pickedMonth(payload)
      if (!picked) return
      const r = pickMonth(this.monthArr, this.monthIndex, picked)
      this.monthArr = r.months
      if (r.error) this.$toast(r.error)
      else if (r.months[0] && r.months[1]) this.periodChanged()
    },
  },
})
