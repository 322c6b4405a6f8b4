// The members of the terminal-preview panel that list `/terminal/previewList`;
// each is placed by its page under the name `SelectShare`.
import { defineComponent } from 'vue'
import { previewTerminal } from '@/common/api'
import type { Params } from '@/common/types'
import SelectShareBase from './SelectShareBase.vue'

function terminalMember(paramsOf: (panel: any) => Params) {
  return defineComponent({
    name: 'SelectShare',
    extends: SelectShareBase,
    methods: {
      request() {
        return previewTerminal(paramsOf(this))
      },
    },
  })
}

/** Shop preview: the caller's query exactly as passed. */
export const SelectShareShop = terminalMember((p) => p.params())
/** App (tenant application) preview: the caller's query with `bizType` 0. */
export const SelectShareApp = terminalMember((p) => ({ ...p.params(), bizType: 0 }))
/** Business card preview: the caller's query with `bizType` 2. */
export const SelectShareCard = terminalMember((p) => ({ ...p.params(), bizType: 2 }))
/** Article preview: the operating context with the article's number and `bizType` 3. */
export const SelectShareArticle = terminalMember((p) => ({ ...p.context(), articleNo: p.productNo, bizType: 3 }))
