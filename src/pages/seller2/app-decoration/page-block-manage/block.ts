// The block editor shell's rules: the colours of a new block, the fix-ups of a
// loaded one and the share fields a save clears.
import { isRecord, scalarText } from '@/common/tools/values'
import { hexToRgba, plainCopy } from '../designer'
import { newBlock, type AppPageBlock } from '../tables'

/** The colours a new block of a template starts with (first, second). */
export function templateColours(templateType: unknown): [string, string] {
  switch (scalarText(templateType)) {
    case '10':
    case '16':
      return ['rgba(255,255,255,1)', 'rgba(255,255,255,1)']
    case '11':
    case '17':
      return ['rgba(250,155,166,1)', 'rgba(253,198,229,1)']
    case '15':
      return ['rgba(255,255,255,.1)', 'rgba(255,255,255,.1)']
    case '27':
      return ['rgba(116,20,245,1)', 'rgba(255,18,96,1)']
    default:
      return ['rgba(255,18,96,1)', 'rgba(116,20,245,1)']
  }
}

/** A new block of the template the query names. */
export function createdBlock(query: Record<string, unknown>): AppPageBlock {
  const block = newBlock()
  block.templateNo = scalarText(query.templateNo)
  block.templateType = scalarText(query.templateType)
  block.templateName = scalarText(query.templateName)
  ;[block.firstBackGroundColor, block.secondBackGroundColor] = templateColours(block.templateType)
  return block
}

/** A loaded seven-character colour: "#rrggbb" becomes the same colour as rgba; any other such text the fallback. */
function loadedColour(v: unknown, fallback: string): unknown {
  if (typeof v !== 'string' || v.length !== 7) return v
  // Its own colour, not the fallback: a block saved with "#rrggbb" keeps the colour it had.
  return hexToRgba(v) ?? fallback
}

/** A loaded block as the editors expect it: rgba colours, text colours present, category columns set. */
export function fixLoadedBlock(block: AppPageBlock): AppPageBlock {
  block.firstBackGroundColor = loadedColour(block.firstBackGroundColor, 'rgba(116,20,245,1)')
  block.secondBackGroundColor = loadedColour(block.secondBackGroundColor, 'rgba(255,18,96,1)')
  if (!scalarText(block.textColor)) block.textColor = 'rgba(16,16,16,1)'
  if (!scalarText(block.selectedTextColor)) block.selectedTextColor = 'rgba(244,85,142,1)'
  if (isRecord(block.categoryTargetConfig) && !('columns' in block.categoryTargetConfig)) block.categoryTargetConfig.columns = '4'
  return block
}

/** The jump-target types of a reply, values as text. */
export function targetTypes(reply: unknown): { label: string; value: string }[] {
  const rows = isRecord(reply) && Array.isArray(reply.ldata) ? reply.ldata : []
  return rows.filter(isRecord).map((r) => ({ label: scalarText(r.label), value: scalarText(r.value) }))
}

/** A copy of the block for the save, with the share fields its data types switch off emptied. */
export function clearedCopy(block: AppPageBlock): AppPageBlock {
  const out = plainCopy(block)
  if (scalarText(out.weChatFriendDataType) === '0') {
    out.weChatFriendShareMaterialNo = ''
    out.weChatFriendShareImg = ''
    out.weChatFriendTitle = ''
  }
  if (scalarText(out.weChatFriendCircleDataType) === '0') {
    out.weChatFriendCircleShareMaterialNo = ''
    out.weChatFriendCircleShareImg = ''
    out.weChatFriendCircleTitle = ''
  }
  if (scalarText(out.imgDataType) === '0') {
    out.imgShareMaterialNoList = []
    out.imgShareImgList = []
    out.imgTitle = ''
    out.imgTextList = ['', '', '', '', '']
  }
  return out
}
