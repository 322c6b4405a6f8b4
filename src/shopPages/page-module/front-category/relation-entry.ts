// The relation popup's entry as both category editors keep it: the category
// path that follows a panel's pick, and placing the entry in the list.
import { defineComponent } from 'vue'
import type { TreeNode } from '@/components/dbr-tree-select/dbr-tree-select.vue'
import { scalarText } from '@/common/tools/values'
import { categoryPath, isDuplicate, type Rec } from './relations'

export const relationEntry = defineComponent({
  data() {
    return {
      // The editor's own list and popup state take these places.
      relations: [] as Rec[],
      entry: {} as Rec,
      editIndex: null as number | null,
      goodsText: '',
      relationShown: false,
      pathTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  onUnload() {
    if (this.pathTimer) clearTimeout(this.pathTimer)
  },
  methods: {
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
