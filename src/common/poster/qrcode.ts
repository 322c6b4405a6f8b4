// QR code pictures made on the phone. The generator ships only with the pages
// that draw codes.
import qrcode from 'qrcode-generator'
import { platform } from '@/platform'

/** UTF-8 bytes as a text of byte-sized characters, which is what the generator's byte mode reads. */
function utf8(text: string): string {
  let out = ''
  for (const b of new TextEncoder().encode(text)) out += String.fromCharCode(b)
  return out
}

function codeOf(text: string) {
  const qr = qrcode(0, 'M')
  qr.addData(utf8(text), 'Byte')
  qr.make()
  return qr
}

/** A picture (data URL) of the code carrying `text`; "" for no text or one too long for a code. */
export function qrDataUrl(text: string, cellSize = 6, margin = 2): string {
  if (!text) return ''
  try {
    return codeOf(text).createDataURL(cellSize, margin)
  } catch {
    return ''
  }
}

/**
 * A local picture file of the code carrying `text`, at least `size` px wide
 * (twice that where the cells allow, so a poster's code stays sharp).
 * Rejects for no text, a text too long for a code or a failed write.
 */
export async function makeQrCode(text: string, size: number, margin = 2): Promise<string> {
  if (!text) throw new Error('qr code: no text')
  const qr = codeOf(text)
  const cells = qr.getModuleCount() + 2 * margin
  const cellSize = Math.max(1, Math.ceil((2 * size) / cells))
  return platform.canvas.base64ToFile(qr.createDataURL(cellSize, margin), 'png')
}
