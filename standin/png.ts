// Small PNG pictures made on the fly (a QR code as the platform's QR-image
// service returns it): 8-bit grey, one filter byte per row, zlib-packed.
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
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A grey PNG of width × height whose pixel (x, y) has the value `grey(x, y)` (0 black … 255 white). */
export function greyPng(width: number, height: number, grey: (x: number, y: number) => number): Buffer {
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = grey(x, y)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/** A QR code carrying `text` (UTF-8), `cell` pixels per module with a four-module quiet zone. */
export function qrPng(text: string, cell = 6): Buffer {
  const qr = qrcode(0, 'M')
  let bytes = ''
  for (const b of new TextEncoder().encode(text)) bytes += String.fromCharCode(b)
  qr.addData(bytes, 'Byte')
  qr.make()
  const n = qr.getModuleCount()
  const margin = 4
  const size = (n + margin * 2) * cell
  return greyPng(size, size, (x, y) => {
    const c = Math.floor(x / cell) - margin
    const r = Math.floor(y / cell) - margin
    return c >= 0 && r >= 0 && c < n && r < n && qr.isDark(r, c) ? 0 : 255
  })
}
