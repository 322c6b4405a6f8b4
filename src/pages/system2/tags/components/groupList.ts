// The two label index pages: owner groups paged ten at a time, loaded afresh on every show.
import { defineComponent } from 'vue'
import { tagsCategoryList } from '@/common/api'
import type { PageParams } from '@/common/tools/paging'
import { officeList, recordRows } from '@/components/back-office/officeList'
import { groupListParams, ownerKey } from './tags'

import type { Rec } from '@/common/tools/values'

export const labelGroupList = (includeLabel: boolean) =>
  defineComponent({
    mixins: [officeList<Rec>({ rowKey: ownerKey, emptyState: true })],
    data() {
      return { addIconFailed: false }
    },
    methods: {
      fetchPage({ pageNo, pageSize }: PageParams): Promise<Rec[] | null> {
        return recordRows(tagsCategoryList(groupListParams(this.$store.state.userInfo?.userView, pageNo, pageSize, includeLabel)), 'label groups did not load')
      },
    },
  })
