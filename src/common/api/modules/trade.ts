// Order creation, the cart and payment. All plain; note that the cart sends a form
// POST for its list and edits but a JSON POST for batch updates, as the server expects.
import { CHECKED, defineApis } from '../define'

const table = defineApis('trade', {
  createOrderGetDetailInfo: ['POST_JSON', '/goodsTradeOrder/settlement', { changes: false }],
  createOrder: ['POST_JSON', '/goodsTradeOrder/create', CHECKED],
  updateReceiveAddress: ['POST_JSON', '/goodsTradeOrder/updateReceiveAddress'],
  updateSelfPickAddress: ['POST_JSON', '/goodsTradeOrder/updateSelfPickAddress'],
  shoppingCarList: ['POST', '/shoppingCar/list', { changes: false, noParams: true }],
  shoppingCarEdit: ['POST', '/shoppingCar/edit'],
  batchUpdate: ['POST_JSON', '/shoppingCar/batchUpdate'],
  getCashierDesk: ['GET', '/goodsTradeOrder/cashier'],
  getCashierDeskV2: ['POST_JSON', '/goodsTradeOrder/cashier/v2', { changes: false }],
  payForOrder: ['POST_JSON', '/goodsTradeOrder/pay', CHECKED],
  payForOrderV2: ['POST_JSON', '/goodsTradeOrder/pay/v2', CHECKED],
  getPaymentRedirectUrl: ['POST', '/payment/getPaymentRedirectUrl', { changes: false }],
  checkPayResult: ['GET', '/userTradeOrder/paymentStatus'],
})

export const {
  createOrderGetDetailInfo,
  createOrder,
  updateReceiveAddress,
  updateSelfPickAddress,
  shoppingCarList,
  shoppingCarEdit,
  batchUpdate,
  getCashierDesk,
  getCashierDeskV2,
  payForOrder,
  payForOrderV2,
  getPaymentRedirectUrl,
  checkPayResult,
} = table
