// The content of an ordinary code: its kinds, the text a code carries for each,
// and the checks a content must pass before it is saved.
import { codeText } from '@/components/TabbarPage/pageConfig'
import { scalarText } from '@/common/tools/values'

export interface OrdinaryContent {
  type: string
  text: string
  phone: string
  name: string
  organization: string
  title: string
  email: string
  [k: string]: unknown
}

export interface ContentKind {
  code: string
  label: string
  icon: string
  /** Presets: the flexible code's starting target; "" for the editor's own. */
  targetType?: string
}

/** Kind tiles in their order: six contents, then the presets that make a flexible code. */
export const KINDS: readonly ContentKind[] = [
  { code: '0', label: '文本', icon: 'notes-o' },
  { code: '1', label: '电话', icon: 'phone-o' },
  { code: '2', label: '名片', icon: 'idcard' },
  { code: '3', label: '网址', icon: 'link-o' },
  { code: '4', label: '短信', icon: 'comment-o' },
  { code: '5', label: '邮件', icon: 'envelop-o' },
  { code: '-1', label: '图片', icon: 'photo-o', targetType: '3' },
  { code: '-2', label: '灵活码', icon: 'qr', targetType: '' },
  { code: '-3', label: '外链', icon: 'guide-o', targetType: '2' },
  { code: '-4', label: '短链', icon: 'link-o', targetType: '2' },
  { code: '-5', label: '公众号', icon: 'wechat', targetType: '0' },
  { code: '-6', label: '小程序', icon: 'apps-o', targetType: '7' },
  { code: '-7', label: '微信活码', icon: 'friends-o', targetType: '22' },
  { code: '-8', label: '群活码', icon: 'cluster-o', targetType: '23' },
  { code: '-9', label: '更多高级', icon: 'setting-o', targetType: '' },
]

export const FIELDS = ['text', 'phone', 'name', 'organization', 'title', 'email'] as const

export function isPreset(kind: ContentKind): boolean {
  return kind.targetType !== undefined
}

export function emptyContent(type = '0'): OrdinaryContent {
  return { type, text: '', phone: '', name: '', organization: '', title: '', email: '' }
}

/** Gives a record its content when it has none, and a content without a kind the text kind. */
export function ensureContent(record: Record<string, any>): OrdinaryContent {
  const c = record.contentDto
  if (!c || typeof c !== 'object') {
    record.contentDto = emptyContent()
  } else if (codeText(c.type) === '') {
    Object.assign(c, emptyContent())
  }
  return record.contentDto as OrdinaryContent
}

/** A vCard 3.0 value: backslashes, ";", "," and line breaks escaped so a typed value cannot add fields or lines. */
export function vcardValue(v: string): string {
  return v.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n')
}

/** The text the code carries; "" when the content is not complete. Fields go in as typed, business-card values escaped. */
export function generatedContent(c: Partial<OrdinaryContent> | undefined): string {
  if (!c) return ''
  const f = (k: (typeof FIELDS)[number]) => scalarText(c[k])
  switch (codeText(c.type)) {
    case '0':
    case '3':
      return f('text')
    case '1':
      return f('phone') ? `tel:${f('phone')}` : ''
    case '2':
      if (!f('name') || !f('phone')) return ''
      return [
        'BEGIN:VCARD',
        'VERSION:3.0',
        `N:${vcardValue(f('name'))}`,
        `TEL;iPhone;VOICE:${vcardValue(f('phone'))}`,
        f('organization') ? `ORG:${vcardValue(f('organization'))}` : '',
        f('title') ? `TITLE:${vcardValue(f('title'))}` : '',
        f('email') ? `EMAIL:${vcardValue(f('email'))}` : '',
        'END:VCARD',
      ].join('\n')
    case '4':
      return f('phone') && f('text') ? `smsto:${f('phone')}:${f('text')}` : ''
    case '5':
      return f('email') ? `mailto:${f('email')}` : ''
    default:
      return ''
  }
}

/** The first rule a content fails, as the message the user sees; "" when it may be saved. */
export function ordinaryCheck(c: Partial<OrdinaryContent> | undefined | null): string {
  if (!c || typeof c !== 'object') return '请输入内容'
  const type = codeText(c.type)
  const empty = (k: (typeof FIELDS)[number]) => !scalarText(c[k])
  if (['0', '3', '4'].includes(type) && empty('text')) return '请输入内容'
  if (['1', '2', '4'].includes(type) && empty('phone')) return '请输入电话号码'
  if (type === '2' && empty('name')) return '请输入姓名'
  if (type === '5' && empty('email')) return '请输入邮箱'
  return ''
}
