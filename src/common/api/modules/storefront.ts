// Goods, shops and app configuration of the storefront. The three functions that
// the app needs at start wait for the application-number decision before sending.
import { defineApis } from '../define'

const table = defineApis('storefront', {
  getMvtProductDetail: ['GET', '/product/getMvtProductDetail'],
  productDetail: ['GET', '/product/detail'],
  productGetPromoteUrl: ['GET', '/product/getPromoteUrl'],
  productJudgePddAuth: ['GET', '/product/judgePddAuth'],
  searchSellerShopProduct: ['GET', '/product/searchSellerShopProduct'],
  getSellerShopProductList: ['GET', '/product/getSellerShopProductList'],
  getFirstProduct: ['GET', '/product/getFirstProduct'],
  getShopWxAuthSdk: ['GET', '/product/getWeChatJsAuthSignature'],
  getSellerShopInfo: ['GET', '/sellerShop/getSellerShopInfo'],
  getDefaultSellerShopInfo: ['GET', '/sellerShop/getDefaultSellerShopInfo', { waitAppNo: true }],
  getHomeConfig: ['GET', '/page/config', { waitAppNo: true }], // the request layer refreshes the page-configuration cache from the reply
  judgeExamineStatus: ['GET', '/appConfig/judgeExamineStatus', { waitAppNo: true }],
  appPageBlockInfo: ['GET', '/appPageBlock/info'],
  appParamInfo: ['GET', '/param/info'],
  paramConvert: ['GET', '/param/convert'],
  getMiniProgramQRCode: ['POST_JSON', '/weChat/getMiniProgramQRCode', { changes: false }],
  getEnv: ['GET', '/tool/getEnv', { noParams: true }],
})

export const {
  getMvtProductDetail,
  productDetail,
  productGetPromoteUrl,
  productJudgePddAuth,
  searchSellerShopProduct,
  getSellerShopProductList,
  getFirstProduct,
  getShopWxAuthSdk,
  getSellerShopInfo,
  getDefaultSellerShopInfo,
  getHomeConfig,
  judgeExamineStatus,
  appPageBlockInfo,
  appParamInfo,
  paramConvert,
  getMiniProgramQRCode,
  getEnv,
} = table
