// The entity every data-monitoring list and action of a customer is asked for:
// the signed-in user acting as themselves for their customer record.
import type { Store } from 'vuex'
import { scalarText } from '@/common/tools/values'

export function customerMonitorEntity(store: Store<any>) {
  const user = store.state.info?.userInfoForSeller ?? {}
  return {
    operateEntityNo: scalarText(user.number),
    operateEntityType: '0',
    operatedEntityNo: scalarText(user.customerNo),
    operatedEntityType: '7',
  }
}
