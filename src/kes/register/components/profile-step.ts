// A profile step of the sub-app's registration wizard: each show reloads the
// saved data into the fields the user has not changed since (a trip to the
// picker or another app must not undo what was typed), confirm saves the page's fields under its step
// code, skip saves an empty record where the tenant makes the step optional,
// and the reply names the step that comes next.
import { defineComponent } from 'vue'
import { getBindRegConfig, saveBindRegConfig } from '@/common/api'
import type { ResponseEnvelope } from '@/common/types'
import { diag } from '@/common/tools/log'
import { isRecord } from '@/common/tools/values'
import { gotoReg, previousStep, readStepNecessity, readStepOrder, type RegistrationStep } from '@/kes/api'
import stepLayout from '@/kes/login/components/step-layout'
import skipRule from '@/shopPages/login/components/skip-rule'

export type ProfileStep = 2 | 3 | 4 | 5 | 6
import type { Rec } from '@/common/tools/values'

const copyOf = (v: unknown): unknown => (v === undefined ? v : JSON.parse(JSON.stringify(v)))
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

export default defineComponent({
  mixins: [stepLayout, skipRule],
  data() {
    return {
      /** Which step the page is; the page gives it. */
      regStep: 2 as ProfileStep,
      stepOrder: [] as RegistrationStep[],
      /** A save under way: a second tap sends nothing. */
      saving: false,
      /** The page hides its own loading text once the saved data is in. */
      manualHideLoading: true,
      /** Each field of the page as the last fill (or the start) left it; one that differs now was typed into. */
      filled: {} as Rec,
    }
  },
  computed: {
    /** Whether confirm saves; the page says when its fields are complete. */
    complete(): boolean {
      return true
    },
  },
  created() {
    this.filled = this.fieldValues()
  },
  onLoad() {
    // The first step reads its rule once; the later ones on every show.
    if (this.regStep === 2) this.takeStepRule(readStepNecessity(this.regStep), 'login configuration')
  },
  onShow() {
    this.reload()
  },
  methods: {
    async reload(): Promise<void> {
      const showing = this.$loading.show('数据查询中')
      const reads: Promise<unknown>[] = []
      if (this.regStep !== 2) {
        reads.push(readStepOrder().then((order) => (this.stepOrder = order)))
        reads.push(readStepNecessity(this.regStep).then((rule) => (this.stepRule = rule)))
      }
      const choices = this.loadChoices()
      reads.push(choices)
      // Asked together; the saved data is filled in only over the choices it names.
      reads.push(
        Promise.all([getBindRegConfig({}), choices]).then(([res]) => {
          const info = res?.mdata?.customerInfo
          this.refill(isRecord(info) ? info : {})
        }),
      )
      const results = await Promise.allSettled(reads)
      for (const r of results) if (r.status === 'rejected') diag.warn('registration step data read failed', r.reason)
      this.$loading.hide(showing)
    },
    /** What the page offers to choose from, read before its saved data is filled in. */
    loadChoices(): Promise<unknown> {
      return Promise.resolve()
    },
    /** Fills the page's fields from the saved data; the page gives it. */
    fill(_info: Rec): void {},
    /** The data keys of what the user enters on the page; the page gives it. */
    typedFields(): string[] {
      return []
    },
    fieldValues(): Rec {
      const self = this as unknown as Rec
      return Object.fromEntries(this.typedFields().map((k) => [k, copyOf(self[k])]))
    },
    /** Fills from the saved data, keeping every field the user has changed since the last fill. */
    refill(info: Rec): void {
      const self = this as unknown as Rec
      const typed = this.typedFields().filter((k) => k in this.filled && !same(self[k], this.filled[k]))
      const kept = Object.fromEntries(typed.map((k) => [k, self[k]]))
      this.fill(info)
      this.filled = this.fieldValues()
      for (const k of typed) self[k] = kept[k]
    },
    /** The page's fields as saved on confirm; the page gives it. */
    fields(): Rec {
      return {}
    },
    /** What happens once a save has answered; at once to the next step unless the page says otherwise. */
    afterSave(reply: ResponseEnvelope, _skipped: boolean): void | Promise<void> {
      gotoReg(reply?.mdata?.nextType)
    },
    async send(customerInfo: Rec, skipped: boolean): Promise<void> {
      if (this.saving) return
      this.saving = true
      try {
        const reply = await saveBindRegConfig({ type: this.regStep, customerInfo })
        await this.afterSave(reply, skipped)
      } catch (e) {
        // The request layer has shown why; the fields stay.
        diag.warn(`registration step ${this.regStep} save failed`, e)
      } finally {
        this.saving = false
      }
    },
    confirm(): Promise<void> | void {
      if (!this.complete) return
      return this.send(this.fields(), false)
    },
    skip(): Promise<void> | void {
      if (!this.canSkip) return
      return this.send({}, true)
    },
    /** The step in front of this one in the application's order, when there is one. */
    goBack(): void {
      const prev = previousStep(this.stepOrder, this.regStep)
      if (prev !== null) gotoReg(prev)
    },
  },
})
