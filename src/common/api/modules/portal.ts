// Portal goods search and promotion links. All plain.
import { defineApis } from '../define'

const table = defineApis('portal', {
  productPortalSearch: ['GET', '/product/portal/search'],
  categoryPortalListChildren: ['GET', '/category/portal/listChildren'],
  getCategory: ['GET', '/product/getCategory'],
  productSearch: ['GET', '/product/search'],
  productPortalGuessYouLike: ['GET', '/product/portal/guessYouLike'],
  productPopup: ['POST_JSON', '/product/popup', { changes: false }],
  productShare: ['GET', '/product/share'],
  productConvertPromoteUrl: ['POST_JSON', '/product/convertPromoteUrl', { changes: false }],
  productGetH5ProductPurchaseMsg: ['GET', '/product/getH5ProductPurchaseMsg'], // same endpoint as `getH5ProductPurchaseMsg`
})

export const {
  productPortalSearch,
  categoryPortalListChildren,
  getCategory,
  productSearch,
  productPortalGuessYouLike,
  productPopup,
  productShare,
  productConvertPromoteUrl,
  productGetH5ProductPurchaseMsg,
} = table
