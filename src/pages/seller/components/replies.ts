// The reply editor of an action: its entry goes alone into `actionAutoInfo`
// under the action's position, and the editor is opened on that position.
import storage from '@/common/tools/storage'
import { openPage } from '@/components/shop-skip/skip'
import { AUTO_KEY, type QrCodeAction, type Rec } from './actions'

interface Opener {
  item: QrCodeAction
  itemIndex: number
  $nRouter: any
  $toast: any
}

export const REPLY_EDITOR = '/pages/seller/official/auto-response'

export function openReplyEditor(vm: Opener, query: Rec): void {
  const entry = { replyAfterSubscribe: vm.item.replyAfterSubscribe, replyAfterScanQRCode: vm.item.replyAfterScanQRCode }
  storage.set(AUTO_KEY, JSON.stringify({ [String(vm.itemIndex)]: entry }))
  void openPage({ router: vm.$nRouter, toast: vm.$toast }, REPLY_EDITOR, query)
}
