// The identity a face verification checks: a name and an 18-character resident identity number.

export const ID_LENGTH = 18

export function identityComplete(name: string, idCard: string): boolean {
  return name !== '' && idCard.length === ID_LENGTH
}

/** The text for the first missing field, or '' when both are given. */
export function missingIdentity(name: string, idCard: string): string {
  if (!name) return '请输入姓名'
  if (!idCard) return '请输入身份证号'
  return ''
}
