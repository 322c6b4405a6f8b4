// Stands every registry page in with a tiny component that records its hooks,
// for tests of the shell and the router that must not depend on real pages.
import { defineComponent, h } from 'vue'
import { overridePageFiles } from '@/registry/pageFiles'
import { afterThisTest } from './harness'

export const hookLog: string[] = []

export const StubPage = defineComponent({
  name: 'StubPage',
  data: () => ({ loadedWith: null as Record<string, string> | null }),
  onLoad(this: any, q: Record<string, string>) {
    this.loadedWith = q
    hookLog.push(`load:${this.$parent?.page?.route}`)
  },
  onShow(this: any) {
    hookLog.push(`show:${this.$parent?.page?.route}`)
  },
  onHide(this: any) {
    hookLog.push(`hide:${this.$parent?.page?.route}`)
  },
  onUnload(this: any) {
    hookLog.push(`unload:${this.$parent?.page?.route}`)
  },
  render() {
    return h('div', { class: 'stub-page' })
  },
})

/** Every registry page opens as the stub until the test ends. */
export function useStubPages(): void {
  overridePageFiles(() => async () => ({ default: StubPage }))
  afterThisTest(() => overridePageFiles(null))
}
