// Picks one image from the album and uploads it to a back-office endpoint.
import { diag } from '@/common/tools/log'
import { platform } from '@/platform'
import { uploadOss } from '@/store/modules/utils'

/**
 * Resolves with the stored picture's URL, or null when nothing was picked or
 * the upload did not give one (logged only: the caller keeps what it had).
 */
export async function pickAndUpload(origin: string, path: string, field = 'picFile'): Promise<string | null> {
  try {
    const [file] = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
    if (!file) return null
    return await uploadOss(origin, path, field, file.path, { quiet: true })
  } catch (e) {
    diag.warn('picture not uploaded', path, e)
    return null
  }
}
