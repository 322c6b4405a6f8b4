// Pre-set distribution roles of users and captains. All plain.
import { defineApis } from '../define'

const table = defineApis('pre-set-dist-role', {
  showUserPreSetDistRoleMsg: ['GET', '/preSetDistRole/showUserPreSetDistRoleMsg'],
  showPreSetDistRoleAmount: ['GET', '/preSetDistRole/showPreSetDistRoleAmount'],
  showPreSetSeniorCaptRoleAmount: ['GET', '/preSetDistRole/showPreSetSeniorCaptRoleAmount'],
  updateUserPreSetDistRole: ['POST', '/preSetDistRole/updateUserPreSetDistRole'],
  updateNegotiationNumForSeniorCapt: ['POST', '/preSetDistRole/updateNegotiationNumForSeniorCapt'],
  updateNegotiationNumForGoldenCapt: ['POST', '/preSetDistRole/updateNegotiationNumForGoldenCapt'],
})

export const {
  showUserPreSetDistRoleMsg,
  showPreSetDistRoleAmount,
  showPreSetSeniorCaptRoleAmount,
  updateUserPreSetDistRole,
  updateNegotiationNumForSeniorCapt,
  updateNegotiationNumForGoldenCapt,
} = table
