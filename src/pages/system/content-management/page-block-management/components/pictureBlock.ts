// What the take-out share picture and home banner editors share: the block
// named by the query, its detail, the template number, one picture upload and
// the save, which says "操作成功" and goes back.
import { defineComponent } from 'vue'
import { insertPageBlock, updatePageBlock } from '@/common/api'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { templateOfId } from '@/components/back-office/operating'
import { pickAndUpload } from '@/components/back-office/uploadPicked'
import { blockSaveEditor } from './blockSave'
import { LOAD_FAILED, TEMPLATES_MISSING } from './blocks'

export const PICTURE_BACK_MS = 1000

/** The state and its end come from the block editors' save; the save itself says "操作成功" and reads no success flag. */
export const pictureBlockEditor = defineComponent({
  mixins: [blockSaveEditor],
  data() {
    return {
      numberStr: '',
      /** The template number the list handed over; an update keeps it. */
      queryTemplateNo: '',
    }
  },
  methods: {
    readQuery(query: Record<string, unknown>): void {
      this.numberStr = scalarText(query.numberStr).trim()
      this.queryTemplateNo = scalarText(query.pageBlockTemplateNoStr).trim()
    },
    /** The block's detail; null (and the save blocked) when it did not come. */
    async loadDetail(): Promise<Record<string, unknown> | null> {
      return this.readBlock(this.numberStr, 'page block')
    },
    /** An update keeps the template it came with; a new block takes its template's number from the list. */
    templateNumber(templateId: number): string {
      return (this.numberStr && this.queryTemplateNo) || scalarText(templateOfId(this.templates, templateId)?.number).trim()
    },
    async uploadPicture(path: string, field: string): Promise<string | null> {
      return pickAndUpload(this.$store.state.env?.origin ?? '', path, field, { failText: '上传失败' })
    },
    /** Inserts or updates the block; a tap while a save runs, or after one succeeded, does nothing. */
    async sendBlock(templateId: number, fields: Record<string, unknown>, content: Record<string, unknown>): Promise<void> {
      if (this.saved || this.saving.pending) return
      if (this.loadFailed) {
        this.$toast(LOAD_FAILED)
        return
      }
      const templateNo = this.templateNumber(templateId)
      if (!templateNo) {
        this.$toast(TEMPLATES_MISSING)
        return
      }
      const params = { ...fields, pageBlockTemplateNoStr: templateNo, pageContentParam: JSON.stringify(content), ...(this.numberStr ? { numberStr: this.numberStr } : {}) }
      try {
        await this.saving.run(() => (this.numberStr ? updatePageBlock(params) : insertPageBlock(params)))
      } catch (e) {
        // The request layer has told the user; the form stays for another try.
        diag.warn('page block not saved', this.numberStr, e)
        return
      }
      this.leaveSaved('操作成功', PICTURE_BACK_MS)
    },
  },
})
