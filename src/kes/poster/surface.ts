// The poster's drawing surface and picture tools, on the poster kit.
import { platform } from '@/platform'
import { base64ToFile, exportCanvas, loadPosterImage, saveToAlbum, wait } from '@/common/poster/run'
import { PosterError, POSTER_HEIGHT, POSTER_WIDTH, type DrawTools, type PosterContext } from './engine'

export interface PosterSurface {
  context: PosterContext
  /** The surface as a temporary picture file of 375 × 520 px. */
  export(): Promise<string>
}

/** The surface of the page's canvas element. */
export function openSurface(canvas: unknown): PosterSurface {
  const context = canvas ? platform.canvas.context(canvas) : null
  if (!context) throw new PosterError('no drawing surface')
  return { context, export: () => exportCanvas(canvas, { width: POSTER_WIDTH, height: POSTER_HEIGHT }) }
}

// The path tool's second argument (22 for the stored copy, 23 for a drawn
// picture) names the caller on the phone; a picture file is the same for both.
export const pictureTools: DrawTools = {
  loadPicture: (src) => loadPosterImage(src),
  dataUrlToFile: (dataUrl) => base64ToFile(dataUrl, 'png'),
}

export { saveToAlbum, wait }
