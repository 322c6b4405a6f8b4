import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { getEntityName, type Rec } from './chat'

/** What `SessionView` is bound with: its props and its listeners. */
export type SessionViewBinding = { navOptions: Rec; isShowDefault: boolean; list: Rec[]; status: 'more' | 'loading'; searchValue: string } & Record<`on${string}`, (arg?: any) => unknown>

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
      navOptions: { title: '我的消息', isShowLeftIcon: true, isShowRightIcon: false, isNoBack: true } as Rec,
    }
  },
  computed: {
    /** The props and listeners of `SessionView`: the search and picker of this mixin, the back and the room opening of the host. */
    sessionView(): SessionViewBinding {
      return {
        navOptions: this.navOptions,
        isShowDefault: this.isShowDefault,
        list: this.list,
        status: this.status,
        searchValue: this.searchValue,
        'onUpdate:searchValue': (v: string) => {
          this.searchValue = v
        },
        onBack: () => this.pageBack(),
        onOpenSearch: () => this.openSearch(),
        onPicker: () => this.showSellerList(),
        onAddChat: () => this.goAddChat(),
        onCancel: () => this.cancelTtitle(),
        onSearch: () => this.onSearch(),
        onGoContent: (row: Rec) => this.goContent(row),
      }
    },
  },
  methods: {
    getEntityName,
    getList(): Promise<void> {
      return Promise.resolve()
    },
    pageBack(): unknown {
      return undefined
    },
    goContent(row: Rec): unknown {
      return row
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
