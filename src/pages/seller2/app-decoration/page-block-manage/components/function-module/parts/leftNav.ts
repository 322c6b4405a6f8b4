// The PC left navigation's fields and the rules of its menu list.
import { isRecord, scalarText } from '@/common/tools/values'
import type { Rec } from '../../../../designer'

export const LEFT_NAV_DEFAULTS: Readonly<Rec> = Object.freeze({
  defaultNavigation: '',
  firstBackGroundColor: 'rgba(255,255,255,1)',
  secondBackGroundColor: 'rgba(255,255,255,1)',
  textColor: 'rgba(0,0,0,1)',
  selectedTextColor: 'rgba(0,0,0,1)',
  leftLogoMaterialFileList: [],
  leftNavMenuList: [],
  /** Where the menu's texts stand: a value of `POSITIONS`. */
  textPosition: '0',
})

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && !v.length)

/** The editor's copy: the block's value where set and not empty, else the default. */
export function leftNavForm(block: Rec): Rec {
  return Object.fromEntries(Object.entries(LEFT_NAV_DEFAULTS).map(([k, d]) => [k, JSON.parse(JSON.stringify(isSet(block?.[k]) ? block[k] : d))]))
}

export const newMenuEntry = (): Rec => ({ name: '未命名', text: '', logo: '', logoMaterialUrl: '', logoMaterialFileNo: '', rightTextTarget: { text: '' }, children: [] })

/** Adds an entry unless the current one has no name: the new current position, or null with nothing added. */
export function addEntry(list: Rec[], current: number): number | null {
  if (list.length && !scalarText(isRecord(list[current]) ? list[current].name : '').trim()) return null
  list.push(newMenuEntry())
  return list.length - 1
}

/** Removes the current entry: the new current position, the previous one (0 stays 0). */
export function deleteEntry(list: Rec[], current: number): number {
  if (current < 0 || current >= list.length) return Math.max(0, Math.min(current, list.length - 1))
  list.splice(current, 1)
  return Math.max(0, current - 1)
}

/** The menu texts' positions. */
export const POSITIONS = Object.freeze([
  { label: '靠左', value: '0' },
  { label: '居中', value: '1' },
  { label: '靠右', value: '2' },
])
