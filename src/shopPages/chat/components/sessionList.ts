import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { getEntityName, type Rec } from './chat'

/** What the session list pages and the chat block share: the shown entity, the search and the merchant picker. */
export const sessionListMixin = defineComponent({
  data() {
    return {
      query: {} as Rec,
      list: [] as Rec[],
      status: 'more' as 'more' | 'loading',
      searchValue: '',
      condition: '',
      sellerInfo: {} as Rec,
      isShowDefault: true,
      timer: undefined as ReturnType<typeof setInterval> | undefined,
    }
  },
  methods: {
    getEntityName,
    getList(): Promise<void> {
      return Promise.resolve()
    },
    onSearch() {
      this.list = []
      this.condition = this.searchValue
      return this.getList()
    },
    /** Shows the sessions of a folder's (or a chosen merchant's) entity. */
    showEntity(row: Rec) {
      this.sellerInfo = { entityType: row.entityType, entityNo: row.entityNo }
      this.status = 'more'
      return this.onSearch()
    },
    cancelTtitle() {
      this.isShowDefault = true
      return this.onSearch()
    },
    openSearch() {
      this.isShowDefault = false
    },
    showSellerList() {
      const picker = this.$refs.seller_select as { changeShow(o: { inviteCode: string }): void } | undefined
      picker?.changeShow({ inviteCode: scalarText(this.query.inviteCode) })
    },
    selectChange(entity: Rec) {
      return this.showEntity(entity ?? {})
    },
    goAddChat() {
      this.$nRouter.push('pages/chat/add-member', { entityType: 2, entityNo: -1 }).catch((e) => diag.warn('add-member did not open', e))
    },
    stopPoll() {
      if (this.timer !== undefined) clearInterval(this.timer)
      this.timer = undefined
    },
    settle() {
      this.$loading.hide()
      platform.pullDown.stop()
    },
  },
  beforeUnmount() {
    this.stopPoll()
  },
})
