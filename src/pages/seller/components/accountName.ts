// The account items show the name of the listed account they hold and keep it in `accountName`.
import { defineComponent } from 'vue'
import { scalarText } from '@/common/tools/values'
import type { QrCodeAction, QrCodeTargetAccount } from './actions'

export function listedAccount(list: unknown, accountNo: unknown): QrCodeTargetAccount | undefined {
  const no = scalarText(accountNo)
  if (!no || !Array.isArray(list)) return undefined
  return list.find((a) => scalarText(a?.numberStr) === no)
}

/** Mixin of an item whose accounts come in `accountsProp`: `shownAccount` follows the list and the action. */
export const accountName = defineComponent({
  computed: {
    heldAccounts(): QrCodeTargetAccount[] {
      return []
    },
    shownAccountName(): string {
      return scalarText(listedAccount(this.heldAccounts, (this as unknown as { item: QrCodeAction }).item.accountNo)?.name)
    },
  },
  watch: {
    shownAccountName: {
      immediate: true,
      handler(name: string) {
        ;(this as unknown as { item: QrCodeAction }).item.accountName = name
      },
    },
  },
})
