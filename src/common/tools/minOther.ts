// The page mixin of configured pages: loads a page configuration and exposes
// its free-form settings `otherConfig` to the page as `pageOtherConfig`.
import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import { getHomeConfig } from '@/common/api'
import type { Params, ResponseEnvelope } from '@/common/types'
import { diag } from './log'
import { router } from './router'

export const LOGIN_PAGE = '/shopPages/login/index'

/** A configuration's `otherConfig` as an object; absent or unreadable text gives an empty one. */
export function parseOtherConfig(raw: unknown): Record<string, any> {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Record<string, any>
  if (typeof raw !== 'string' || !raw.trim()) return {}
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    diag.warn('page configuration: otherConfig is not JSON')
    return {}
  }
}

async function loggedIn(s: Store<any>): Promise<boolean> {
  try {
    return !!(await s.dispatch('userInfo/checkLogin'))
  } catch (e) {
    diag.warn('login state unavailable', e)
    return false
  }
}

export type ConfigEnvelope = ResponseEnvelope & { otherConfigInfo: Record<string, any> }

export const minOther = defineComponent({
  data() {
    return { pageOtherConfig: { showCollectionAccount: false } as Record<string, any> }
  },
  methods: {
    /**
     * Loads a page configuration. A page that needs a logged-in user
     * (`needLoginFlag` 1) sends a logged-out user to the login page and
     * resolves with nothing.
     */
    async getConfig(params: Params = {}): Promise<ConfigEnvelope | undefined> {
      const res = await getHomeConfig(params)
      const mdata = res?.mdata && typeof res.mdata === 'object' ? (res.mdata as Record<string, any>) : null
      const O = parseOtherConfig(mdata?.otherConfig)
      // Only a login-only page asks the server for the login state; the first page
      // load of a run has asked it already for every other page.
      if (O.needLoginFlag == 1 && !(await loggedIn(this.$store))) {
        router()
          .push(LOGIN_PAGE, {}, 4)
          .catch((e) => diag.warn('login page did not open', e))
        return undefined
      }
      this.pageOtherConfig = {
        ...this.pageOtherConfig,
        ...O,
        showCollectionAccount: !(O.showCollectionAccount === 0 || O.showCollectionAccount === '0'),
      }
      if (mdata) mdata.otherConfigInfo = O
      return Object.assign(res, { otherConfigInfo: O })
    },
  },
})
