// Picked files and picture sizes in a browser, and files sent and fetched:
// their code comes with the first use, once the file dialog (which opens within
// the tap itself) has answered.
import { failure, type DownloadReply, type PickedFile, type UploadRequest } from './types'

function picked(f: File): PickedFile {
  return { path: URL.createObjectURL(f), size: f.size, name: f.name, type: f.type }
}

export function pickedImages(files: File[], count: number): PickedFile[] {
  return files.slice(0, count).map(picked)
}

/** Length of a local video in whole seconds; 0 when the browser cannot read it. */
function videoSeconds(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (n: number) => {
      video.removeAttribute('src')
      resolve(n)
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? Math.round(video.duration) : 0)
    video.onerror = () => done(0)
    setTimeout(() => done(0), 5000)
    video.src = path
  })
}

export async function pickedVideo(f: File): Promise<PickedFile & { duration: number }> {
  const file = picked(f)
  return { ...file, duration: await videoSeconds(file.path) }
}

/** The picked files of the asked kinds; the accept list is only a hint to the file dialog, so another kind is refused here. */
export function pickedFiles(files: File[], exts: string[], count: number): PickedFile[] {
  const fitting = files.filter((f) => exts.some((e) => f.name.toLowerCase().endsWith(e)))
  if (!fitting.length) throw failure('chooseFile:fail file type')
  return fitting.slice(0, count).map(picked)
}

export function imageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(failure('getImageInfo:fail image load error'))
    img.src = src
  })
}

type Send = (url: string, init: RequestInit, timeout: number, op: string) => Promise<Response>

export async function uploadFile(req: UploadRequest, send: Send): Promise<{ statusCode: number; data: string }> {
  const blob = await (await fetch(req.filePath)).blob()
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, blob, req.fileName || req.filePath.split('/').pop() || 'file')
  const res = await send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout ?? 60000, 'uploadFile')
  return { statusCode: res.status, data: await res.text() }
}

export async function downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }, send: Send): Promise<DownloadReply> {
  const res = await send(req.url, { headers: req.header }, req.timeout ?? 60000, 'downloadFile')
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
}
