import { getAppInfo } from '@/common/api'
import { diag } from '@/common/tools/log'
import type { Router } from '@/common/tools/router'
import { isRecord } from '@/common/tools/values'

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
