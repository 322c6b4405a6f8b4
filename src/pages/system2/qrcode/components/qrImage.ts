// Draws a QR code picture on the phone. The generator ships with the code
// editor's chunk only.
import qrcode from 'qrcode-generator'

/** UTF-8 bytes as a text of byte-sized characters, which is what the generator's byte mode reads. */
function utf8(text: string): string {
  let out = ''
  for (const b of new TextEncoder().encode(text)) out += String.fromCharCode(b)
  return out
}

/** A picture (data URL) of the code carrying `text`; "" for no text or one too long for a code. */
export function qrDataUrl(text: string, cellSize = 6, margin = 2): string {
  if (!text) return ''
  try {
    const qr = qrcode(0, 'M')
    qr.addData(utf8(text), 'Byte')
    qr.make()
    return qr.createDataURL(cellSize, margin)
  } catch {
    return ''
  }
}
