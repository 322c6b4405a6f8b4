// The poster's drawing surface and picture tools, on the platform's services.
import { platform } from '@/platform'
import { PosterError, POSTER_HEIGHT, POSTER_WIDTH, withTimeLimit, type DrawTools, type LoadedPicture, type PosterContext } from './engine'

/** A picture that has not loaded by then ends the drawing. */
export const PICTURE_TIME_LIMIT_MS = 5000

export interface PosterSurface {
  context: PosterContext
  /** The surface as a temporary image file. */
  export(): Promise<string>
}

/** The surface of the page's canvas element. */
export function openSurface(canvas: unknown): PosterSurface {
  const el = canvas as HTMLCanvasElement | undefined
  const context = el?.getContext?.('2d') as PosterContext | null | undefined
  if (!context) throw new PosterError('no drawing surface')
  return {
    context,
    export: () => platform.media.canvasToImage(el, { fileType: 'png' }),
  }
}

function loadPicture(src: string): Promise<LoadedPicture> {
  return withTimeLimit(
    platform.media.getImageInfo(src).then((i) => ({ width: i.width, height: i.height, source: i.path })),
    PICTURE_TIME_LIMIT_MS,
    'picture',
  )
}

async function dataUrlToFile(dataUrl: string): Promise<string> {
  return dataUrl
}

export const pictureTools: DrawTools = { loadPicture, dataUrlToFile }

export function saveToAlbum(path: string): Promise<void> {
  return platform.media.saveImageToAlbum(path)
}

export { POSTER_HEIGHT, POSTER_WIDTH }
