import { getContentInfo } from '@/common/api'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'

export interface ArticleView {
  title: string
  content: string
  /** The server answered, with or without an article in its reply. */
  read: boolean
}

/** An article's title and body for reading; empty when it cannot be loaded (the request layer has said why). */
export async function fetchArticle(number: unknown): Promise<ArticleView> {
  try {
    const res = await getContentInfo({ number })
    const m = isRecord(res) && isRecord(res.mdata) ? res.mdata : {}
    return { title: scalarText(m.title), content: typeof m.content === 'string' ? m.content : '', read: true }
  } catch (e) {
    diag.warn('article failed', e)
    return { title: '', content: '', read: false }
  }
}

/** A reply that holds neither a title nor a body is no article to read. */
export function isBlankArticle(a: ArticleView): boolean {
  return a.read && !a.title.trim() && !a.content.trim()
}
