// What the back-office editors share: the query, the record load, the
// form rows, credentials held for the open form, the confirmation dialog and
// the guard that lets one save or delete run at a time.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'
import { operateContext, type Rec } from '@/components/selectors/entity'

export interface FormRow {
  kind: 'input' | 'secret' | 'wheel' | 'switch'
  required: boolean
  label: string
  placeholder: string
  key: string
  value: any
  /** A switch that cannot be turned off now. */
  locked?: boolean
  /** A credential the server gave is held for this form (its value is not in the row). */
  held?: boolean
  /** A switch's value as the record came (1, "1", true …); it goes back so until the switch is turned. */
  loaded?: unknown
  touched?: boolean
}

export const row = (kind: FormRow['kind'], key: string, label: string, required = true, placeholder = ''): FormRow => ({
  kind,
  key,
  label,
  required,
  placeholder,
  value: kind === 'switch' ? true : kind === 'wheel' ? {} : '',
})

/** A flag as the server may send it: true, 1, "1" or "true". */
export const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

// Credentials of a loaded record, by editor: kept out of the component's data so
// they are never rendered, logged with the state or stored; gone with the page.
const heldSecrets = new WeakMap<object, Record<string, string>>()
const backTimers = new WeakMap<object, ReturnType<typeof setTimeout>>()

/** Holds a loaded credential for this form only; an empty value holds nothing. Says whether one is held. */
export function holdSecret(form: object, key: string, value: unknown): boolean {
  const v = scalarText(value)
  const held = heldSecrets.get(form) ?? {}
  if (v) held[key] = v
  else delete held[key]
  heldSecrets.set(form, held)
  return v !== ''
}

/** The credential held for this form, "" when none. */
export function heldSecret(form: object, key: string): string {
  return heldSecrets.get(form)?.[key] ?? ''
}

export const officeEditor = defineComponent({
  data() {
    return {
      detailInfo: {} as Rec,
      showEntityInfo: {} as Rec,
      showList: [] as FormRow[],
      handleBtnType: '' as '' | '1' | '2',
      isRepeat: false,
      dialogShown: false,
      loadFailed: false,
      executionType: '',
      number: '',
    }
  },
  computed: {
    dialogText(): string {
      return this.handleBtnType === '1' ? '是否确认删除？' : '是否确认保存？'
    },
    isEdit(): boolean {
      return this.executionType === '2'
    },
    /** Whether the frame offers "删除"; an editor may offer it always. */
    canDelete(): boolean {
      return this.isEdit
    },
    /** What every editor hands its frame; the page adds its title and its own events. */
    frameProps(): Rec {
      const page = this as unknown as { wheelText?: (r: FormRow) => string }
      return {
        rows: this.showList,
        canDelete: this.canDelete,
        loadFailed: this.loadFailed,
        dialogShown: this.dialogShown,
        dialogText: this.dialogText,
        wheelText: page.wheelText ?? (() => ''),
      }
    },
  },
  methods: {
    takeQuery(query: Rec) {
      this.executionType = scalarText(query?.executionType)
      this.number = scalarText(query?.number)
    },
    context(): Rec {
      return operateContext(this.$store.state)
    },
    /** Loads the record; a failed load blocks save and delete, since a save carries every field back. */
    async loadDetail(fetch: (p: Rec) => Promise<any>): Promise<Rec | null> {
      try {
        const res = await fetch({ ...this.context(), number: this.number })
        if (!isRecord(res?.mdata)) throw new Error('detail reply without a record')
        return res.mdata
      } catch (e) {
        diag.warn('alliance detail failed', e)
        this.loadFailed = true
        return null
      }
    },
    /** Rows take the loaded values; credentials are held apart and their inputs stay empty. */
    fillRows(record: Rec) {
      const held: Record<string, string> = {}
      for (const r of this.showList) {
        if (!(r.key in record) || r.kind === 'wheel') continue
        if (r.kind === 'secret') {
          const v = scalarText(record[r.key])
          if (v) held[r.key] = v
          r.held = !!v
          r.value = ''
        } else if (r.kind === 'switch') {
          r.value = isOn(record[r.key])
          r.loaded = record[r.key]
          r.touched = false
        } else r.value = scalarText(record[r.key])
      }
      heldSecrets.set(this, held)
    },
    /** Every record field takes its row's value; an untouched credential goes back as loaded. */
    applyRows() {
      const held = heldSecrets.get(this) ?? {}
      for (const r of this.showList) {
        if (r.kind === 'wheel') continue
        if (r.kind === 'switch' && !r.touched && 'loaded' in r) this.detailInfo[r.key] = r.loaded
        else this.detailInfo[r.key] = r.kind === 'secret' ? r.value || held[r.key] || '' : r.value
      }
    },
    /** A switch turned by the user: from now on it sends true or false. */
    setSwitch(r: FormRow, value: boolean) {
      r.value = value
      r.touched = true
    },
    rowOf(key: string): FormRow | undefined {
      return this.showList.find((r) => r.key === key)
    },
    ownerChosen(): boolean {
      return scalarText(this.showEntityInfo?.entityNo) !== ''
    },
    openDialog(type: '1' | '2') {
      if (this.loadFailed) return
      this.handleBtnType = type
      this.dialogShown = true
    },
    cancelDialog() {
      this.dialogShown = false
    },
    /** The dialog's confirmation: the page's `deteleBtn` or `saveBtn`. */
    confirmBtnClick() {
      this.dialogShown = false
      const page = this as unknown as { deteleBtn(): unknown; saveBtn(): unknown }
      return this.handleBtnType === '1' ? page.deteleBtn() : page.saveBtn()
    },
    /** Runs one save or delete; a second confirmation meanwhile does nothing. Goes back `delayMs` after success. */
    async guarded(send: () => Promise<unknown>, delayMs: number): Promise<void> {
      if (this.isRepeat || this.loadFailed) return
      this.isRepeat = true
      try {
        await send()
      } catch (e) {
        diag.warn('alliance save or delete failed', e)
        this.isRepeat = false
        return
      }
      backTimers.set(
        this,
        setTimeout(() => {
          this.isRepeat = false
          this.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e))
        }, delayMs),
      )
    },
  },
  onUnload() {
    heldSecrets.delete(this)
  },
  beforeUnmount() {
    clearTimeout(backTimers.get(this))
  },
})
