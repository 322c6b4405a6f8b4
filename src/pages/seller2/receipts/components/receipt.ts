// Collection schemes: the channels a scheme collects on, how owners and
// terminals are written, and the one write request (save or delete).
import { isRecord, scalarText } from '@/common/tools/values'
import { terminalTypeLabel } from '@/pages/system3/app-manage/terminal-manage/components/terminal'

import type { Rec } from '@/common/tools/values'

export interface Channel {
  type: string
  label: string
  key: string
}

export const CHANNELS: readonly Channel[] = Object.freeze([
  { type: '1', label: '支付宝在线', key: 'alipayOnlineNo' },
  { type: '2', label: '支付宝转账', key: 'alipayTransferNo' },
  { type: '3', label: '微信在线', key: 'wechatOnlineNo' },
  { type: '4', label: '微信转账', key: 'wechatTransferNo' },
  { type: '6', label: '银行卡转账', key: 'bankTransferNo' },
])

export interface ChannelRow extends Channel {
  accountNo: string
  accountInfo: string
}

export const channelRows = (): ChannelRow[] => CHANNELS.map((c) => ({ ...c, accountNo: '', accountInfo: '' }))

/** The channel rows of a loaded scheme: each takes the account of its channel's entry. */
export function loadedChannels(detailList: unknown): ChannelRow[] {
  const entries = Array.isArray(detailList) ? detailList.filter(isRecord) : []
  return channelRows().map((c) => {
    const e = entries.find((d) => scalarText(d.type) === c.type)
    return e ? { ...c, accountNo: scalarText(e.accountNo), accountInfo: scalarText(e.accountInfo) } : c
  })
}

const PREFIX: Record<string, [string, 'inviteCode' | 'entityNo']> = {
  '0': ['用户', 'inviteCode'],
  '1': ['业务方', 'inviteCode'],
  '3': ['商家', 'inviteCode'],
  '4': ['配置', 'entityNo'],
  '5': ['访客', 'entityNo'],
  '6': ['店铺', 'inviteCode'],
  '7': ['客户', 'inviteCode'],
  '8': ['应用', 'inviteCode'],
}

/** An owner as the editor writes it: prefix, identifier and name in parentheses; the system is "系统". */
export function ownerText(e: unknown): string {
  if (!isRecord(e)) return ''
  const type = scalarText(e.entityType)
  if (type === '2') return '系统'
  const p = PREFIX[type]
  if (!p) return scalarText(e.entityName)
  const name = (type === '0' ? scalarText(e.selfSetNickName) || scalarText(e.entityName) : scalarText(e.entityName)) || '-'
  return `${p[0]}${scalarText(e[p[1]])}(${name})`
}

/** A terminal as the editor writes it: type label, name and number. */
export function terminalText(type: unknown, name: unknown, number: unknown): string {
  return `${terminalTypeLabel(type)}-${scalarText(name)}-${scalarText(number)}`
}

/** Whether the scheme is the merchant's view of a system-owned one: shown, never changed. */
export function isReadOnly(userView: unknown, owner: unknown): boolean {
  return scalarText(userView) === '3' && isRecord(owner) && scalarText(owner.entityType) === '2'
}

export interface SchemeForm {
  title: string
  remark: string
  defaultFlag: number
  relatedTerminalNo: string
}

/** The first refusal of a save, '' when the scheme may be sent. */
export function saveRefusal(form: SchemeForm, channels: readonly ChannelRow[]): string {
  if (!scalarText(form.title).trim()) return '请输入方案名称'
  if (!channels.some((c) => c.accountNo)) return '请选择收款账户'
  return ''
}

/**
 * The write of `/collectionScheme/manage`: a save (`deleteFlag` 0) or a delete
 * (1). Only channels with an account send their key.
 */
export function manageParams(opts: { query: Rec; userView: unknown; form: SchemeForm; channels: readonly ChannelRow[]; owner: Rec | null; deleteFlag: 0 | 1 }): Rec {
  const { query, form, owner } = opts
  const hasOwner = !!scalarText(owner?.entityNo)
  const body: Rec = {
    entityType: query.entityType ?? '',
    entityNo: query.entityNo ?? '',
    backgroundType: opts.userView,
    title: form.title,
    remark: form.remark,
    schemeNo: scalarText(query.schemeNo),
    executionType: scalarText(query.executionType),
    deleteFlag: opts.deleteFlag,
    belongEntityType: hasOwner ? owner!.entityType : (query.entityType ?? ''),
    belongEntityNo: hasOwner ? owner!.entityNo : (query.entityNo ?? ''),
  }
  for (const c of opts.channels) if (c.accountNo) body[c.key] = c.accountNo
  body.relatedTerminalNo = form.relatedTerminalNo
  body.defaultFlag = form.defaultFlag
  return body
}
