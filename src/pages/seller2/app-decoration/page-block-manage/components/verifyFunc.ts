// The checks a block passes before it is saved; the first that fails gives the message.
import { tools } from '@/common/tools/tools'
import { isRecord, scalarText } from '@/common/tools/values'
import type { AppPageBlock } from '../../tables'

const filled = (v: unknown): boolean => scalarText(v).trim() !== ''

/** The message of the first failing check, or "" when the block may be saved. */
export function verifyFunc(block: AppPageBlock): string {
  if (!filled(block?.name)) return '请输入名称'
  const condition = isRecord(block.condition) ? block.condition : {}
  if (scalarText(condition.useConditionFlag) === '1' && !(Array.isArray(condition.conditions) && condition.conditions.length)) return '请设置条件'
  const template = scalarText(block.templateType)
  if (template === '9') {
    // Every button is checked, switched on or not.
    const buttons = Array.isArray(block.buttons) ? block.buttons : []
    for (const [i, b] of buttons.entries()) {
      const n = i + 1
      if (!filled(b?.text)) return `请输入按钮${n}文字`
      if (!filled(b?.iconMaterialNo)) return `请选择按钮${n}图标`
      if (!filled(b?.pageNo)) return `请选择按钮${n}页面`
    }
    return ''
  }
  if (template === '15') {
    // A height is a whole number of units: "-5" or "abc" would be stored as typed.
    if (!tools.regular.isWhole(scalarText(block.imgHeight))) return '请输入正确的高度'
    const targets = Array.isArray(block.imgTargets) ? block.imgTargets : []
    if (targets.some((t) => !filled(t?.imgMaterialNo))) return '请选择图片'
    return ''
  }
  if (template === '21' && scalarText(block.targetType) === '0' && !filled(block.targetNo)) return '请选择商城类目'
  return ''
}
