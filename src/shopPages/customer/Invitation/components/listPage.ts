import type { ComponentPublicInstance } from 'vue'

/** A host page's reach-bottom: the next page of its invitation list (ref `list`). */
export function nextListPage(host: ComponentPublicInstance): void {
  const list = host.$refs.list as { getAllList?: () => unknown } | null | undefined
  list?.getAllList?.()
}
