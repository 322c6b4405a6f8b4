// What the alliance editors (account, medium, ad zone) share on the office
// editor: 删除 beside 保存 for a new record too, the opening form, and the
// loaded record's owner in the owner row.
import { defineComponent } from 'vue'
import type { Rec } from '@/components/selectors/entity'
import { officeEditor, type FormRow } from '@/components/back-office/editor'

export const allianceEditor = defineComponent({
  mixins: [officeEditor],
  computed: {
    /** "删除" stands beside "保存" for a new record too. */
    canDelete: () => true,
  },
  methods: {
    /** The query, the blank record and the rows of the form. */
    openForm(query: Rec, blank: Rec, rows: FormRow[]): void {
      this.takeQuery(query)
      this.detailInfo = blank
      this.showList = rows
    },
    /** The record's detail with its owner taken into the owner row; null when it did not load. */
    async loadOwned(fetch: (p: Rec) => Promise<any>): Promise<Rec | null> {
      const mdata = await this.loadDetail(fetch)
      if (mdata) this.showEntityInfo = mdata.entityInfo && typeof mdata.entityInfo === 'object' ? { ...mdata.entityInfo } : {}
      return mdata
    },
  },
})
