// The withdrawals' payment file and bank statement: both go to the API origin
// directly, with the session token, outside the request layer.
import { SERVER_BUSY_TOAST } from '@/common/api/base'
import { parseUploadReply, uploadHeaders, uploadUrl } from '@/common/tools/upload'
import { diag } from '@/common/tools/log'
import { storage } from '@/common/tools/storage'
import { isRecord, scalarText } from '@/common/tools/values'
import { platform } from '@/platform'

export const STATEMENT_UPLOAD = '/payment/withdrawResultUpload'
export const PAYMENT_FILE_DOWNLOAD = '/payment/downloadPaymentFile'

export type UploadOutcome = { ok: true; fileName: string } | { ok: false; message: string }

/** The stored operating context's four fields; none when nothing sound is stored. */
function storedContext(): Record<string, string> {
  let c: unknown = storage.get('operateEntityInfo')
  if (typeof c === 'string') {
    try {
      c = JSON.parse(c)
    } catch {
      c = null
    }
  }
  if (!isRecord(c)) return {}
  const out: Record<string, string> = {}
  for (const k of ['operateEntityNo', 'operateEntityType', 'operatedEntityNo', 'operatedEntityType']) if (c[k] !== undefined && c[k] !== null) out[k] = scalarText(c[k])
  return out
}

/**
 * Sends the picked statement. It counts as uploaded only on a JSON reply with
 * `result` 1; `result` 0 carries the server's reason, anything else is a failure
 * told as every change without a usable reply is.
 */
export async function uploadStatement(origin: string, file: { path: string; name: string }, numberStr: string, originalStatus: string): Promise<UploadOutcome> {
  let reply
  try {
    reply = await platform.network.upload({
      url: uploadUrl(origin, STATEMENT_UPLOAD),
      filePath: file.path,
      fileName: file.name,
      name: 'excelFile',
      header: uploadHeaders(false),
      formData: { numberStr, originalStatus, ...storedContext() },
    })
  } catch (e) {
    diag.warn('statement upload failed', e)
    return { ok: false, message: SERVER_BUSY_TOAST }
  }
  const body = reply.statusCode >= 200 && reply.statusCode < 300 ? parseUploadReply(reply.data) : null
  if (body && Number(body.result) === 1) {
    const m = isRecord(body.mdata) ? body.mdata : {}
    return { ok: true, fileName: scalarText(body.fileName ?? m.fileName) || file.name }
  }
  if (body && body.result !== undefined && Number(body.result) === 0) return { ok: false, message: scalarText(body.message) || SERVER_BUSY_TOAST }
  return { ok: false, message: SERVER_BUSY_TOAST }
}

/** A file name safe on any device: no path parts, no control or reserved characters. */
export function cleanFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f<>:"|?*]+/g, '').replace(/^\.+/, '').trim().slice(0, 80)
  return clean || '付款文件.xls'
}

const stamp = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

/**
 * Fetches the payment file and keeps it on the device. Success is the HTTP
 * status; resolves with the kept file's name and path, or null on a failure.
 */
export async function downloadPaymentFile(origin: string, query: { originalStatus: string; numberStr: string; entityType: string }): Promise<{ name: string; path: string } | null> {
  const qs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  try {
    const reply = await platform.network.download({ url: `${uploadUrl(origin, PAYMENT_FILE_DOWNLOAD)}?${qs}`, header: uploadHeaders(false) })
    // Judged by the status, not by ".xls" in a device path: a browser keeps no such path.
    if (!(reply.statusCode >= 200 && reply.statusCode < 300) || !reply.tempFilePath) return null
    const name = cleanFileName(`付款文件${stamp()}.xls`)
    const path = await platform.media.saveFile(reply.tempFilePath, name)
    return { name, path }
  } catch (e) {
    diag.warn('payment file download failed', e)
    return null
  }
}
