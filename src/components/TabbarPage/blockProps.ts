// The properties the page engine hands a block (see `withInfo` and `withQuery` in placement.ts).

/** A block placed with its configuration entry only. */
export const infoBlockProps = {
  info: { type: Object, default: () => ({}) },
}

/** A block placed with its entry and the page's opening query. */
export const queryBlockProps = {
  ...infoBlockProps,
  query: { type: Object, default: () => ({}) },
}
