// The share lists' delete: asked first in a dialog; confirming sends it, and
// a refused delete keeps the dialog open.
import { defineComponent } from 'vue'
import { busyGuard } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import { storeContext } from '../share'
import type { OperateContext } from '@/components/selectors/entity'
import { closeOrRun } from '../../components/closeOrRun'

/** `send` deletes one row in the acting context; the page's `deleted()` reads its list again. */
export function deleteAsk<T>(send: (row: T, context: OperateContext) => Promise<unknown>, what: string) {
  return defineComponent({
    data() {
      return {
        confirmShown: false,
        removing: null as T | null,
        deleting: busyGuard('正在删除中...'),
      }
    },
    methods: {
      del(row: T): void {
        this.removing = row as typeof this.removing
        this.confirmShown = true
      },
      async beforeDialogClose(action: string): Promise<boolean> {
        return closeOrRun(action, () => (this.confirmShown = false), () => this.confirm())
      },
      /** Resolves whether the dialog may close. */
      async confirm(): Promise<boolean> {
        const row = this.removing as T | null
        if (!row || this.deleting.refusal()) return false
        try {
          await this.deleting.run(() => send(row, storeContext(this.$store.state)))
        } catch (e) {
          diag.warn(`${what} not deleted`, e)
          return false
        }
        this.confirmShown = false
        this.$toast('操作成功')
        this.deleted()
        return true
      },
      deleted(): void {},
    },
  })
}
