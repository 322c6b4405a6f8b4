// A portrait as rows of text: the facts the server sends, with names for the
// ones the app knows and the sex code as its label.
import { isRecord, scalarText } from '@/common/tools/values'

export interface PortraitFact {
  key: string
  label: string
  value: string
}

const SEX: Record<string, string> = { '0': '未知', '1': '男', '2': '女' }

const LABELS: Record<string, string> = {
  nickname: '昵称',
  sex: '性别',
  age: '年龄',
  birthday: '生日',
  province: '省份',
  city: '城市',
  registerTime: '注册时间',
  lastLoginTime: '最近登录',
  registerChannel: '注册渠道',
  interestTags: '兴趣标签',
  orderCount: '下单次数',
  totalAmount: '累计消费(元)',
  avgAmount: '客单价(元)',
  lastOrderTime: '最近下单',
  favoriteCategory: '偏好类目',
  refundCount: '退款次数',
}

function valueText(key: string, v: unknown): string {
  if (key === 'sex') return SEX[scalarText(v)] ?? (scalarText(v) || '-')
  if (Array.isArray(v)) return v.map((x) => (isRecord(x) ? scalarText(x.name ?? x.label) : scalarText(x))).filter(Boolean).join('、') || '-'
  if (typeof v === 'boolean') return v ? '是' : '否'
  return scalarText(v) || '-'
}

/** The facts of one portrait, in the order sent; records inside it are left out. */
export function portraitFacts(portrait: unknown): PortraitFact[] {
  if (!isRecord(portrait)) return []
  return Object.entries(portrait)
    .filter(([, v]) => !isRecord(v))
    .map(([key, v]) => ({ key, label: LABELS[key] ?? key, value: valueText(key, v) }))
}
