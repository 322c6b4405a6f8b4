// The page shell's hooks of the two outside goods detail pages, handed to their one body.
import { defineComponent, h } from 'vue'
import GoodsDetail from './GoodsDetail.vue'

type Body = InstanceType<typeof GoodsDetail>

export function goodsDetailPage(name: string, legacy: boolean) {
  return defineComponent({
    name,
    onLoad(query?: Record<string, string>) {
      this.body().load(query ?? {})
    },
    onShow() {
      void this.body().show()
    },
    onReachBottom() {
      this.body().reachBottom()
    },
    onUnload() {
      this.body().unload()
    },
    methods: {
      body(): Body {
        return this.$refs.body as Body
      },
    },
    render() {
      return h(GoodsDetail, { ref: 'body', legacy })
    },
  })
}
