// The host pages of the invitation list: a title bar over the list, the
// page's reach-bottom asking the list's next page.
import { defineComponent, h } from 'vue'
import ShopNav from '@/components/shop-nav/shop-nav.vue'
import InviteList, { type InviteListVariant } from './InviteList.vue'

export function invitationListPage(name: string, title: string, variant: InviteListVariant) {
  return defineComponent({
    name,
    data() {
      return { options: { title, isShowLeftIcon: true, isShowRightIcon: false } }
    },
    onReachBottom() {
      ;(this.$refs.list as { getAllList?: () => unknown } | null)?.getAllList?.()
    },
    render() {
      return h('div', { class: 'inv-list-page' }, [h(ShopNav, { options: this.options }), h(InviteList, { ref: 'list', variant })])
    },
  })
}
