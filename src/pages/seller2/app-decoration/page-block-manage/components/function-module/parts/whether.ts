/** The designer's yes/no options. */
export const WHETHER_RADIO_LIST: readonly { label: string; value: string }[] = Object.freeze([
  { label: '否', value: '0' },
  { label: '是', value: '1' },
])
