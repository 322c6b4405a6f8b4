// The two goods poster pages of the two page sets, on one body.
import { defineComponent } from 'vue'
import ProductPoster from './ProductPoster.vue'

export function productPosterPage(name: string, legacy: boolean) {
  return defineComponent({ name, extends: ProductPoster, data: () => ({ legacy }) })
}
