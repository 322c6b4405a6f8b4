// Service providers of the sales network. All plain.
import { defineApis } from '../define'

const table = defineApis('service-provider', {
  serviceList: ['GET', '/serviceProvider/list'],
  serviceGetEditDetail: ['GET', '/serviceProvider/getEditDetail'],
  serviceSave: ['POST_JSON', '/serviceProvider/save'],
  getAppRenovationTargetServiceProviderManageTarget: ['GET', '/appRenovationTarget/serviceProviderManageTarget'],
})

export const {
  serviceList,
  serviceGetEditDetail,
  serviceSave,
  getAppRenovationTargetServiceProviderManageTarget,
} = table
