// Canvas pictures in a browser: drawing contexts, CORS-loaded images, exports
// and picture files (object URLs that remember a file name for the download).
import { failure, type CanvasService } from './types'

const fileNames = new Map<string, string>()

/** The file name a saved picture gets: the one given when it was made, else the path's last part. */
export function fileNameOf(path: string): string {
  const known = fileNames.get(path)
  if (known) return known
  if (/^(data|blob):/i.test(path)) return `${Date.now()}.png`
  return path.split(/[?#]/)[0]!.split('/').pop() || `${Date.now()}.png`
}

function pictureFile(blob: Blob, fileType: 'png' | 'jpg'): string {
  const url = URL.createObjectURL(blob)
  fileNames.set(url, `${Date.now()}.${fileType}`)
  return url
}

function mimeOf(fileType: 'png' | 'jpg' | undefined): string {
  return fileType === 'jpg' ? 'image/jpeg' : 'image/png'
}

export async function canvasToImage(canvas: unknown, opts?: { fileType?: 'png' | 'jpg'; quality?: number; width?: number; height?: number }): Promise<string> {
  const el = canvas as HTMLCanvasElement
  if (!el || typeof el.toBlob !== 'function') throw failure('canvasToTempFilePath:fail canvas not found')
  let source = el
  const width = Math.round(opts?.width || el.width)
  const height = Math.round(opts?.height || el.height)
  if (width !== el.width || height !== el.height) {
    source = document.createElement('canvas')
    source.width = width
    source.height = height
    const ctx = source.getContext('2d')
    if (!ctx) throw failure('canvasToTempFilePath:fail no context')
    ctx.drawImage(el, 0, 0, width, height)
  }
  const fileType = opts?.fileType === 'jpg' ? 'jpg' : 'png'
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      source.toBlob(resolve, mimeOf(fileType), opts?.quality ?? 1)
    } catch {
      // A canvas that drew a picture of a host without CORS cannot be read.
      resolve(null)
    }
  })
  if (!blob) throw failure('canvasToTempFilePath:fail canvas could not be read')
  return pictureFile(blob, fileType)
}

function sameOrigin(src: string): boolean {
  try {
    return new URL(src, location.href).origin === location.origin
  } catch {
    return true
  }
}

export const browserCanvas: Omit<CanvasService, 'context'> = {
  loadImage(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      // Pictures of other hosts are asked with CORS so the canvas stays readable.
      if (/^https?:/i.test(src) && !sameOrigin(src)) img.crossOrigin = 'anonymous'
      img.onload = () => resolve({ path: src, width: img.naturalWidth, height: img.naturalHeight, source: img })
      img.onerror = () => reject(failure('getImageInfo:fail image load error'))
      img.src = src
    })
  },
  async base64ToFile(data, fileType = 'png') {
    const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(data)
    const body = m ? m[3]! : data
    let bytes: Uint8Array
    try {
      if (m && !m[2]) bytes = new TextEncoder().encode(decodeURIComponent(body))
      else {
        const bin = atob(body.replace(/\s+/g, ''))
        bytes = new Uint8Array(bin.length)
        for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
      }
    } catch {
      throw failure('base64ToPath:fail invalid data')
    }
    if (!bytes.length) throw failure('base64ToPath:fail empty data')
    return pictureFile(new Blob([bytes as BlobPart], { type: (m && m[1]) || mimeOf(fileType) }), fileType)
  },
}
