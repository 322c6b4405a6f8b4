// The two label index pages: owner groups paged ten at a time, loaded afresh on every show.
import { defineComponent } from 'vue'
import { tagsCategoryList } from '@/common/api'
import { diag } from '@/common/tools/log'
import { ListPaging, replyRows } from '@/common/tools/paging'
import { isRecord } from '@/common/tools/values'
import { groupListParams } from './tags'

type Rec = Record<string, any>

export const labelGroupList = (includeLabel: boolean) =>
  defineComponent({
    data() {
      return { paging: new ListPaging<Rec>({ pageSize: 10, emptyState: true }), addIconFailed: false }
    },
    onShow() {
      this.paging.restart()
      void this.getList()
    },
    onReachBottom() {
      void this.getList()
    },
    methods: {
      getList(): Promise<boolean> {
        return this.paging.next(async ({ pageNo, pageSize }) => {
          try {
            const res = await tagsCategoryList(groupListParams(this.$store.state.userInfo?.userView, pageNo, pageSize, includeLabel))
            return (replyRows<Rec>(res) ?? []).filter(isRecord)
          } catch (e) {
            diag.warn('label groups did not load', e)
            return null
          }
        })
      },
    },
  })
