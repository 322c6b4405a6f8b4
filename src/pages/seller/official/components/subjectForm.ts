// What the two subject forms share: the kept query and the account, the two tab
// records, the tab gate, stored values left out until changed, the checks, the
// confirmation and one save at a time.
import { defineComponent } from 'vue'
import { getPublicAccountDetail } from '@/common/api'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { parsedRecord, type Rec } from './account'
import { accountSend, type AccountPlan } from './accountSend'
import { blankBasic, blankDetail, GATE_TEXT, STORED_FIELDS, SUBJECT_AUDIT_LABELS, SUBJECT_TABS, subjectCheck, subjectFromDetail, subjectPlan, SYSTEM_OWNER, tabAudit } from './subject'

/**
 * Empty text and zero are unset; "1" is set, and so is text that is not a number.
 */
const flagged = (v: unknown) => scalarText(v) !== '' && Number(scalarText(v)) !== 0

/**
 * The code below relies on role, isSystemForm, confirmShown and later without declaring them, so
 * the mixin or the form using this one has to supply them. save opens the confirmation, savePlan
 * gives the request to send, and saved leaves the page.
 */
export const subjectForm = defineComponent({
  mixins: [accountSend('subject information')],
  data() {
    return {
      query: {} as Rec,
      item: {} as Rec,
      registerType: '1' as unknown,
      tab: 0,
      tabs: SUBJECT_TABS,
      records: [blankBasic(), blankDetail()] as Rec[],
      /** Per tab, stored fields not changed yet: they are left out of the save. */
      untouched: [[], []] as string[][],
    }
  },
  computed: {
    publicAccountNo(): string {
      return scalarText(this.item.number)
    },
    record(): Rec {
      return this.records[this.tab]!
    },
    // True until edit takes 'password' off the list; from then on subjectCheck demands eight
    // characters and a matching confirmation.
    passwordKept(): boolean {
      return this.tab === 1 && this.untouched[1]!.includes('password')
    },
    auditLabel(): string {
      return SUBJECT_AUDIT_LABELS[tabAudit(this.tab, this.record)] ?? ''
    },
    auditRemark(): string {
      return scalarText(this.record[this.tab === 0 ? 'basicInfoAuditRemark' : 'detailInfoAuditRemark'])
    },
    wording(): { question: string; button: string } {
      if (this.isSystemForm) return { question: '确定提交吗？', button: '确认并保存' }
      // Withdrawal is worded for code "1" outside the system form, the same two conditions under
      // which subjectPlan turns an existing account's save into an audit call.
      const a = tabAudit(this.tab, this.record)
      if (a === '1') return { question: '确定撤回申请吗？', button: '撤回申请' }
      if (a === '2' || a === '4') return { question: '确定提交吗？', button: '重新提交' }
      return { question: '确定提交吗？', button: '提交' }
    },
  },
  onLoad(query: Rec) {
    this.query = parsedRecord(query?.query)
    this.item = parsedRecord(query?.itemInfo)
    if (this.isSystemForm && scalarText(query?.registerType)) this.registerType = scalarText(query?.registerType)
    // Rebuilt here because the records from data() lack the owner fields that blank adds for the
    // system form.
    this.records = [this.blank(0), this.blank(1)]
  },
  methods: {
    blank(tab: number): Rec {
      return { ...(tab === 0 ? blankBasic() : blankDetail()), ...(this.isSystemForm ? SYSTEM_OWNER() : {}) }
    },
    /** Loads the tabs the account has; a new account loads nothing. */
    loadTabs() {
      // Not called by onLoad above; it reads item, so it has to follow onLoad. The two loads run
      // side by side and write to different indexes, so neither overwrites the other's record.
      if (!this.publicAccountNo) return
      if (flagged(this.item.showBasicInfoAuditStatusFlag)) void this.loadTab(0)
      if (flagged(this.item.showDetailInfoAuditStatusFlag)) void this.loadTab(1)
    },
    async loadTab(tab: number) {
      try {
        const res = await getPublicAccountDetail({ operateEntityType: this.role, publicAccountNo: this.publicAccountNo, registerInfoType: tab })
        const mdata = res?.mdata ?? {}
        const rec = subjectFromDetail(tab, mdata, this.isSystemForm)
        // subjectFromDetail blanks both passwords, so they are listed whatever the reply holds.
        // Other stored fields are listed only if they came with a value: a reply with adminName
        // but an empty bankAccountNumber adds the first and not the second.
        const untouched = tab === 1 ? ['password', 'passwordTwo'] : []
        if (!this.isSystemForm) untouched.push(...STORED_FIELDS[tab]!.filter((k) => scalarText(rec[k]) !== ''))
        this.records[tab] = rec
        this.untouched[tab] = untouched
        // Runs last so that an override finds the record and its list already in place.
        this.tookTab(tab, mdata)
      } catch (e) {
        diag.warn('subject information did not load', e)
      }
    },
    /** The system form's part of a reply (owner list, audit states, remarks). */
    tookTab(_tab: number, _mdata: Rec) {},
    basicApproved(): boolean {
      return tabAudit(0, this.records[0]!) === '3'
    },
    chooseTab(tab: number) {
      if (tab === this.tab) return
      if (!this.basicApproved()) {
        this.$toast(GATE_TEXT)
        return
      }
      // Name and phone, and for the system form the owner, are carried over from the basic record,
      // so the detail's own values for them are replaced on a switch.
      const basic = this.records[0]!
      const detail = this.records[1]!
      detail.name = basic.name
      detail.adminMobilePhone = basic.adminMobilePhone
      if (this.isSystemForm) {
        detail.entityName = scalarText(basic.entityName)
        detail.inviteCode = basic.inviteCode
        detail.entityType = basic.entityType
      }
      this.tab = tab
    },
    /** The first change of a stored field starts it afresh; a new password also empties its confirmation. */
    edit(key: string, value: string) {
      const untouched = this.untouched[this.tab]!
      const at = untouched.indexOf(key)
      if (at >= 0) {
        untouched.splice(at, 1)
        const stored = scalarText(this.record[key])
        // With "138" stored, typing 5 after it arrives as "1385" and keeps "5"; deleting a digit
        // arrives as "13" and empties the field. A password has no stored text in the record, so
        // what was typed is taken whole.
        this.record[key] = value.startsWith(stored) && stored ? value.slice(stored.length) : key === 'password' ? value : ''
        if (key === 'password') {
          this.record.passwordTwo = ''
          const two = untouched.indexOf('passwordTwo')
          // Dropped from the list as well, or the save would leave out the confirmation of a
          // password it sends.
          if (two >= 0) untouched.splice(two, 1)
        }
        return
      }
      this.record[key] = value
    },
    choose(key: string, value: string) {
      this.record[key] = value
    },
    save() {
      const refused = subjectCheck(this.tab, this.record, { system: this.isSystemForm, passwordKept: this.passwordKept })
      if (refused) {
        this.$toast(refused)
        return
      }
      this.confirmShown = true
    },
    savePlan(): AccountPlan {
      return subjectPlan({
        role: this.role,
        query: this.query,
        registerType: this.registerType,
        tab: this.tab,
        publicAccountNo: this.publicAccountNo,
        record: this.record,
        system: this.isSystemForm,
        untouched: this.untouched[this.tab]!,
      })
    },
    saved() {
      const back = () => this.$nRouter.back().catch((e: unknown) => diag.warn('subject form did not close', e))
      if (this.isSystemForm) back()
      else this.later(200, back)
    },
    service() {
      this.$toast('暂不支持')
    },
  },
})
