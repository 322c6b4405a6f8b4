// The demo's one video, a short clip drawn for the stand-in (media/demo-video.webm):
// every video address of the demo plays it, and its snapshot address gives the
// picture of its first frame.
import { readFileSync } from 'node:fs'
import type { StandinReply } from './types'

let clip: Uint8Array | undefined

/** The clip, or its snapshot when the address asks one ("x-oss-process=video/snapshot,..."). */
export function demoVideo(query: Record<string, string>, snapshot: () => StandinReply): StandinReply {
  if (query['x-oss-process']) return snapshot()
  clip ??= new Uint8Array(readFileSync(new URL('./media/demo-video.webm', import.meta.url)))
  return { status: 200, body: clip, headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' } }
}
