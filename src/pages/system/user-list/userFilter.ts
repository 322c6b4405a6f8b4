// The filter of the platform user list and the search types of its panel.

export interface UserFilter {
  businessEntityNo: string
  roleType: string
  beValidCaptainStartTime: string
  beValidCaptainEndTime: string
  inviteCode: string
  registerStartTime: string
  registerEndTime: string
  joinStartTime: string
  joinEndTime: string
  nickName?: string
  mobilePhone?: string
}

/** The first nine fields, empty; the panel's confirm adds `nickName` and `mobilePhone`. */
export function emptyFilter(businessEntityNo = ''): UserFilter {
  return {
    businessEntityNo,
    roleType: '',
    beValidCaptainStartTime: '',
    beValidCaptainEndTime: '',
    inviteCode: '',
    registerStartTime: '',
    registerEndTime: '',
    joinStartTime: '',
    joinEndTime: '',
  }
}

/** What "重置" leaves: all eleven fields empty. */
export function clearedFilter(): Required<UserFilter> {
  return { ...emptyFilter(), nickName: '', mobilePhone: '' }
}

export const ROLE_TABS = [
  { label: '全部', roleType: '' },
  { label: '队长', roleType: '0' },
  { label: '高级队长', roleType: '1' },
  { label: '金牌队长', roleType: '2' },
] as const

export const SELECT_TYPES = [
  { label: '邀请码', key: 'inviteCode', placeholder: '请输入邀请码' },
  { label: '昵称', key: 'nickName', placeholder: '请输入昵称' },
  { label: '手机号', key: 'mobilePhone', placeholder: '请输入手机号' },
] as const

/** The date ranges a filter holds, as start and end fields. */
export const RANGES = [
  ['beValidCaptainStartTime', 'beValidCaptainEndTime'],
  ['registerStartTime', 'registerEndTime'],
  ['joinStartTime', 'joinEndTime'],
] as const
