// Picks one image from the album and uploads it to a back-office endpoint.
import { actingPage } from '@/common/tools/actingPage'
import { diag } from '@/common/tools/log'
import { platform } from '@/platform'
import { uploadOss } from '@/common/tools/upload'

/**
 * Resolves with the stored picture's URL, or null when nothing was picked or
 * the upload did not give one; the caller keeps what it had. A failed upload
 * is logged, and told with `failText` when the caller gives one (a cancelled
 * pick is never told).
 */
export async function pickAndUpload(origin: string, path: string, field = 'picFile', { failText = '' }: { failText?: string } = {}): Promise<string | null> {
  const page = actingPage()
  let filePath: string
  try {
    const [file] = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
    if (!file) return null
    filePath = file.path
  } catch (e) {
    diag.info('no picture picked', path, e)
    return null
  }
  try {
    return await uploadOss(origin, path, field, filePath, { quiet: true })
  } catch (e) {
    diag.warn('picture not uploaded', path, e)
    if (failText) page.toast(failText)
    return null
  }
}
