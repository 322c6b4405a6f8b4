// The ad zone import: one spreadsheet sent as a multipart upload; the server
// reads the file.
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import type { OperateContext, Rec } from '@/components/selectors/entity'
import { platform } from '@/platform'
import { isPlatformFailure } from '@/platform/types'
import { parseUploadReply, uploadHeaders, uploadUrl } from '@/common/tools/upload'
import type { ChosenFile } from '@/components/back-office/UploadFile.vue'

export const IMPORT_PATH = '/alliance/ADZone/import'

export interface ImportRequest {
  file: ChosenFile
  accountNo: unknown
  mediaNo: unknown
  context: OperateContext
  owner: Rec
  origin: string
}

/**
 * Sends the import; resolves true when the server took it. The page says
 * nothing either way: the outcome goes to the log only.
 */
export async function importADZones(req: ImportRequest): Promise<boolean> {
  const t = scalarText
  const formData = {
    accountNo: t(req.accountNo),
    mediaNo: t(req.mediaNo),
    operateEntityNo: t(req.context.operateEntityNo),
    operateEntityType: t(req.context.operateEntityType),
    operatedEntityNo: t(req.context.operatedEntityNo),
    operatedEntityType: t(req.context.operatedEntityType),
    ownerEntityType: t(req.owner.entityType),
    ownerEntityNo: t(req.owner.entityNo),
  }
  let reply: { statusCode: number; data: string }
  try {
    reply = await platform.network.upload({
      url: uploadUrl(req.origin, IMPORT_PATH),
      filePath: req.file.path,
      fileName: req.file.name,
      name: 'file',
      header: uploadHeaders(false),
      formData,
    })
  } catch (e) {
    diag.warn('ad zone import failed', isPlatformFailure(e) ? e.errMsg : String(e))
    return false
  }
  const envelope = parseUploadReply(reply.data)
  // The reply may echo what it read; only its outcome goes to the log.
  diag.info('ad zone import', reply.statusCode, envelope?.result, envelope?.message)
  return reply.statusCode === 200 && !!envelope && Number(envelope.result) === 1
}
