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

/** Whether the scanning user registers, as the account items offer it. */
export const REGISTER_TYPES = [
  { value: '1', label: '不注册' },
  { value: '2', label: '注册用户' },
]

/**
 * Mixin of an item that picks its account in the wheel `accounts`: the wheel
 * opens on the held account; a confirmed one is taken, then `accountTaken`
 * (nothing by default) adds what the item derives from it.
 */
export const accountPicker = defineComponent({
  data: () => ({ pending: '' as string | number }),
  methods: {
    openAccounts() {
      this.pending = scalarText((this as unknown as { item: QrCodeAction }).item.accountNo)
      ;(this.$refs.accounts as { showModal(): void }).showModal()
    },
    onAccount(value: unknown) {
      ;(this.$refs.accounts as { hideModal(): void }).hideModal()
      ;(this as unknown as { item: QrCodeAction }).item.accountNo = scalarText(value)
      this.accountTaken(value)
      this.pending = ''
    },
    accountTaken(_value: unknown): void {},
  },
})
