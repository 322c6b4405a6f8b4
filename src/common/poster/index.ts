// The poster kit: QR codes, pictures, drawing primitives, export and album save
// for the pages that draw share posters on a canvas.
export { makeQrCode, qrDataUrl } from './qrcode'
export { fontOf, measure, toDrawText, toDrawArea, roundedPath, drawPicture, drawRoundPicture, drawLine, longestFitting, type TextItem, type AreaItem } from './draw'
export { IMAGE_TIMEOUT_MS, wait, loadPosterImage, exportCanvas, base64ToFile, saveToAlbum, createDrawQueue, type DrawQueue } from './run'

import { platform, type DrawingContext } from '@/platform'

/** The drawing context of a poster's canvas element; null when the element has none yet. */
export function canvasContext(canvas: unknown): DrawingContext | null {
  return canvas ? platform.canvas.context(canvas) : null
}
