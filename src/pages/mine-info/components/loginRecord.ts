// Codes of a login record and the labels the login pages show for them.

export const DEVICE_TYPES: Record<string, string> = { '0': '手机', '1': '平板', '3': '电脑', '4': '电视' }
export const OPERATING_SYSTEMS: Record<string, string> = { '0': 'iOS', '1': 'Android', '2': 'Windows', '3': 'MacOS', '4': '其他' }
export const TERMINAL_TYPES: Record<string, string> = { '0': 'APP', '1': '小程序', '2': 'H5' }

/** The label of a code, "" for a code the table does not hold. */
export function labelOf(table: Record<string, string>, code: unknown): string {
  if (typeof code !== 'string' && typeof code !== 'number') return ''
  return Object.prototype.hasOwnProperty.call(table, String(code)) ? table[String(code)]! : ''
}

/** The filter sent with every page of the login list. */
export interface DeviceFilter {
  status: string | number
  inviteCode: string
  [field: string]: unknown
}
