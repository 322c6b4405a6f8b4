// Content articles and content categories of the storefront. All plain.
import { defineApis } from '../define'

const table = defineApis('content', {
  getContentList: ['GET', '/content/list'],
  getContentDetail: ['GET', '/content/detail'],
  getContentInfo: ['GET', '/content/info'],
  getContentEdit: ['POST_JSON', '/content/edit'],
  deteleOrRestoreContent: ['POST_JSON', '/content/batchDeleteOrRestore'], // same endpoint as `deleteContent`
  moveContent: ['POST_JSON', '/content/batchRemove'],
  getCategoryInfoList: ['GET', '/category/list'], // same endpoint as `getShopCategoryTreeList`
  getBackgroundCategoryDetail: ['GET', '/category/background/detail'],
  editBackgroundCategory: ['POST_JSON', '/category/background/edit'],
  deteleCategory: ['POST', '/category/delete'], // same endpoint as `getShopCategoryDelete`
  getForegroundDetail: ['GET', '/category/foreground/detail'],
  getPortalSingSearch: ['POST', '/product/portal/singleSearch', { changes: false }],
  getGlobalSettingList: ['GET', '/globalSetting/list', { record: true }],
})

export const {
  getContentList,
  getContentDetail,
  getContentInfo,
  getContentEdit,
  deteleOrRestoreContent,
  moveContent,
  getCategoryInfoList,
  getBackgroundCategoryDetail,
  editBackgroundCategory,
  deteleCategory,
  getForegroundDetail,
  getPortalSingSearch,
  getGlobalSettingList,
} = table
