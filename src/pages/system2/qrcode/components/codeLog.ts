// Copying a code's texts and saving its pictures, with the download log the
// server keeps of both. The log is fire-and-forget: a failed log undoes nothing.
import { recordDownloadQRCodeLog } from '@/common/api'
import { saveToAlbum } from '@/common/poster/run'
import { actingPage } from '@/common/tools/actingPage'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { platform } from '@/platform'

import { DOWNLOAD_LOG } from './record'

export type LogKind = (typeof DOWNLOAD_LOG)[keyof typeof DOWNLOAD_LOG]

/** Logs a copy or a save of the code `qrCodeNo`; nothing without a code number. */
export function logCodeDownload(qrCodeNo: unknown, type: LogKind | string): void {
  const no = scalarText(qrCodeNo)
  if (!no) return
  recordDownloadQRCodeLog({ qrCodeNo: no, type }).catch((e: unknown) => diag.warn('download log failed', e))
}

interface Copier {
  copy(text: unknown): Promise<boolean> | unknown
}

/** Copies through the share sheet (which says so) and then logs the copy when a code is named. */
export async function copyCodeText(share: Copier | undefined, text: unknown, qrCodeNo?: unknown, type: LogKind | string = DOWNLOAD_LOG.copyLink): Promise<void> {
  if (!share) return
  const copied = await share.copy(scalarText(text))
  if (copied !== false) logCodeDownload(qrCodeNo, type)
}

/**
 * Downloads a code's picture and saves it to the album: "保存成功", or
 * "保存失败" when the album refuses it. A failed download (or a status other
 * than 200) saves and says nothing. The log goes whatever the outcome.
 */
export async function saveCodeImage(url: unknown, qrCodeNo?: unknown, type: LogKind | string = DOWNLOAD_LOG.saveImage): Promise<boolean> {
  const page = actingPage()
  logCodeDownload(qrCodeNo, type)
  const src = scalarText(url)
  if (!src) return false
  let path = ''
  try {
    const r = await platform.network.download({ url: src })
    if (r.statusCode !== 200) return false
    path = r.tempFilePath
  } catch (e) {
    diag.warn('code picture download failed', e)
    return false
  }
  const saved = await saveToAlbum(path)
  page.toast(saved ? '保存成功' : '保存失败')
  return saved
}
