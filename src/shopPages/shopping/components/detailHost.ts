// The page shell's hooks of the outside goods pages, handed to the one body that
// both page copies (under "pages/shopping" and "shopPages/shopping") share.
import { defineComponent, h, type Component } from 'vue'
import { platform } from '@/platform'
import GoodsDetail from './GoodsDetail.vue'

/**
 * Every hook is optional, so a body implements just those it needs; the shell skips the others.
 */
interface Body {
  load?(query: Record<string, string>): void
  show?(): unknown
  pullDown?(): void
  reachBottom?(): void
  scroll?(e: { scrollTop: number }): void
  unload?(): void
}

export function hostPage(name: string, body: Component, props: Record<string, unknown>) {
  return defineComponent({
    name,
    onLoad(query?: Record<string, string>) {
      // A page opened without a query passes an empty record, so `load` can read keys without a
      // check.
      this.body()?.load?.(query ?? {})
    },
    onShow() {
      void this.body()?.show?.()
    },
    onPullDownRefresh() {
      const b = this.body()
      // A body with its own `pullDown` is left to end the refresh itself; without one the shell
      // has to stop it here.
      if (b?.pullDown) b.pullDown()
      else platform.pullDown.stop()
    },
    onReachBottom() {
      this.body()?.reachBottom?.()
    },
    onPageScroll(e: { scrollTop: number }) {
      this.body()?.scroll?.(e)
    },
    onUnload() {
      this.body()?.unload?.()
    },
    methods: {
      body(): Body | undefined {
        return this.$refs.body as Body | undefined
      },
    },
    render() {
      // The ref name must stay the one `body()` looks up, or every hook silently does nothing.
      return h(body, { ref: 'body', ...props })
    },
  })
}

export function goodsDetailPage(name: string, legacy: boolean) {
  return hostPage(name, GoodsDetail, { legacy })
}
