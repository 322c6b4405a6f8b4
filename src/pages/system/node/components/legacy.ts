// The older form of a navigation node, as the legacy node pages show it: six
// target types of their own and a target address.
import { isRecord, scalarText } from '@/common/tools/values'
import type { NavNode } from '@/components/back-office/operating'

export interface LegacyNode extends NavNode {
  targetPath?: string
  targetSystemAccountId?: string
  childNodeName?: string
}

export const LEGACY_TARGET_TYPES = Object.freeze([
  { value: '1', label: '查看节点集合' },
  { value: '2', label: '跳转微信小程序' },
  { value: '3', label: '跳转内部app页面' },
  { value: '4', label: '跳转外部app页面' },
  { value: '5', label: '跳转内部H5页面' },
  { value: '6', label: '跳转外部H5页面' },
])

/** The mini-program type: the only one with an account id. */
export const MINI_PROGRAM_TYPE = '2'

export const LEGACY_FORM = '/pages/system/node/add-node'

/** Whether a node is a collection of children (code 1, as text or number). */
export const isLegacyCollection = (node: LegacyNode): boolean => Number(scalarText(node.targetType).trim() || NaN) === 1

/** The children's names as the list rows show them. */
export function childNames(node: LegacyNode): string {
  const children = Array.isArray(node.childNodeList) ? node.childNodeList.filter(isRecord) : []
  return children.map((c) => scalarText((c as LegacyNode).childNodeName ?? c.name)).filter(Boolean).join(',')
}
