import { defineAsyncComponent, type App, type Component } from 'vue'
import { names } from 'virtual:vorlesk/component-files'
import { firstComponents } from 'virtual:vorlesk/page-files'
import { loadersModule } from './pageFiles'

/** The global component that every page may place without registering it, once its file is there. */
export const GLOBAL_COMPONENTS: Record<string, Record<string, () => Promise<{ default: Component }>>> = {
  'tree-item': import.meta.glob<{ default: Component }>('../pages/seller3/sale/organizational-structure/components/tree-item.vue'),
}

/** Which of the app's own prefixes a tag belongs to; they do not overlap. */
export const COMPONENT_PREFIXES = ['dbr-', 'shop-', 'kes-'] as const

export function componentPrefix(tag: string): (typeof COMPONENT_PREFIXES)[number] | undefined {
  return COMPONENT_PREFIXES.find((p) => tag.startsWith(p))
}

// Components in components/<name>/<name>.vue resolve by their tag without being
// imported; the dbr-, shop- and kes- blocks all live there.
export function componentNames(): string[] {
  return [...names]
}

export function registerComponents(app: App): void {
  names.forEach((name, i) => {
    const first = firstComponents[name]
    app.component(name, defineAsyncComponent(first ?? (() => loadersModule().then((m) => m.components[i]!()))))
  })
  for (const [tag, files] of Object.entries(GLOBAL_COMPONENTS)) {
    const load = Object.values(files)[0]
    if (load) app.component(tag, defineAsyncComponent(load))
  }
}
