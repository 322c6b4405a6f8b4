// The contract every storefront host page keeps with its one page engine: a
// fixed page type, and each page hook handed on to the engine.
import { defineComponent } from 'vue'
import TabbarPage from './TabbarPage.vue'

export type Engine = InstanceType<typeof TabbarPage>

export interface HostOptions {
  /** Run the white-screen recovery on every show. */
  whiteScreen?: boolean
}

/**
 * The host mixin for one page type. Load, show, hide, unload and destroy reach
 * the engine on the next tick after the host's own hook; pull-down and reach
 * bottom at once. A call is made only while the engine element exists.
 */
export function storefrontHost(pageType: string, { whiteScreen = true }: HostOptions = {}) {
  return defineComponent({
    components: { TabbarPage },
    data() {
      // The engine closes the loading indicator once its configuration is in.
      return { pageType, manualHideLoading: true }
    },
    methods: {
      engineNow(): Engine | undefined {
        return (this.$refs.tabbarPage as Engine | null | undefined) ?? undefined
      },
      /** Calls the engine on the next tick, if it is there then. */
      onEngineNextTick(fn: (engine: Engine) => void, engine?: Engine) {
        this.$nextTick(() => {
          const target = engine ?? this.engineNow()
          if (target) fn(target)
        })
      },
    },
    onLoad(query?: Record<string, string>) {
      this.onEngineNextTick((engine) => engine.getOnLoadFunc(query ?? {}))
    },
    onShow() {
      if (whiteScreen) this.$iosWhiteScreen.reloadCurrentPage(this)
      this.onEngineNextTick((engine) => engine.getOnShowFunc())
    },
    onPullDownRefresh() {
      this.engineNow()?.getOnPullDownRefreshFunc()
    },
    onReachBottom() {
      this.engineNow()?.getOnReachBottomFunc()
    },
    onHide() {
      this.onEngineNextTick((engine) => engine.clearChatTimeOutFunc())
    },
    onUnload() {
      this.onEngineNextTick((engine) => engine.clearChatTimeOutFunc())
    },
    beforeUnmount() {
      // After the view is gone the reference is too: hold on to the engine.
      const engine = this.engineNow()
      if (engine) this.onEngineNextTick((e) => e.clearChatTimeOutFunc(), engine)
    },
  })
}
