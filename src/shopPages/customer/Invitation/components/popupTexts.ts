// The invitation steps' popups: their title and text come from the server by
// popup type, asked again at every opening.
import { defineComponent } from 'vue'
import { invitepopupInfo } from '@/common/api'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'
import { hasResourceHost, kesImage } from '@/kes/social'

export interface PopupTexts {
  title: string
  text: string
}

/** The popup types of the invitation steps. */
export const POPUP_TYPE = Object.freeze({ apply: 0, applied: 1, pay: 2, finish: 3, cancel: 4, selected: 5 })

export const CHECK_ICON = hasResourceHost ? kesImage('check_circle.png') : ''

/** Asks the texts of one popup type; null when the request failed (the request layer has told why). */
export async function askPopupTexts(type: number): Promise<PopupTexts | null> {
  try {
    const res = await invitepopupInfo({ type })
    const m = isRecord(res?.mdata) ? res.mdata : {}
    return { title: scalarText(m.title), text: scalarText(m.data) }
  } catch (e) {
    diag.warn(`invitation popup ${type}: texts missing`, e)
    return null
  }
}

/** A popup component's text requests: one at a time, so a quick second tap opens nothing twice. */
export const serverTextPopup = defineComponent({
  data: () => ({ asking: false }),
  methods: {
    async askTexts(type: number): Promise<PopupTexts | null> {
      if (this.asking) return null
      this.asking = true
      try {
        return await askPopupTexts(type)
      } finally {
        this.asking = false
      }
    },
    /** Asks the texts and hands them to `put`, which opens the popup; false when nothing opened. */
    async openTexts(type: number, put: (t: PopupTexts) => void): Promise<boolean> {
      const t = await this.askTexts(type)
      if (t) put(t)
      return !!t
    },
  },
})

/** A confirmation of server texts: its confirm closes it and emits `event`. */
export function stepPopup(type: number, event: string) {
  return defineComponent({
    mixins: [serverTextPopup],
    data: () => ({ popTitle: '', popText: '', show: false }),
    methods: {
      openWindow(): Promise<boolean> {
        return this.openTexts(type, (t) => Object.assign(this, { popTitle: t.title, popText: t.text, show: true }))
      },
      closeWindow() {
        this.show = false
      },
      approve() {
        this.show = false
        this.$emit(event)
      },
    },
  })
}

/** A notice of server texts that only closes (`openNotice`, `closeSussces`). */
export function noticePopup(type: number) {
  return defineComponent({
    mixins: [serverTextPopup],
    data: () => ({ noteTitle: '', noteText: '', noteShow: false }),
    methods: {
      openNotice(): Promise<boolean> {
        return this.openTexts(type, (t) => Object.assign(this, { noteTitle: t.title, noteText: t.text, noteShow: true }))
      },
      closeSussces() {
        this.noteShow = false
      },
    },
  })
}
