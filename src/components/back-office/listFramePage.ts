// The hooks a list page on the back-office list frame forwards to the frame.
import { defineComponent } from 'vue'
import { entityTypeInfo, labelOf } from '@/common/config/enums'
import { scalarText } from '@/common/tools/values'
import type { Rec } from '@/components/selectors/entity'
import type OfficeListFrame from './OfficeListFrame.vue'

export const listFramePage = defineComponent({
  methods: {
    frame(): InstanceType<typeof OfficeListFrame> {
      return this.$refs.frame as InstanceType<typeof OfficeListFrame>
    },
    /** "name(entity type)" of a row's owner. */
    ownerText(row: Rec): string {
      const e = row?.entityInfo && typeof row.entityInfo === 'object' ? row.entityInfo : {}
      const name = scalarText(e.entityName) || scalarText(e.entityNo)
      const type = labelOf(entityTypeInfo, e.entityType)
      return name && type ? `${name}(${type})` : name
    },
  },
  onShow() {
    this.frame()?.showList()
  },
  onPullDownRefresh() {
    void this.frame()?.pullDownList()
  },
  onReachBottom() {
    void this.frame()?.load()
  },
})
