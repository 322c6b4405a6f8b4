// What the H5 container, home navigation, featured and goods-list editors
// share: the template list, the read that failed, and the save (asked first,
// refused while one runs or after one succeeded, then "保存成功" and back).
// The page brings `saveChange()`, which calls `saveBlock`.
import { defineComponent } from 'vue'
import { getPageBlockDetail, insertPageBlock, updatePageBlock } from '@/common/api'
import { busyGuard, toldRefusal } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { templateOfId, type BlockTemplate } from '@/components/back-office/operating'
import { detailOf, LOAD_FAILED, TEMPLATES_MISSING } from './blocks'
import { savedBack, type SaveSend } from './savedBack'

export interface BlockSave extends SaveSend {
  /** The block's number: an update when set, a new block when empty. */
  numberStr: string
  templateId: number
  /** The request's fields, given the template number. */
  params: (templateNo: string) => Record<string, unknown>
}

export const blockSaveEditor = defineComponent({
  mixins: [savedBack],
  data() {
    return {
      templates: [] as BlockTemplate[],
      loadFailed: false,
      /** The question before a save is open (editors whose only question it is). */
      saveShown: false,
      saving: busyGuard('正在保存中'),
    }
  },
  methods: {
    /** The block's detail; null (and the save blocked: it would overwrite the block with an empty form) when it did not come. */
    async readBlock(number: string, what: string): Promise<Record<string, unknown> | null> {
      try {
        const d = detailOf(await getPageBlockDetail({ number }))
        if (!d) throw new Error('no block in the reply')
        this.loadFailed = false
        return d
      } catch (e) {
        diag.warn(`${what} did not load`, number, e)
        this.loadFailed = true
        return null
      }
    },
    /** Whether the save may be asked: a block whose detail did not come saves nothing over it. */
    maySave(): boolean {
      if (this.loadFailed) {
        this.$toast(LOAD_FAILED)
        return false
      }
      return true
    },
    askSave(): void {
      if (this.maySave()) this.saveShown = true
    },
    /** The question's 保存: the page's `saveChange()`. */
    onSaveConfirm(): void {
      this.saveShown = false
      void this.saveChange()
    },
    saveChange(): Promise<void> {
      return Promise.resolve()
    },
    async saveBlock(s: BlockSave): Promise<void> {
      if (toldRefusal(this, this.saved ? '正在保存中' : this.saving.refusal())) return
      const templateNo = scalarText(templateOfId(this.templates, s.templateId)?.number)
      if (!templateNo) {
        this.$toast(TEMPLATES_MISSING)
        return
      }
      const params = s.params(templateNo)
      await this.sendSave(this.saving, () => (s.numberStr ? updatePageBlock(params) : insertPageBlock(params)), s)
    },
  },
})
