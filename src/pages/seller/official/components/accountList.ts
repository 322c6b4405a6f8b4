// What the two account lists share: the query kept and handed on, the paging
// of the role's accounts and the rows' way to the function page.
import { defineComponent } from 'vue'
import { getPublicAccountManageList } from '@/common/api'
import { diag } from '@/common/tools/log'
import { ListPaging, replyRows } from '@/common/tools/paging'
import { isRecord, scalarText } from '@/common/tools/values'
import { platform } from '@/platform'
import { LIST_PAGE_SIZE, listParams, type Rec } from './account'

export const accountList = defineComponent({
  data() {
    return {
      query: {} as Rec,
      paging: new ListPaging<Rec>({ pageSize: LIST_PAGE_SIZE }),
    }
  },
  computed: {
    role(): string {
      return scalarText(this.$store.state.userInfo?.userView)
    },
  },
  onShow() {
    void this.restart()
  },
  onReachBottom() {
    void this.load()
  },
  methods: {
    restart(): Promise<boolean> {
      this.paging.restart()
      return this.load()
    },
    load(): Promise<boolean> {
      return this.paging.next(async ({ pageNo }) => {
        try {
          const res = await getPublicAccountManageList(listParams(this.role, this.query, pageNo))
          return (replyRows<Rec>(res) ?? []).filter(isRecord)
        } catch (e) {
          diag.warn('official account list failed', e)
          return null
        } finally {
          platform.pullDown.stop()
        }
      })
    },
    openAccount(row: Rec) {
      this.$nRouter
        .push('/pages/seller/official/index', { query: JSON.stringify(this.query), itemInfo: JSON.stringify({ number: scalarText(row.number) }) })
        .catch((e: unknown) => diag.warn('account functions did not open', e))
    },
    copy(text: unknown) {
      return (this.$refs.share as { copy(t: string): Promise<boolean> }).copy(scalarText(text))
    },
  },
})
