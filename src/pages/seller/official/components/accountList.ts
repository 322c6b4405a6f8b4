// What the two account lists share: the query kept and handed on, the paging
// of the role's accounts and the rows' way to the function page.
import { defineComponent } from 'vue'
import { getPublicAccountManageList } from '@/common/api'
import { diag } from '@/common/tools/log'
import type { PageParams } from '@/common/tools/paging'
import { scalarText } from '@/common/tools/values'
import { officeList, recordRows } from '@/components/back-office/officeList'
import { LIST_PAGE_SIZE, listParams, type Rec } from './account'

/**
 * A page using this must have a `share` ref with a `copy` method, because `copy` calls it without
 * a check.
 */
export const accountList = defineComponent({
  mixins: [officeList<Rec>({ rowKey: 'number', pageSize: LIST_PAGE_SIZE })],
  // Role "2" lists under "-1" whatever `query` holds; other roles take the owner number from it,
  // so it must be set before a page is fetched.
  data() {
    return {
      query: {} as Rec,
    }
  },
  computed: {
    role(): string {
      return scalarText(this.$store.state.userInfo?.userView)
    },
  },
  methods: {
    // Only the page number is taken from the paging; the size comes from `LIST_PAGE_SIZE`, the
    // same constant given to the mixin, so both stay at 10.
    fetchPage({ pageNo }: PageParams): Promise<Rec[] | null> {
      return recordRows(getPublicAccountManageList(listParams(this.role, this.query, pageNo)), 'official account list failed')
    },
    // Both values travel as JSON text, and a failed navigation is only logged.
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
