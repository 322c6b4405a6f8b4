// Small PNG pictures drawn by the stand-in (QR codes), so the app's canvases
// can draw and export them like the real service's images.
import { deflateSync } from 'node:zlib'
import qrcode from 'qrcode-generator'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An 8-bit RGB PNG of a width × height picture whose pixel colours `colourAt` gives. */
export function png(width: number, height: number, colourAt: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A QR code of the text, `scale` pixels a module with a four-module quiet zone, in the colour given. */
export function qrPng(text: string, scale = 6, colour: [number, number, number] = [0, 0, 0]): Buffer {
  const qr = qrcode(0, 'M')
  qr.addData(unescape(encodeURIComponent(text)))
  qr.make()
  const modules = qr.getModuleCount()
  const side = (modules + 8) * scale
  const white: [number, number, number] = [255, 255, 255]
  return png(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - 4
    const my = Math.floor(y / scale) - 4
    return mx >= 0 && my >= 0 && mx < modules && my < modules && qr.isDark(my, mx) ? colour : white
  })
}
