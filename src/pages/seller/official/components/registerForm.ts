// What the two registration-information forms share: the detail of tab 2, the
// domain hand-off taken on every show, the stored secret that is never shown
// back, the checks, the confirmation and the one save at a time.
import { defineComponent } from 'vue'
import { getPublicAccountDetail } from '@/common/api'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { ACCOUNT_TYPES, blankRegister, domainRows, registerCheck, registerFromDetail, saveWording, storedDomains, submitPlan, type Rec } from './account'
import { accountSend, type AccountPlan } from './accountSend'

export const registerForm = defineComponent({
  mixins: [accountSend('account registration')],
  data() {
    return {
      query: {} as Rec,
      record: blankRegister(),
      accountTypes: ACCOUNT_TYPES,
      /** An existing account's secret stays on the server until a new one is typed. */
      secretStored: false,
      phoneStored: false,
      securityList: [] as Rec[],
      empowerList: [] as Rec[],
      loadFailed: false,
      tipNo: 0,
    }
  },
  computed: {
    existing(): boolean {
      return scalarText(this.query.publicAccountNo) !== ''
    },
    wording(): { question: string; button: string } {
      return saveWording(this.isSystemForm, this.record.accountInfoAuditStatus)
    },
  },
  onLoad(query: Rec) {
    this.query = { ...(query ?? {}) }
    this.record = blankRegister(this.isSystemForm)
    if (this.existing) void this.loadDetail()
  },
  onShow() {
    this.takeDomains()
  },
  methods: {
    async loadDetail() {
      try {
        const res = await getPublicAccountDetail({ operateEntityType: this.role, publicAccountNo: this.query.publicAccountNo, registerInfoType: 2 })
        const mdata = res?.mdata ?? {}
        this.securityList = domainRows(mdata.weChatJSDomain)
        this.empowerList = domainRows(mdata.weChatWebDomain)
        this.record = registerFromDetail(mdata, this.isSystemForm)
        this.secretStored = true
        this.tookDetail(mdata)
        this.later(200, () => this.tellType())
      } catch (e) {
        this.loadFailed = true
        diag.warn('account registration detail failed', e)
      }
    },
    /** The form's own part of the detail (owner, remark, stored phone). */
    tookDetail(_mdata: Rec) {},
    /** The domain list's answer replaces the matching list; both keys go. */
    takeDomains() {
      const security = storedDomains(this.$storage.get('securityList'))
      const empower = storedDomains(this.$storage.get('empowerList'))
      if (security) this.securityList = security
      if (empower) this.empowerList = empower
      this.$storage.remove('securityList')
      this.$storage.remove('empowerList')
    },
    tellType() {
      ;(this.$refs.functionSet as { changeType(t: unknown): void } | undefined)?.changeType(this.record.publicAccountType)
    },
    chooseType(value: string) {
      this.record.publicAccountType = value
      this.tellType()
    },
    onSecretInput() {
      this.secretStored = false
    },
    async scan() {
      try {
        this.record.qrCode = scalarText(await this.$store.dispatch('utils/getScanInfo'))
      } catch (e) {
        diag.info('no account code scanned', e)
      }
    },
    service() {
      void this.$store.dispatch('userInfo/createChatRoom')
    },
    openTip(no: number) {
      this.tipNo = no
    },
    closeTip() {
      this.tipNo = 0
    },
    save() {
      if (this.loadFailed) {
        this.$toast('账号信息未能加载，请返回重试')
        return
      }
      const failed = registerCheck(this.record, { system: this.isSystemForm, secretStored: this.secretStored })
      if (failed) {
        this.$toast(failed)
        return
      }
      this.confirmShown = true
    },
    /** The dialog stays open until the save has gone through. */
    savePlan(): AccountPlan {
      return submitPlan({
        role: this.role,
        query: this.query,
        record: { ...this.record },
        system: this.isSystemForm,
        secretStored: this.secretStored,
        phoneStored: this.phoneStored,
        securityList: this.securityList,
        empowerList: this.empowerList,
      })
    },
    saved() {
      this.later(1000, () => {
        this.$nRouter.back(1).catch((e: unknown) => diag.warn('leaving the registration failed', e))
      })
    },
  },
})
