import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { platform } from '@/platform'

/** A tracking number read by the camera (bar or QR code); null, told with "扫码失败", when the scan did not finish. */
export async function scanTrackingNo(toast: (text: string) => unknown): Promise<string | null> {
  try {
    const res = await platform.media.scanCode({ onlyFromCamera: true, scanType: ['barCode', 'qrCode'] })
    return scalarText(res?.result)
  } catch (e) {
    diag.info('scan failed', e)
    toast('扫码失败')
    return null
  }
}
