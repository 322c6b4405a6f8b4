// Help and proxy login, with two small tool endpoints (QR image, terminal app number). All plain.
import { defineApis } from '../define'

const table = defineApis('help', {
  checkPermission: ['GET', '/help/checkPermission', { noParams: true }],
  getMethodSupportList: ['GET', '/help/getMethodSupportList', { noParams: true }],
  getAgencyUserInfo: ['GET', '/help/getAgencyUserInfo'],
  recordAgentLoginInfo: ['POST', '/help/recordAgentLoginInfo'],
  getQRcodeImg: ['GET', '/qrCode/image/create'],
  getAppNo: ['GET', '/terminal/getAppNo'],
})

export const {
  checkPermission,
  getMethodSupportList,
  getAgencyUserInfo,
  recordAgentLoginInfo,
  getQRcodeImg,
  getAppNo,
} = table
