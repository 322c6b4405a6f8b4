// The bench's bare reference: Vue, Vuex and Vant with no app code, making the
// app's three start-up requests one after another, then drawing a title bar
// and a tab bar. What the app takes beyond this is the app's own cost.
import { createApp, defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const HEADERS = { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' }

async function call(path: string, appNo = ''): Promise<Record<string, unknown>> {
  const res = await fetch(`./api/${path}`, { headers: { ...HEADERS, 'app-no': appNo, token: '' } })
  return (await res.json()) as Record<string, unknown>
}

const store = createStore({
  state: () => ({ title: '', tabs: [] as string[] }),
  mutations: {
    show(state, p: { title: string; tabs: string[] }) {
      state.title = p.title
      state.tabs = p.tabs
    },
  },
})

const Root = defineComponent({
  computed: {
    title(): string {
      return store.state.title
    },
    tabs(): string[] {
      return store.state.tabs
    },
  },
  async mounted() {
    const terminal = await call('terminal/config')
    const appNo = String((terminal.data as { number?: unknown } | undefined)?.number ?? '100001')
    await call('getLoginStatus', appNo)
    await call('page/config?pageNo=&type=1&sellerEntityNo=', appNo)
    store.commit('show', { title: 'reference', tabs: ['首页', '分类', '发现', '购物车', '我的'] })
  },
  render() {
    if (!this.title) return h('div')
    return h('div', [
      h(NavBar, { title: this.title, class: 'ref-title' }),
      h(Tabbar, { modelValue: 0 }, () => this.tabs.map((t) => h(TabbarItem, { icon: 'home-o', key: t }, () => t))),
    ])
  },
})

createApp(Root).use(store).mount('#app')
