// What the app name and after-sales pages share: the app read in edit mode (a
// failed read blocks the save, so nothing is saved over the app), one save at
// a time, then "保存成功" and back after a moment.
import { defineComponent } from 'vue'
import { appInfoEdit, getAppDetail } from '@/common/api'
import { copyContext } from '@/common/tools/borrowedContext'
import { toldRefusal } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'
import { timedBack } from '@/components/back-office/timedBack'

import type { Rec } from '@/common/tools/values'

export const appEditor = (what: string) =>
  defineComponent({
    mixins: [timedBack],
    data() {
      return {
        query: {} as Rec,
        busy: false,
        /** Edit mode only: the app could not be read. */
        loadFailed: false,
      }
    },
    computed: {
      isEdit(): boolean {
        return scalarText(this.query.executionType) === '2'
      },
    },
    onLoad(query: Rec) {
      this.query = { ...(query ?? {}) }
      if (this.isEdit) void this.getDetail()
    },
    methods: {
      /** The page takes the app it reads. */
      appRead(_app: Rec): void {},
      /** Why the page cannot be saved as it stands, or ''. */
      refusal(): string {
        return ''
      },
      /** What the save sends. */
      saveBody(): Rec {
        return {}
      },
      async getDetail() {
        try {
          const res = await getAppDetail({ ...copyContext(this.$store), number: this.query.number })
          if (!isRecord(res?.mdata)) throw new Error('app detail without a record')
          this.appRead(res.mdata)
          this.loadFailed = false
        } catch (e) {
          this.loadFailed = true
          diag.warn('app detail failed', e)
        }
      },
      async editAppInfoFunc() {
        // A second tap while the save is out would send the settings twice.
        if (this.busy) return
        if (this.loadFailed) {
          this.$toast('应用信息加载失败，请返回重试')
          return
        }
        if (toldRefusal(this, this.refusal())) return
        this.busy = true
        try {
          await appInfoEdit(this.saveBody())
        } catch (e) {
          this.busy = false
          diag.warn(`${what} save failed`, e)
          return
        }
        this.$toast('保存成功')
        this.backLater(300, `${what} page`)
      },
    },
  })
