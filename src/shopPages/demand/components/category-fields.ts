// The own fields of a demand category (name, parents, sort, visibility, icon)
// as both category editors keep them.
import { defineComponent } from 'vue'
import { getShopCategoryTree } from '@/common/api'
import { diag } from '@/common/tools/log'
import { replyRows } from '@/common/tools/paging'
import { storedRecord } from '@/common/tools/stored'
import { isRecord, scalarText } from '@/common/tools/values'
import { operateContext } from '@/components/selectors/entity'
import { parentChoices, type Rec } from '@/shopPages/page-module/front-category/relations'

const MATERIAL_PICKER = '/pages/seller2/material-manage/index'

export const emptyRecord = (): Rec => ({ number: '', defaultFlag: false, name: '', sort: '', children: [], parentNoList: [], showFlag: '1', iconUrl: '', iconMaterialFileNo: '' })

export const categoryFields = defineComponent({
  data() {
    return {
      query: {} as Rec,
      record: emptyRecord(),
      owner: {} as Rec,
      tree: [] as Rec[],
      showOptions: [
        { value: '1', label: '显示' },
        { value: '0', label: '隐藏' },
      ],
      parentShown: false,
      parentLevel: 0,
      saving: false,
      // An existing category may be saved only once it was read, so a failed read never overwrites it with blanks.
      readOk: true,
    }
  },
  computed: {
    isDefault(): boolean {
      return scalarText(this.record.defaultFlag) === '1'
    },
    firstLevel(): Rec[] {
      return parentChoices(this.tree, scalarText(this.record.number))
    },
    secondLevel(): Rec[] {
      const first = this.firstLevel.find((n) => scalarText(n.number) === scalarText(this.record.parentNoList[0]))
      return parentChoices(first?.children, scalarText(this.record.number))
    },
    parentColumns(): Rec[] {
      return (this.parentLevel === 0 ? this.firstLevel : this.secondLevel).map((n) => ({ name: scalarText(n.name), number: scalarText(n.number) }))
    },
    parentValue(): string[] {
      const v = scalarText(this.record.parentNoList[this.parentLevel])
      return v ? [v] : []
    },
  },
  watch: {
    'owner.entityNo'(no: unknown, before: unknown) {
      if (scalarText(no) && scalarText(no) !== scalarText(before)) void this.loadTree()
    },
  },
  methods: {
    ctx(): Rec {
      return { ...operateContext(this.$store.state) }
    },
    /** The read record and its owner. */
    takeRecord(basicInfo: unknown) {
      const basic = isRecord(basicInfo) ? basicInfo : {}
      this.record = { ...this.record, ...basic, parentNoList: Array.isArray(basic.parentNoList) ? basic.parentNoList.map(scalarText) : [] }
      if (isRecord(basic.entityInfo)) this.owner = { ...basic.entityInfo }
    },
    async loadTree() {
      try {
        const res = await getShopCategoryTree({ ...this.ctx(), operatedEntityNo: this.owner.entityNo, operatedEntityType: this.owner.entityType })
        this.tree = (replyRows<unknown>(res) ?? []).filter(isRecord)
      } catch (e) {
        diag.warn('shop category tree failed', e)
      }
    },
    parentName(level: number): string {
      const list = level === 0 ? this.firstLevel : this.secondLevel
      const no = scalarText(this.record.parentNoList[level])
      return no ? scalarText(list.find((n) => scalarText(n.number) === no)?.name) : ''
    },
    parentText(level: number): string {
      if (this.isDefault) return '不可修改'
      const name = this.parentName(level)
      if (name) return `${name}${level === 0 ? '(一级)' : '(二级)'}`
      return level === 0 ? '选择一级(可不选)' : '选择二级(可不选)'
    },
    openParent(level: number) {
      if (this.isDefault) return
      if (!scalarText(this.owner.entityNo)) return this.$toast('请先选择归属主体')
      this.parentLevel = level
      this.parentShown = true
    },
    confirmParent({ selectedValues }: { selectedValues: unknown[] }) {
      const no = scalarText(selectedValues?.[0])
      this.parentShown = false
      if (!no) return
      const list = [...this.record.parentNoList]
      if (this.parentLevel === 0) {
        // A second level chosen under another first level would file the category under the wrong parent.
        if (scalarText(list[0]) !== no) list.splice(1)
        list[0] = no
      } else {
        list[0] = list[0] ?? ''
        list[1] = no
      }
      this.record.parentNoList = list
    },
    chooseIcon() {
      this.$nRouter.push(MATERIAL_PICKER, { ...this.ctx(), isSelect: true }).catch((e: unknown) => diag.warn('material library did not open', e))
    },
    removeIcon() {
      this.record.iconUrl = ''
      this.record.iconMaterialFileNo = ''
    },
    /** The material library's answer, read once. */
    takeIcon() {
      const icon = storedRecord(this.$storage.get('selectImg'))
      this.$storage.remove('selectImg')
      if (icon && scalarText(icon.url)) {
        this.record.iconUrl = scalarText(icon.url)
        this.record.iconMaterialFileNo = scalarText(icon.number)
      }
    },
  },
})
