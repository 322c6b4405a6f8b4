// The hooks every alliance list page forwards to its list frame.
import { defineComponent } from 'vue'
import { entityTypeInfo, labelOf } from '@/common/config/enums'
import { scalarText } from '@/common/tools/values'
import type { Rec } from '@/components/selectors/entity'
import type AllianceListFrame from './AllianceListFrame.vue'

/**
 * Passes a page's show, pull-down and bottom hooks on to the component mounted under the ref
 * `frame`, and builds the owner text for its rows. Each hook looks the ref up afresh, and the
 * optional call makes it do nothing while no frame is mounted.
 */
export const allianceListPage = defineComponent({
  methods: {
    frame(): InstanceType<typeof AllianceListFrame> {
      return this.$refs.frame as InstanceType<typeof AllianceListFrame>
    },
    /** "name(entity type)" of a row's owner. */
    ownerText(row: Rec): string {
      const e = row?.entityInfo && typeof row.entityInfo === 'object' ? row.entityInfo : {}
      // A missing name falls back to the entity number.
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
