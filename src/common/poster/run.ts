// Loading, exporting, saving and the one-run-at-a-time queue of a poster canvas.
import { platform, type DrawableImage } from '@/platform'
import { diag } from '@/common/tools/log'

/** How long a poster waits for one picture before it gives up. */
export const IMAGE_TIMEOUT_MS = 5000

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Loads a picture for drawing; rejects for an empty address, a failed load or one slower than `timeoutMs`. */
export function loadPosterImage(src: string, timeoutMs = IMAGE_TIMEOUT_MS): Promise<DrawableImage> {
  if (!src) return Promise.reject(new Error('poster image: empty address'))
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('poster image: timed out')), timeoutMs)
    platform.canvas.loadImage(src).then(
      (img) => {
        clearTimeout(timer)
        resolve(img)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/** Exports a drawn canvas to a picture file of `width` × `height` px. */
export function exportCanvas(canvas: unknown, size: { width: number; height: number; fileType?: 'png' | 'jpg'; quality?: number }): Promise<string> {
  return platform.media.canvasToImage(canvas, { fileType: size.fileType ?? 'png', quality: size.quality ?? 1, width: size.width, height: size.height })
}

/** Writes picture data (a data URI or bare base64) to a local picture file. */
export function base64ToFile(data: string, fileType: 'png' | 'jpg' = 'png'): Promise<string> {
  return platform.canvas.base64ToFile(data, fileType)
}

/** Saves a local picture to the album; false when there is none or the album refused it. */
export async function saveToAlbum(path: string): Promise<boolean> {
  if (!path) return false
  try {
    await platform.media.saveImageToAlbum(path)
    return true
  } catch (e) {
    diag.warn('album save failed', e)
    return false
  }
}

/** Runs drawing tasks on one canvas one after another, so two runs never interleave. */
export interface DrawQueue {
  run<T>(task: () => Promise<T>): Promise<T>
  /** Whether a task is running or waiting. */
  readonly busy: boolean
}

export function createDrawQueue(): DrawQueue {
  let tail: Promise<unknown> = Promise.resolve()
  let pending = 0
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      pending++
      const result = tail.then(task)
      tail = result.then(
        () => pending--,
        () => pending--,
      )
      return result
    },
    get busy() {
      return pending > 0
    },
  }
}
