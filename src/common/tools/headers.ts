/** Headers every request starts from; plain POST bodies are sent form-encoded. */
export const defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
})
