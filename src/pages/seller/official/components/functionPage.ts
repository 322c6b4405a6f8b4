// What the two function pages share: the opener's context and account number,
// the status record loaded on every show, and the use switch.
import { defineComponent } from 'vue'
import { getPublicAccountStatus, updatePublicAccountStatus } from '@/common/api'
import { busyGuard } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'
import { auditCode, FUNCTION_AUDIT_LABELS, nextStatus, parsedRecord, type Rec } from './account'

export const functionPage = defineComponent({
  data() {
    return {
      context: {} as Rec,
      publicAccountNo: '',
      info: {} as Rec,
      switchShown: false,
      switching: busyGuard('操作中...'),
    }
  },
  computed: {
    role(): string {
      return scalarText(this.$store.state.userInfo?.userView)
    },
    // Zero and empty text count as stopped; other text, even text that is not a number, counts as
    // in use, because NaN also differs from 0.
    inUse(): boolean {
      return Number(scalarText(this.info.status)) !== 0 && scalarText(this.info.status) !== ''
    },
    /** The audit lines whose flag is set, in the order of the tabs. */
    auditLines(): { key: string; text: string }[] {
      const tabs = [
        ['showBasicInfoAuditStatusFlag', 'basicInfoAuditStatus', '(基本信息)'],
        ['showDetailInfoAuditStatusFlag', 'detailInfoAuditStatus', '(详细信息)'],
        ['showAccountInfoAuditStatusFlag', 'accountInfoAuditStatus', '(登记信息)'],
      ]
      // A flag of "1" with code "3" gives the label for "3" followed by the tab name; a code
      // without a label leaves the tab name alone, so a line never shows "undefined".
      return tabs
        .filter(([flag]) => Number(scalarText(this.info[flag!])) !== 0 && scalarText(this.info[flag!]) !== '')
        .map(([, code, tab]) => ({ key: code!, text: `${FUNCTION_AUDIT_LABELS[auditCode(this.info[code!])] ?? ''}${tab}` }))
    },
    approved(): boolean {
      return auditCode(this.info.accountInfoAuditStatus) === '3'
    },
  },
  // Must run before the first loadStatus, which gives up without an account number. Of itemInfo
  // only the number is kept; the rest of the account's data comes from the status load.
  onLoad(query: Rec) {
    this.context = parsedRecord(query?.query)
    this.publicAccountNo = scalarText(parsedRecord(query?.itemInfo).number)
  },
  onShow() {
    void this.loadStatus()
  },
  methods: {
    async loadStatus() {
      if (!this.publicAccountNo) return
      try {
        const res = await getPublicAccountStatus({ publicAccountNo: this.publicAccountNo })
        const dto = res?.mdata?.publicAccountListDto
        // A reply without a record, like a failed call, leaves the last loaded info standing.
        if (isRecord(dto)) this.info = dto
      } catch (e) {
        diag.warn('account status failed', e)
      }
    },
    /** Sends the opposite use state; the dialog stays open when it fails. */
    async sendSwitch(): Promise<number | null> {
      if (this.switching.refusal()) return null
      // Worked out before the wait, so the value returned is the one sent even if a show replaces
      // info meanwhile. info itself is not changed here: the caller has to take over the returned
      // status, and null means refused or failed.
      const status = nextStatus(this.info.status)
      try {
        await this.switching.run(() => updatePublicAccountStatus({ operateEntityType: this.role, publicAccountNo: this.publicAccountNo, status }))
      } catch (e) {
        diag.warn('account switch failed', e)
        return null
      }
      this.$toast('操作成功')
      return status
    },
    open(path: string, query: Rec) {
      this.$nRouter.push(path, query).catch((e: unknown) => diag.warn('account tool did not open', e))
    },
    // The page's template must hold a component with a copy method under the ref "share".
    copy(text: unknown) {
      return (this.$refs.share as { copy(t: string): Promise<boolean> }).copy(scalarText(text))
    },
  },
})
