// The payee pages (list, editor, withdrawal application) act for the operated
// entity, which their opener sets in the store before it opens them.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { isRecord } from '@/common/tools/values'

export const HOME = '/shopPages/home/first'

/**
 * Mixin of a page that opens only with `enable` "true" in its query, the
 * opener's word that it set the operating context; a bare link goes on to
 * `elsewhere` and the page stays empty (`enabled` false). `context` is that
 * operating context. The mixin's load runs before the page's own.
 */
export function openedByOwner(elsewhere: string) {
  return defineComponent({
    data() {
      return {
        query: {} as Record<string, string>,
        enabled: false,
      }
    },
    computed: {
      context(): Record<string, any> {
        const c = this.$store.state.operateEntity?.operateEntityInfo
        return isRecord(c) ? c : {}
      },
    },
    onLoad(query?: Record<string, string>) {
      this.query = { ...(query ?? {}) }
      if (this.query.enable !== 'true') {
        this.$nRouter.push(elsewhere, {}, 5).catch((e) => diag.warn('page opened without its context', elsewhere, e))
        return
      }
      this.enabled = true
    },
  })
}
