// The two share-to-earn pages of the two page sets, on one body.
import { defineComponent } from 'vue'
import ShareEarn from './ShareEarn.vue'

export function shareEarnPage(name: string, legacy: boolean) {
  return defineComponent({ name, extends: ShareEarn, data: () => ({ legacy }) })
}
