// Control-kit pieces the platform layer and the shell show only now and then.
// Each comes with its own sheets on first use, so the start-up bundle carries
// neither their code nor the icon font, the largest sheet of the kit.
import { defineAsyncComponent } from 'vue'
// The icon's code is small and toasts need it anyway; only its sheet waits.
import { Icon } from 'vant'

export function loadDialog() {
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
}

export function loadImagePreview() {
  return Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m)
}

export function loadIconStyle() {
  return import('vant/es/icon/style')
}

export const LazyIcon = defineAsyncComponent(() => loadIconStyle().then(() => Icon))

export const LazyActionSheet = defineAsyncComponent(() =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet))
