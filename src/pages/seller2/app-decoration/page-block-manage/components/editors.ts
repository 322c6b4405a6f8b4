// The template editors of the block editor shell, by template type. Adding an
// editor is one entry: its component and what the shell hands it.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

export interface EditorEntry {
  component: Component
  /** The editor also gets the shell's whole query as `query`. */
  query?: boolean
  /** The editor also gets the block's `templateType`. */
  templateType?: boolean
  /** The shell calls the editor's `getStorageFunc` each time its page is shown. */
  onShow?: boolean
  /** The shell awaits the editor's `submit()` before saving and saves the block it returns. */
  submit?: boolean
  /** The editor takes the whole block as `value` and hands the edited block back with `change`. */
  bound?: boolean
}

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

/** The editor of a template with no settings beyond the common part yet: it draws nothing and takes what the shell hands it. */
const noSettings = (name: string): Component =>
  defineComponent({ name, inheritAttrs: false, render: () => h('div', { class: 'block-editor__empty', 'data-editor': name }) })

const CarouselBanner = lazy(() => import('./function-module/CarouselBanner.vue'))
const Assets = lazy(() => import('./function-module/Assets.vue'))
const ContentConfig = lazy(() => import('./function-module/ContentConfig.vue'))
const StandardToolbar = lazy(() => import('./function-module/StandardToolbar.vue'))
const StandardPageHeader = lazy(() => import('./function-module/StandardPageHeader.vue'))
const SearchBar = lazy(() => import('./function-module/SearchBar.vue'))
const SearchPopup = lazy(() => import('./function-module/SearchPopup.vue'))
const CategoryNavigation = lazy(() => import('./function-module/CategoryNavigation.vue'))
const ShopCate = lazy(() => import('./function-module/ShopCate.vue'))
const PrimeGoods = lazy(() => import('./function-module/PrimeGoods.vue'))
const CustomerInfo = lazy(() => import('./function-module/CustomerInfo.vue'))
const SharePopup = lazy(() => import('./function-module/SharePopup.vue'))
const VideoPopup = lazy(() => import('./function-module/VideoPopup.vue'))
const PCLeftNav = lazy(() => import('./function-module/PCLeftNav.vue'))
const SHOW = noSettings('Show')

export const EDITORS: Readonly<Record<string, EditorEntry>> = Object.freeze({
  '9': { component: StandardToolbar, query: true, onShow: true },
  '10': { component: StandardPageHeader },
  '11': { component: SearchBar, query: true, templateType: true, onShow: true },
  '12': { component: SearchBar, query: true, templateType: true, onShow: true },
  '13': { component: SearchPopup },
  '16': { component: CategoryNavigation, query: true, onShow: true },
  '17': { component: PrimeGoods, query: true, onShow: true },
  '32': { component: PrimeGoods, query: true, onShow: true },
  '21': { component: ShopCate, query: true, onShow: true },
  '22': { component: ShopCate, query: true, onShow: true },
  '27': { component: CustomerInfo },
  '36': { component: SharePopup, onShow: true },
  '37': { component: VideoPopup, query: true, onShow: true, submit: true },
  '15': { component: CarouselBanner, query: true, onShow: true },
  '28': { component: Assets, query: true },
  // The content picker answers through storage, so the editor takes it on show.
  '58': { component: ContentConfig, onShow: true },
  // The PC top navigation is bound to the whole block.
  '10002': { component: noSettings('PCTopNav'), query: true, bound: true },
  '10003': { component: PCLeftNav, query: true, bound: true },
  // Shop information, the live wall and the block publishing to it, then the image, ranking and show-room blocks.
  '56': { component: noSettings('ShopInfo'), query: true },
  '60': { component: noSettings('LiveWall') },
  '61': { component: noSettings('Publishing') },
  '64': { component: SHOW, query: true },
  '65': { component: SHOW, query: true },
  '66': { component: SHOW, query: true },
})

/** The editor of a template, or undefined when the shell shows only the common part. */
export function editorOf(templateType: unknown): EditorEntry | undefined {
  const key = typeof templateType === 'number' ? String(templateType) : typeof templateType === 'string' ? templateType : ''
  return Object.prototype.hasOwnProperty.call(EDITORS, key) ? EDITORS[key] : undefined
}
