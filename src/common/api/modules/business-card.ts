// Electronic business cards. All plain.
import { defineApis } from '../define'

const table = defineApis('business-card', {
  getBusinessCardList: ['GET', '/businessCard/list'],
  getBusinessCardDetail: ['GET', '/businessCard/detail'],
  addBusinessCard: ['POST_JSON', '/businessCard/edit'],
  delBusinessCard: ['POST', '/businessCard/delete'],
  getCardInfo: ['GET', '/businessCard/info'],
})

export const {
  getBusinessCardList,
  getBusinessCardDetail,
  addBusinessCard,
  delBusinessCard,
  getCardInfo,
} = table
