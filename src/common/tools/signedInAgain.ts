// A page that read what it shows as nobody stays open under the login page
// and is shown again once the user has signed in. Its context and the rights
// it asked about are those of nobody; it reads them again as the user signed in.
import { defineComponent } from 'vue'
import storage from './storage'
import { scalarText } from './values'

const tokenNow = () => scalarText(storage.get('token'))

/** Mixin: on a show after a sign-in since the page last read, runs the page's `signedIn()`. */
export const signedInAgain = defineComponent({
  data() {
    return { readAs: '' }
  },
  onLoad() {
    this.readAs = tokenNow()
  },
  onShow() {
    const now = tokenNow()
    if (!now || now === this.readAs) return
    this.readAs = now
    this.signedIn()
  },
  methods: {
    /** What the page reads again as the user now signed in. */
    signedIn(): void {},
  },
})
