// What the domain list and its recycle bin share: the paged rows, the entity of
// the opening query, the filter panel's keys (the entity's own number always kept), the
// opening of a domain's detail and the copy of a row's text.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { officeList } from '@/components/back-office/officeList'
import { emptyFilter, PAGE_SIZE, type DomainFilter } from './domain'

import type { Rec } from '@/common/tools/values'

export const domainPage = defineComponent({
  mixins: [officeList<Rec>({ rowKey: 'number', pageSize: PAGE_SIZE, emptyState: true, filterKey: 'searchParams' })],
  data() {
    return {
      query: {} as Rec,
      searchParams: emptyFilter() as DomainFilter,
    }
  },
  onLoad(query: Rec) {
    this.query = { ...(query ?? {}) }
    this.searchParams = emptyFilter(this.query.entityNo)
  },
  methods: {
    filterChange(filter: DomainFilter) {
      this.searchParams = { ...emptyFilter(this.query.entityNo), ...filter }
      return this.restart()
    },
    /** The detail of a row, `detail` from the list, `recovery` from the recycle bin. */
    openDetail(row: Rec, type: 'detail' | 'recovery') {
      this.$nRouter
        .push('/pages/seller/domain/detail', { ...this.query, entityType: this.query.entityType, entityNo: this.query.entityNo, number: scalarText(row.number), type })
        .catch((e: unknown) => diag.warn('domain detail did not open', e))
    },
    copy(text: unknown) {
      return (this.$refs.share as { copy(t: string): Promise<boolean> }).copy(scalarText(text))
    },
  },
})
