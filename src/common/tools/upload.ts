// Uploads of picked files to the API's upload endpoints: the helpers the pages
// that upload share. Only those pages load them.
import { toast } from './feedback'
import { diag } from './log'
import { appNoHeader, storedHeader } from './headers'
import { isAbsoluteURL } from './queryString'
import storage from './storage'
import { platform } from '@/platform'
import type { UploadRequest } from '@/platform/types'

/** Largest picture the upload endpoints take. */
export const MAX_UPLOAD_BYTES = 10485760

export const UPLOAD_PATHS = {
  userFile: '/upload/userUploadFile',
  file: '/upload/uploadFile',
  qrCodeShowImg: '/upload/getQRCodeShowImgUrl',
  // The back office's uploads: `Token` only, the stored file's URL in `mdata.ossUrl`.
  promotion: '/upload/getPromotionUrl',
  shareContentImg: '/upload/getShareContentImgUrl',
  video: '/upload/getVideoUrl',
  shareTakeOutPic: '/upload/uploadShareTakeOutPic',
  pageBlockFile: '/upload/uploadPageBlockFile',
} as const

/** An upload of those endpoints counts only with the stored file's URL. */
export const hasOssUrl = (mdata: Record<string, any>): boolean => typeof mdata.ossUrl === 'string' && mdata.ossUrl.trim() !== ''

/**
 * Uploads one picked file to a back-office endpoint (`field`: "picFile",
 * "videoFile" or "file") and resolves with the stored file's URL; it rejects
 * on any reply without one.
 */
export async function uploadOss(origin: string, path: string, field: string, filePath: string, opts: { quiet?: boolean } = {}): Promise<string> {
  const envelope = await sendUpload({ url: uploadUrl(origin, path), filePath, name: field, header: uploadHeaders(false) }, hasOssUrl, opts)
  return String(envelope.mdata.ossUrl).trim()
}

/** The API origin plus an upload path. */
export function uploadUrl(origin: string, path: string): string {
  if (isAbsoluteURL(path)) return path
  return `${String(origin ?? '').replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** Headers of an upload: the login token, and the tenant for the file endpoints. */
export function uploadHeaders(withAppNo: boolean): Record<string, string> {
  const token = storedHeader('Token', storage.get('token'))
  return withAppNo ? { Token: token, 'App-No': appNoHeader(storage.get('appNo')) } : { Token: token }
}

/** The upload reply as an envelope; a body that is no JSON envelope gives null. */
export function parseUploadReply(data: unknown): Record<string, any> | null {
  let body: unknown = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return null
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, any>) : null
}

/**
 * Sends one upload. Only a reply whose envelope says it succeeded, with the
 * fields `accept` asks for, counts; anything else toasts why (unless `quiet`:
 * logged only) and rejects.
 */
export async function sendUpload(
  req: UploadRequest,
  accept: (mdata: Record<string, any>) => boolean,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<Record<string, any> & { mdata: Record<string, any> }> {
  const say = quiet ? () => undefined : toast
  let reply: { statusCode: number; data: string }
  try {
    reply = await platform.network.upload(req)
  } catch (e) {
    diag.warn('upload failed', e)
    say('上传失败')
    throw e
  }
  const envelope = parseUploadReply(reply.data)
  const mdata = envelope && envelope.mdata && typeof envelope.mdata === 'object' ? envelope.mdata : null
  if (reply.statusCode !== 200 || !envelope || envelope.result !== 1 || !mdata || !accept(mdata)) {
    diag.warn('upload refused', reply.statusCode, envelope?.message)
    say(envelope && envelope.result !== 1 && envelope.message ? String(envelope.message) : '上传失败')
    throw envelope ?? new Error(`upload failed with status ${reply.statusCode}`)
  }
  return envelope as Record<string, any> & { mdata: Record<string, any> }
}
