// The relation popup's entry as both category editors keep it: opening it on
// a copy with the entry's kind, the category path that follows a panel's pick,
// and placing the entry in the list.
import { defineComponent } from 'vue'
import type { TreeNode } from '@/components/dbr-tree-select/dbr-tree-select.vue'
import { scalarText } from '@/common/tools/values'
import { categoryPath, isDuplicate, KINDS, type Rec, type RelationKind } from './relations'

export const relationEntry = defineComponent({
  data() {
    return {
      // The editor's own list and popup state take these places.
      relations: [] as Rec[],
      entry: {} as Rec,
      editIndex: null as number | null,
      goodsText: '',
      relationShown: false,
      // The kinds the popup offers, in its order (an editor may offer fewer), and the one chosen.
      kinds: KINDS as RelationKind[],
      kindIndex: 0,
      kindListShown: false,
      pathTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    kind(): RelationKind {
      return this.kinds[this.kindIndex] ?? this.kinds[0]!
    },
  },
  onUnload() {
    if (this.pathTimer) clearTimeout(this.pathTimer)
  },
  methods: {
    /** The popup works on a copy: "取消" leaves the entry as it was. */
    openRelation(index: number | null) {
      this.editIndex = index
      const r = index === null ? null : this.relations[index]
      const k = r ? this.kinds.findIndex((x) => x.relatedType === scalarText(r.relatedType)) : 0
      this.kindIndex = k < 0 ? 0 : k
      this.entry = r ? { ...r } : {}
      this.goodsText = ''
      this.kindListShown = false
      this.relationShown = true
    },
    /** The category path replaces the name once the panel's category has filled the entry. */
    onNode(node: TreeNode | null) {
      if (this.pathTimer) clearTimeout(this.pathTimer)
      this.pathTimer = setTimeout(() => {
        this.pathTimer = null
        const path = categoryPath(node)
        if (path && this.entry.relatedNo !== undefined) this.entry = { ...this.entry, categoryName: path }
      }, 100)
    },
    /** Adds the entry, or replaces the one being edited, unless the list already holds it; then closes the popup. */
    placeEntry(entry: Rec) {
      const editingNo = this.editIndex === null ? null : scalarText(this.relations[this.editIndex]?.relatedNo)
      if (isDuplicate(this.relations, entry, editingNo)) return this.$toast('已存在')
      if (this.editIndex === null) this.relations.push(entry)
      else this.relations.splice(this.editIndex, 1, entry)
      this.entry = {}
      this.goodsText = ''
      this.relationShown = false
    },
  },
})
