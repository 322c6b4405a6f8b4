// Shared pieces of the entity and shop selectors.
import { isRecord, scalarText } from '@/common/tools/values'

export type Rec = Record<string, any>

export interface OperateContext {
  operateEntityType: unknown
  operateEntityNo: unknown
  operatedEntityType: unknown
  operatedEntityNo: unknown
}

/** The four fields of the operating context, as the store holds them. */
export function operateContext(state: any): OperateContext {
  const info = isRecord(state?.operateEntity?.operateEntityInfo) ? state.operateEntity.operateEntityInfo : {}
  return {
    operateEntityType: info.operateEntityType ?? '',
    operateEntityNo: info.operateEntityNo ?? '',
    operatedEntityType: info.operatedEntityType ?? '',
    operatedEntityNo: info.operatedEntityNo ?? '',
  }
}

/** Codes arrive as texts or numbers; "6" and 6 are one code. */
export function sameCode(a: unknown, b: unknown): boolean {
  return scalarText(a) !== '' && scalarText(a) === scalarText(b)
}

/** A record that names an entity: one with a non-empty number. */
export function hasNo(r: unknown): r is Rec {
  return isRecord(r) && scalarText(r.entityNo) !== ''
}

const orDash = (v: unknown) => scalarText(v) || '-'

/** The label of an entity node of the entity search tree. */
export function entityLabel(r: Rec): string {
  const code = scalarText(r.inviteCode)
  switch (scalarText(r.entityType)) {
    case '0':
      return `用户${code}(${scalarText(r.selfSetNickName) || scalarText(r.entityName)})`
    case '2':
      return '系统'
    case '3':
      return `商家${code}(${orDash(r.entityName)})`
    case '6':
      return `店铺${scalarText(r.entityNo)}(${orDash(r.entityName)})`
    case '7':
      return `客户${code}(${orDash(r.entityName)})`
    case '8':
      return `${scalarText(r.entityName)}(${scalarText(r.entityNo)})`
    default:
      return `${code || scalarText(r.entityNo)}(${orDash(r.entityName)})`
  }
}

/** A record without its child list: what a choice hands back. */
export function withoutChildren<T extends Rec>(r: T, key: string): Rec {
  const { [key]: _drop, ...rest } = r
  return { ...rest }
}

/** The rows of a reply's `ldata`, or none. */
export function ldataList(res: unknown): Rec[] {
  const l = isRecord(res) ? res.ldata : undefined
  return Array.isArray(l) ? l.filter(isRecord) : []
}

/** Entity type names of the inline choosers. */
export const ENTITY_TYPE_NAMES: Record<string, string> = { '0': '用户主体', '1': '业务主体', '2': '系统主体', '3': '商家主体' }
