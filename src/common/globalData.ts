import type { AppNoDecision } from './types'

/** A page-configuration record as the cache keeps it. */
export type CachedPageConfig = Record<string, unknown> & { otherConfigInfo?: Record<string, unknown> }

export interface PagesConfigCache {
  [appNo: string]: { byType: Record<string, CachedPageConfig>; byNumber: Record<string, CachedPageConfig> }
}

/** The application object's global data: one record shared by pages, stores and API functions. */
export interface GlobalData {
  getAppNoSignalPromise: Promise<AppNoDecision> | null
  appOnShowCountForEnterEnvironment: {
    startTimeTabbar: number
    countTabbar: number
    startTimeOnShow: number
    countOnShow: number
  }
  appIsLaunching: boolean
  pagesConfig: PagesConfigCache
}

export function freshGlobalData(): GlobalData {
  return {
    getAppNoSignalPromise: null,
    appOnShowCountForEnterEnvironment: { startTimeTabbar: 0, countTabbar: 0, startTimeOnShow: 0, countOnShow: 0 },
    appIsLaunching: true,
    pagesConfig: {},
  }
}

export const globalData: GlobalData = freshGlobalData()

/** Puts the record back to its start values; the app does this once per run, tests before each case. */
export function resetGlobalData(): void {
  Object.assign(globalData, freshGlobalData())
}
