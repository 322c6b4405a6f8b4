// The display-condition groups as the condition editor edits them: subjects,
// attributes, judgements and options, the defaults, and the names of sales
// levels. The server evaluates conditions; nothing here tests a viewer.
import { isCallerKey } from '@/common/tools/stored'
import { isRecord, scalarText, withoutProtoKeys } from '@/common/tools/values'

/** The sales levels the block editor stores for the customer options' names. */
export const SALE_LEVELS_KEY = 'saleUnitLevelList'

export interface CodeOption {
  value: string
  label: string
}

/** One condition item; codes are compared as texts, as the defaults hold numbers. */
export interface ConditionItem {
  number: string
  firstType: string | number
  secondType: string | number
  judgeType: string | number
  regex: string
  selectedList?: string[]
  [key: string]: unknown
}

export type ConditionGroup = ConditionItem[]

export const SUBJECTS: readonly CodeOption[] = [
  { value: '0', label: '客户' },
  { value: '1', label: '终端' },
  { value: '2', label: '用户' },
]

/** The attributes of each subject, with their options. */
export const ATTRIBUTES: Readonly<Record<string, readonly (CodeOption & { options: readonly CodeOption[] })[]>> = {
  '0': [
    {
      value: '0',
      label: '销售级别',
      options: [
        { value: '0', label: '销售队员' },
        { value: '1', label: '销售团队' },
        { value: '2', label: '管理团队' },
      ],
    },
  ],
  '1': [
    {
      value: '1',
      label: '容器类型',
      options: [
        { value: '0', label: '微信小程序' },
        { value: '1', label: '微信浏览器' },
        { value: '2', label: '安卓系统原生容器' },
        { value: '3', label: 'IOS系统原生容器' },
      ],
    },
  ],
  '2': [
    {
      value: '2',
      label: '权限类型',
      options: [
        { value: '0', label: '系统后台权限' },
        { value: '1', label: '业务后台权限' },
        { value: '2', label: '当前应用管理权限' },
      ],
    },
    { value: '3', label: '拥有', options: [{ value: '0', label: '选中的商家后台' }] },
    {
      value: '4',
      label: '登录状态',
      options: [
        { value: '0', label: '已登录' },
        { value: '1', label: '未登录' },
      ],
    },
  ],
}

export const JUDGEMENTS: readonly CodeOption[] = [
  { value: '0', label: '指定选项' },
  { value: '1', label: '排除选项' },
  { value: '2', label: '正则表达式' },
]

export const code = (v: unknown): string => scalarText(v)

const item = (first: number, second: number, list?: string[]): ConditionItem => ({
  firstType: first,
  secondType: second,
  judgeType: 0,
  regex: '',
  number: '',
  ...(list ? { selectedList: list } : {}),
})

/** The group a condition without groups opens on. */
export const defaultGroups = (): ConditionGroup[] => [[item(0, 0), item(1, 1), item(2, 2)]]
/** A group added with "+". */
export const addedGroup = (): ConditionGroup => [item(0, 0, []), item(1, 1, [])]
/** An item added with "+新增条件项". */
export const addedItem = (): ConditionItem => item(0, 0)

/** The groups of a `conditions` query: taken when they parse to a non-empty list, else the default. */
export function groupsOf(raw: unknown): ConditionGroup[] {
  if (typeof raw !== 'string' || !raw.trim()) return defaultGroups()
  try {
    const v = withoutProtoKeys(raw)
    if (!Array.isArray(v) || !v.length) return defaultGroups()
    return v.map((g) => (Array.isArray(g) ? g.filter(isRecord).map((i) => ({ number: '', regex: '', ...i }) as ConditionItem) : []))
  } catch {
    return defaultGroups()
  }
}

export function attributesOf(firstType: unknown) {
  return ATTRIBUTES[code(firstType)] ?? []
}

export function attributeOf(it: ConditionItem) {
  return attributesOf(it.firstType).find((a) => a.value === code(it.secondType))
}

export interface LevelName {
  level: number
  name: string
}

/** The stored sales levels, or none when the list is missing, empty or unreadable. */
export function levelsOf(raw: unknown): LevelName[] {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = withoutProtoKeys(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter(isRecord).map((l) => ({ level: Number(l.level), name: scalarText(l.name) })) : []
}

/**
 * What an option shows: a customer option shows the name of the sales level
 * equal to its value when levels are stored; an option without such a level
 * keeps its own label.
 */
export function optionText(it: ConditionItem, option: CodeOption, levels: LevelName[]): string {
  if (code(it.firstType) === '0' && levels.length) {
    const hit = levels.find((l) => l.level === Number(option.value))
    if (hit?.name) return hit.name
  }
  return option.label
}

/** The key the editor stores its answer under: `condType` followed by "Conditions"; null when refused. */
export function conditionsKey(condType: unknown): string | null {
  const key = `${scalarText(condType)}Conditions`
  return isCallerKey(key) ? key : null
}
