import { platform } from '@/platform'
import { isNullOrUndefined } from './queryString'

export const tools = {
  makePhoneCall(_page: unknown, { phoneNumber }: { phoneNumber: string }): void {
    const number = String(phoneNumber ?? '').replace(/[^\d+\-]/g, '')
    if (!number) return
    platform.runtime.openURL(`tel:${number}`).catch(() => undefined)
  },
  isNullOrUndefined,
  restart(_page: unknown, delay = 0): void {
    setTimeout(() => platform.runtime.restart(), delay)
  },
  regular: {
    /** An amount: digits with at most two decimals. */
    isDigit(text: unknown): boolean {
      return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(String(text ?? '').trim())
    },
    /** A personal name: 2 to 20 Chinese characters (with the middle dot), or letters and spaces. */
    isCheckValidName(text: unknown): boolean {
      const s = String(text ?? '').trim()
      return /^[\u4e00-\u9fa5·]{2,20}$/.test(s) || /^[A-Za-z][A-Za-z .]{1,39}$/.test(s)
    },
  },
}

export type ToolsService = typeof tools
