// The account and medium wheels of the ad zone import and the media and ad
// zone editors: the owner's accounts, then the chosen account's media.
import { defineComponent } from 'vue'
import { allianceAccountSelectList, allianceMediaSelectList } from '@/common/api'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { ldataList, type Rec } from '@/components/selectors/entity'
import { hasNumber, hasOwner, ownerContext } from '../alliance'

export type PickKey = 'accountInfo' | 'mediaInfo'

export interface PickOptions {
  /** The chosen owner. */
  owner: Rec
  /** The record that holds the chosen `accountInfo` and `mediaInfo`. */
  target: Rec
  /** Wait for the list before the wheel opens (the editors), or open at once with the last list (the import). */
  awaitList: boolean
  /** The toast without an owner. */
  ownerMissing: string
}

export const accountMediaWheel = defineComponent({
  data() {
    return {
      allianceAccountList: [] as Rec[],
      mediaSelectList: [] as Rec[],
      pickKey: '' as '' | PickKey,
      pickIndex: 0,
      pickShown: false,
    }
  },
  computed: {
    pickRows(): Rec[] {
      return this.pickKey === 'mediaInfo' ? this.mediaSelectList : this.allianceAccountList
    },
    pickLabels(): string[] {
      return this.pickRows.map((r) => pickedText(r))
    },
  },
  methods: {
    async tapPick(key: PickKey, opts: PickOptions): Promise<void> {
      // Another row than last time starts its wheel at the top.
      if (key !== this.pickKey) this.pickIndex = 0
      this.pickKey = key
      if (!hasOwner(opts.owner)) return this.$toast(opts.ownerMissing)
      let request: Promise<unknown>
      const context = ownerContext(this.$store.state, opts.owner)
      if (key === 'accountInfo') request = allianceAccountSelectList({ ...context })
      else if (!hasNumber(opts.target.accountInfo)) return this.$toast('请选择联盟账号')
      else request = allianceMediaSelectList({ accountNo: opts.target.accountInfo.number, ...context })
      const take = request.then(
        (res) => {
          if (key === 'accountInfo') this.allianceAccountList = ldataList(res)
          else this.mediaSelectList = ldataList(res)
          return true
        },
        (e) => {
          diag.warn('alliance choices failed', key, e)
          return false
        },
      )
      if (opts.awaitList && !(await take)) return
      this.pickShown = true
    },
    /** Takes the row the wheel stands on; another account empties the chosen medium. */
    confirmPick(target: Rec, { emptyOnlyCloses = false } = {}) {
      this.pickShown = false
      const key = this.pickKey
      if (!key) return
      const chosen = this.pickRows[this.pickIndex]
      if (!chosen && emptyOnlyCloses) return
      // Only a record that holds a medium has one to empty: a medium's own editor sends none.
      if (key === 'accountInfo' && 'mediaInfo' in target && scalarText(chosen?.number) !== scalarText(target.accountInfo?.number)) target.mediaInfo = {}
      target[key] = chosen ? { ...chosen } : {}
    },
  },
})

/** How a chosen account or medium is shown. */
export function pickedText(r: unknown): string {
  if (!r || typeof r !== 'object') return ''
  const rec = r as Rec
  return scalarText(rec.name) || scalarText(rec.number)
}
