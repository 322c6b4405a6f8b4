// The layout values of a sub-app page that draws its own top area.
import { defineComponent } from 'vue'
import { getPhoneHeight } from '@/kes/api'

export default defineComponent({
  data() {
    return {
      paddingTop: 0,
      customBar: 45,
      windowHeight: 0,
      sumHight: 0,
    }
  },
  onLoad() {
    getPhoneHeight(this)
  },
})
