// The owner's category tree, the two parent levels, and the icon from the
// material library, as every category editor keeps them.
import { defineComponent } from 'vue'
import { getShopCategoryTree } from '@/common/api'
import { diag } from '@/common/tools/log'
import { replyRows } from '@/common/tools/paging'
import { storedRecord } from '@/common/tools/stored'
import { isRecord, scalarText } from '@/common/tools/values'
import { operateContext } from '@/components/selectors/entity'
import { parentChoices, type Rec } from './relations'

const MATERIAL_PICKER = '/pages/seller2/material-manage/index'

export const categoryParents = defineComponent({
  data() {
    return {
      // The editor's own record and owner take these places.
      record: {} as Rec,
      owner: {} as Rec,
      tree: [] as Rec[],
      parentShown: false,
      parentLevel: 0,
    }
  },
  computed: {
    // The edited category is filtered out by its number, so it can't become its own parent. With
    // no number yet, as for a new category, no node is left out.
    firstLevel(): Rec[] {
      return parentChoices(this.tree, scalarText(this.record.number))
    },
    // The first parent is looked up among the first-level choices, not in the raw tree. When it
    // isn't found, parentChoices gets undefined and returns an empty list, so the second picker
    // has nothing to offer.
    secondLevel(): Rec[] {
      const first = this.firstLevel.find((n) => scalarText(n.number) === scalarText(this.record.parentNoList?.[0]))
      return parentChoices(first?.children, scalarText(this.record.number))
    },
    parentColumns(): Rec[] {
      return (this.parentLevel === 0 ? this.firstLevel : this.secondLevel).map((n) => ({ name: scalarText(n.name), number: scalarText(n.number) }))
    },
    parentValue(): string[] {
      const v = scalarText(this.record.parentNoList?.[this.parentLevel])
      return v ? [v] : []
    },
  },
  watch: {
    'owner.entityNo'(no: unknown, before: unknown) {
      // A cleared owner or a rewrite of the same number loads nothing, so the tree already held
      // stays in place.
      if (scalarText(no) && scalarText(no) !== scalarText(before)) void this.loadTree()
    },
  },
  methods: {
    ctx(): Rec {
      return { ...operateContext(this.$store.state) }
    },
    async loadTree() {
      try {
        const res = await getShopCategoryTree({ ...this.ctx(), operatedEntityNo: this.owner.entityNo, operatedEntityType: this.owner.entityType })
        // A reply without rows empties the tree, while a thrown request skips this assignment and
        // keeps the previous one.
        this.tree = (replyRows<unknown>(res) ?? []).filter(isRecord)
      } catch (e) {
        diag.warn('category tree failed', e)
      }
    },
    parentName(level: number): string {
      const list = level === 0 ? this.firstLevel : this.secondLevel
      const no = scalarText(this.record.parentNoList?.[level])
      return no ? scalarText(list.find((n) => scalarText(n.number) === no)?.name) : ''
    },
    /** Opens the parent picker of a level once an owner is chosen. */
    pickParent(level: number) {
      if (!scalarText(this.owner.entityNo)) return this.$toast('请先选择归属主体')
      this.parentLevel = level
      this.parentShown = true
    },
    confirmParent({ selectedValues }: { selectedValues: unknown[] }) {
      // An empty selection still closes the picker but leaves the parents untouched.
      const no = scalarText(selectedValues?.[0])
      this.parentShown = false
      if (!no) return
      // The change is made on a copy and assigned back as a whole, which also covers a record that
      // has no list yet.
      const list = [...(this.record.parentNoList ?? [])]
      if (this.parentLevel === 0) {
        // A second level chosen under another first level would file the category under the wrong parent.
        if (scalarText(list[0]) !== no) list.splice(1)
        list[0] = no
      } else {
        // The empty string holds the first place so that the second level stays at index 1.
        // parentNoOf skips it on saving: ['', '8011'] gives '8011'.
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
      // The stored answer is removed before it is checked, so one without a url is dropped too and
      // can't turn up on a later call.
      this.$storage.remove('selectImg')
      if (icon && scalarText(icon.url)) {
        this.record.iconUrl = scalarText(icon.url)
        this.record.iconMaterialFileNo = scalarText(icon.number)
      }
    },
  },
})
