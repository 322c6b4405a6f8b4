// Uploads of the user's own pictures and videos to the material store: the
// reply must say the file was stored and name its material number before the
// file counts as uploaded.
import { platform } from '@/platform'
import { store } from '@/store'
import { parseUploadReply, UPLOAD_PATHS, uploadHeaders, uploadUrl } from '@/common/tools/upload'
import { loading, toast } from './feedback'
import { diag } from './log'

export interface UploadedMaterial {
  materialNo: string
  url: string
}

export type UploadKind = { fileType: 0 } | { fileType: 1; duration: number }

/**
 * Uploads one local file, with a loading text while it goes when one is given.
 * Rejects after telling the user: "上传失败" when no reply came, else the server's reason.
 */
export async function uploadUserFile(filePath: string, kind: UploadKind, loadingText = ''): Promise<UploadedMaterial> {
  // The loading box and the toasts share one place on screen: it goes before any toast.
  const showing = loadingText ? loading.show(loadingText) : undefined
  const settle = () => showing !== undefined && loading.hide(showing)
  const formData: Record<string, string> = { bizType: '0', fileType: String(kind.fileType) }
  if (kind.fileType === 1) formData.duration = String(kind.duration)
  let reply: { statusCode: number; data: string }
  try {
    reply = await platform.network.upload({
      url: uploadUrl(store().state.env?.origin ?? '', UPLOAD_PATHS.userFile),
      filePath,
      name: 'file',
      header: uploadHeaders(true),
      formData,
    })
  } catch (e) {
    settle()
    toast('上传失败')
    throw e
  }
  settle()
  const envelope = parseUploadReply(reply.data)
  const materialNo = envelope?.mdata?.materialNo
  if (envelope?.result !== 1 || materialNo === undefined || materialNo === null || materialNo === '') {
    diag.warn('upload refused', reply.statusCode, envelope?.message)
    toast(envelope?.result !== 1 && envelope?.message ? String(envelope.message) : '上传失败')
    throw envelope ?? new Error(`upload failed with status ${reply.statusCode}`)
  }
  return { materialNo: String(materialNo), url: String(envelope.mdata.url ?? '') }
}

/** Picks one picture (camera or album) and uploads it, with the loading text while it goes. Null when nothing was picked. */
export async function pickAndUploadImage(): Promise<{ path: string; material: UploadedMaterial } | null> {
  let path: string
  try {
    const [file] = await platform.media.chooseImage({ count: 1, sourceType: ['camera', 'album'] })
    if (!file) return null
    path = file.path
  } catch (e) {
    diag.info('no picture picked', e)
    return null
  }
  const material = await uploadUserFile(path, { fileType: 0 }, '加载图片中')
  toast('上传成功')
  return { path, material }
}

/**
 * Records one video with the camera and uploads it with its length. Null when
 * nothing was recorded; when the camera is not allowed, offers the app's settings.
 */
export async function recordAndUploadVideo(): Promise<{ path: string; material: UploadedMaterial } | null> {
  let video: { path: string; duration?: number }
  try {
    video = await platform.media.chooseVideo({ sourceType: ['camera'] })
  } catch (e) {
    diag.info('no video recorded', e)
    await offerCameraSettings()
    return null
  }
  const material = await uploadUserFile(video.path, { fileType: 1, duration: Number(video.duration) || 0 }, '加载视频中')
  toast('上传成功')
  return { path: video.path, material }
}

/**
 * When the camera is not allowed, says so with the text given and offers the
 * app's settings; resolves whether the camera is allowed.
 */
export async function offerCameraSettings(content = '录制视频需要使用您的摄像头，请在设置中允许访问摄像头', confirmText?: string): Promise<boolean> {
  let granted = 1
  try {
    granted = await platform.permissions.request('android.permission.CAMERA')
  } catch (e) {
    diag.warn('camera permission unreadable', e)
  }
  if (granted === 1) return true
  const r = await platform.feedback.showModal({ title: '授权失败', content, showCancel: true, confirmText })
  if (r.confirm) platform.permissions.openSettings().catch((e) => diag.warn('app settings did not open', e))
  return false
}
