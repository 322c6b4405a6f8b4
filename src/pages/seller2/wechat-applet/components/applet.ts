// The mini-program accounts: the list request of the role, the card's colours,
// the detail's changes and the tab the registration form opens on.
import { scalarText } from '@/common/tools/values'
import type { Rec } from '@/pages/seller/official/components/account'

export const APPLET_PAGE_SIZE = 10

/** The system lists every owner ("-1") whatever its query holds. */
export function appletListParams(role: string, query: Rec, pageNo: number): Rec {
  const entity = role === '2' ? '-1' : scalarText(query.operateEntityNo)
  return {
    pageNo,
    pageSize: APPLET_PAGE_SIZE,
    operateEntityType: role,
    operatedEntityType: role,
    operateEntityNo: entity,
    operatedEntityNo: entity,
    publicAccountSystemType: '2',
  }
}

export const APPLET_AUDITS: Record<string, { label: string; colour: string }> = {
  '1': { label: '审核中', colour: '#ff8b42' },
  '2': { label: '撤销审核', colour: '#646464' },
  '3': { label: '审核通过', colour: '#58bb05' },
  '4': { label: '审核未通过', colour: '#ff0000' },
}

export const STATUS_COLOURS: Record<string, { color: string; background: string }> = {
  '0': { color: '#646464', background: '#eaeaea' },
  '1': { color: '#07bb27', background: '#def2e1' },
}

export const APPLET_CONNECTION_LABELS: Record<string, string> = { '0': '未连接', '1': '连接中', '2': '已连接', '3': '连接失败', '4': '已断开' }
export function connectionChip(code: string): string {
  if (code === '1') return '#ffeee0'
  if (code === '2') return '#dff3e4'
  return '#e1e3e6'
}

const flag = (v: unknown): number => Number(scalarText(v)) || 0

/** An account registered with its registration information alone opens on tab "2", every other on "0". */
export function startTab(record: Rec): '0' | '2' {
  return flag(record.showBasicInfoAuditStatusFlag) === 0 && flag(record.showDetailInfoAuditStatusFlag) === 0 && flag(record.showAccountInfoAuditStatusFlag) === 1 ? '2' : '0'
}

/** The tab the form's own way switch selects: an existing account fills its registration tab only. */
export const tabOfWay = (way: string): '0' | '2' => (way === '0' ? '2' : '0')
