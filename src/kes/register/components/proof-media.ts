// The real-person proof: three photo slots and a camera-recorded video. Each
// slot keeps its own material number, so what is shown is what is sent, a
// photo put into a slot replaces that slot's number, and removing a photo
// takes out its own number.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { pickAndUploadImage, recordAndUploadVideo } from '@/common/tools/userUpload'
import { isRecord, scalarText } from '@/common/tools/values'
import { platform } from '@/platform'

export interface PhotoSlot {
  url: string
  materialNo: string
}

export const PHOTO_SLOTS = 3

export function emptySlots(): PhotoSlot[] {
  return Array.from({ length: PHOTO_SLOTS }, () => ({ url: '', materialNo: '' }))
}

/** The first three distinct saved photos, in their order, as slots. */
export function slotsOf(photographList: unknown): PhotoSlot[] {
  const slots = emptySlots()
  const seen = new Set<string>()
  let k = 0
  for (const entry of Array.isArray(photographList) ? photographList : []) {
    if (k >= PHOTO_SLOTS) break
    if (!isRecord(entry)) continue
    const materialNo = scalarText(entry.imgNo)
    const url = scalarText(entry.imgUrl)
    if (!materialNo || !url || seen.has(materialNo)) continue
    seen.add(materialNo)
    slots[k++] = { url, materialNo }
  }
  return slots
}

export default defineComponent({
  data() {
    return {
      photos: emptySlots(),
      videoUrl: '',
      videoNo: '',
    }
  },
  methods: {
    /** Shows the saved proof; what is not saved shows empty. */
    fillProof(info: Record<string, any>): void {
      this.photos = slotsOf(info.photographList)
      const url = scalarText(info.videoUrl)
      this.videoUrl = url
      this.videoNo = url ? scalarText(info.videoNo) : ''
    },
    async pickPhoto(k: number): Promise<void> {
      const slot = this.photos[k]
      if (!slot || slot.url) return
      try {
        const picked = await pickAndUploadImage()
        if (picked) this.photos[k] = { url: picked.path, materialNo: picked.material.materialNo }
      } catch (e) {
        diag.warn('photo upload failed', e)
      }
    },
    removePhoto(k: number): void {
      if (this.photos[k]) this.photos[k] = { url: '', materialNo: '' }
    },
    previewPhoto(k: number): void {
      const url = this.photos[k]?.url
      if (url) platform.media.previewImage({ urls: [url], current: url })
    },
    async recordVideo(): Promise<void> {
      try {
        const recorded = await recordAndUploadVideo()
        if (!recorded) return
        this.videoUrl = recorded.path
        this.videoNo = recorded.material.materialNo
      } catch (e) {
        diag.warn('video upload failed', e)
      }
    },
    videoFailed(): void {
      platform.feedback.showModal({ title: '', content: '视频加载失败', showCancel: false }).catch(() => undefined)
    },
    /** The proof as saved: the slots' numbers in slot order and the video's number. */
    proofInfo(): { photographNoList: string[]; videoNo: string } {
      return { photographNoList: this.photos.map((p) => p.materialNo).filter((n) => n !== ''), videoNo: this.videoNo }
    },
  },
})
