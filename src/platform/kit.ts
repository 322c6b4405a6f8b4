// Control-kit pieces the platform layer shows only now and then: each comes
// with its own sheets on first use, so the start-up bundle carries neither.
import { defineAsyncComponent } from 'vue'

export function loadDialog() {
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
}

export function loadToast() {
  return Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
}

export function loadImagePreview() {
  return Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m)
}

export const LazyActionSheet = defineAsyncComponent(() =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet))
