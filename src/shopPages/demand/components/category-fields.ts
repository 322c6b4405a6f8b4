// The own fields of a demand category (name, parents, sort, visibility, icon)
// as both demand category editors keep them.
import { defineComponent } from 'vue'
import { getShopCategorySave } from '@/common/api'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'
import { categoryParents } from '@/shopPages/page-module/front-category/category-parents'
import type { Rec } from '@/shopPages/page-module/front-category/relations'

export const emptyRecord = (): Rec => ({ number: '', defaultFlag: false, name: '', sort: '', children: [], parentNoList: [], showFlag: '1', iconUrl: '', iconMaterialFileNo: '' })

export const categoryFields = defineComponent({
  mixins: [categoryParents],
  data() {
    return {
      query: {} as Rec,
      record: emptyRecord(),
      owner: {} as Rec,
      showOptions: [
        { value: '1', label: '显示' },
        { value: '0', label: '隐藏' },
      ],
      /** The demand editors' field rules (caps, a default category's parents fixed); the mall category editor has none. */
      demandRules: true,
      saving: false,
      // An existing category may be saved only once it was read, so a failed read never overwrites it with blanks.
      readOk: true,
    }
  },
  /** An existing category is read before it may be saved. */
  onLoad(query?: Rec) {
    this.query = { ...(query ?? {}) }
    if (scalarText(this.query.type) === 'update') {
      this.record.number = scalarText(this.query.number)
      this.readOk = false
      void this.load()
    }
  },
  onShow() {
    this.takeIcon()
  },
  computed: {
    isDefault(): boolean {
      return scalarText(this.record.defaultFlag) === '1'
    },
    parentsLocked(): boolean {
      return this.demandRules && this.isDefault
    },
  },
  methods: {
    /** Reads the edited category; each editor brings its own read. */
    async load(): Promise<void> {},
    /** The read record and its owner. */
    takeRecord(basicInfo: unknown) {
      const basic = isRecord(basicInfo) ? basicInfo : {}
      this.record = { ...this.record, ...basic, parentNoList: Array.isArray(basic.parentNoList) ? basic.parentNoList.map(scalarText) : [] }
      if (isRecord(basic.entityInfo)) this.owner = { ...basic.entityInfo }
    },
    parentText(level: number): string {
      if (this.parentsLocked) return '不可修改'
      const name = this.parentName(level)
      if (name) return `${name}${level === 0 ? '(一级)' : '(二级)'}`
      return level === 0 ? '选择一级(可不选)' : '选择二级(可不选)'
    },
    openParent(level: number) {
      if (this.parentsLocked) return
      return this.pickParent(level)
    },
    /** Sends the save with the chosen icon; done, says "保存成功" and goes back. */
    async sendSave(params: Rec, what: string) {
      if (this.record.iconUrl) params.iconUrl = this.record.iconUrl
      if (this.record.iconMaterialFileNo) params.iconMaterialFileNo = this.record.iconMaterialFileNo
      this.saving = true
      try {
        await getShopCategorySave(params)
      } catch (e) {
        diag.warn(`${what} save failed`, e)
        this.saving = false
        return
      }
      // Saving until the page has gone back: a tap in between would create the category twice.
      this.$toast('保存成功')
      setTimeout(() => this.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e)), 800)
    },
  },
})
