import { defineComponent } from 'vue'
import { getAppInfo } from '@/common/api'
import { diag } from '@/common/tools/log'
import type { Router } from '@/common/tools/router'
import { isRecord, scalarText } from '@/common/tools/values'

/** The application the agreement pages describe: the one named in the page query, else the current one. */
export async function loadAgreementApp(router: Router): Promise<Record<string, any>> {
  const appNumber = router.getCurrentPage()?.options?.appNumber
  try {
    const res = await getAppInfo(appNumber ? { number: appNumber } : {})
    return isRecord(res?.mdata) ? res.mdata : {}
  } catch (e) {
    diag.warn('app information unavailable', e)
    return {}
  }
}

/** The facts of the application a page about it shows: its name, organisation and contact e-mail, once `appInfo` is loaded. */
export const agreementApp = defineComponent({
  data() {
    return { appInfo: {} as Record<string, any> }
  },
  computed: {
    appName(): string {
      return scalarText(this.appInfo.name)
    },
    organizationName(): string {
      return scalarText(this.appInfo.organizationName)
    },
    email(): string {
      return scalarText(this.appInfo.email)
    },
  },
})
