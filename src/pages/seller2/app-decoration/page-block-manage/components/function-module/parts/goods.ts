// The option tables of the goods-list blocks.

export interface Option {
  label: string
  value: string
}

/** The display ways of a goods list and the templates that offer each. */
const SHOW_WAYS: readonly (Option & { templates: readonly string[] })[] = Object.freeze([
  { value: '0', label: '多行单列条状', templates: ['17', '21', '22'] },
  { value: '1', label: '多行单列块状', templates: ['21', '22'] },
  { value: '2', label: '多行两列块状', templates: ['21', '22'] },
  { value: '3', label: '单行多列块状', templates: ['17'] },
  { value: '4', label: '客户风格模式', templates: ['21'] },
])

/**
 * The display ways offered by a template, in table order, as new value and label pairs without the
 * template list. Numbers and strings both work because the comparison is on text: 17 gives '0' and
 * '3', 22 gives '0', '1' and '2'. Null, undefined or a template in no row gives an empty list.
 */
export function showWaysOf(template: unknown): Option[] {
  const t = String(template ?? '')
  return SHOW_WAYS.filter((w) => w.templates.includes(t)).map(({ value, label }) => ({ value, label }))
}

export const TARGET_WAYS: readonly Option[] = Object.freeze([
  { value: '0', label: '指定商城类目' },
  { value: '2', label: '当前店铺全部类目' },
  { value: '1', label: '参数传递' },
])

export const SORT_BARS: readonly Option[] = Object.freeze([
  { value: '0', label: '不显示' },
  { value: '1', label: '商品风格' },
  { value: '2', label: '内容风格' },
])

/**
 * These values are numbers while the other tables here hold strings, so a strict comparison with a
 * stored '1' would find no level.
 */
export const ICON_LEVELS = Object.freeze([
  { value: 1, label: '一级' },
  { value: 2, label: '二级' },
  { value: 3, label: '三级' },
])

export const FILTER_STATES: readonly Option[] = Object.freeze([
  { value: '1', label: '开启' },
  { value: '2', label: '关闭' },
])

export const FILTER_TYPES: readonly Option[] = Object.freeze([
  { value: '0', label: '文章' },
  { value: '1', label: '商品' },
  { value: '2', label: '客户' },
])

export const SHOP_CONDITIONS_KEY = 'shopConditions'
export const PRIME_CONDITIONS_KEY = 'prime_goodsConditions'
