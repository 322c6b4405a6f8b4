import { defineAsyncComponent, type App, type Component } from 'vue'

/** The global component that every page may place without registering it. */
export const GLOBAL_COMPONENTS: Record<string, string> = {
  'tree-item': 'pages/seller3/sale/organizational-structure/components/tree-item',
}

/** Which of the app's own prefixes a tag belongs to; they do not overlap. */
export const COMPONENT_PREFIXES = ['dbr-', 'shop-', 'kes-'] as const

export function componentPrefix(tag: string): (typeof COMPONENT_PREFIXES)[number] | undefined {
  return COMPONENT_PREFIXES.find((p) => tag.startsWith(p))
}

// Components in components/<name>/<name>.vue resolve by their tag without being
// imported; the dbr-, shop- and kes- blocks all live there.
const files = import.meta.glob<{ default: Component }>('../components/*/*.vue')
const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/components/*.vue')

export function componentNames(): string[] {
  return Object.keys(files)
    .map((path) => /^\.\.\/components\/([^/]+)\/([^/]+)\.vue$/.exec(path))
    .filter((m): m is RegExpExecArray => !!m && m[1] === m[2])
    .map((m) => m[1]!)
}

export function registerComponents(app: App): void {
  for (const name of componentNames()) {
    app.component(name, defineAsyncComponent(files[`../components/${name}/${name}.vue`]!))
  }
  for (const [tag, path] of Object.entries(GLOBAL_COMPONENTS)) {
    const load = pageFiles[`../${path}.vue`]
    if (load) app.component(tag, defineAsyncComponent(load))
  }
}
