// The page mixin of configured pages: loads a page configuration and exposes
// its free-form settings `otherConfig` to the page as `pageOtherConfig`.
import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import { getHomeConfig } from '@/common/api'
import type { Params, ResponseEnvelope } from '@/common/types'
import { diag } from './log'
import { router } from './router'
import { parseOtherConfig } from '@/common/api/pagesConfigCache'

export const LOGIN_PAGE = '/shopPages/login/index'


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
    async getConfig(params: Params = {}, reply?: Promise<ResponseEnvelope>): Promise<ConfigEnvelope | undefined> {
      // `reply`: the request for these parameters, already sent.
      const res = await (reply ?? getHomeConfig(params))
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
        // Offered unless turned off (0, "0" or false); an absent or empty key offers it.
        showCollectionAccount: !([0, '0', false] as unknown[]).includes(O.showCollectionAccount),
      }
      if (mdata) mdata.otherConfigInfo = O
      return Object.assign(res, { otherConfigInfo: O })
    },
  },
})
