// What the app name and after-sales pages send: the app's fields, the mode,
// and the acting, acted-for and owner fields, which a merchant fills with itself.
import { scalarText } from '@/common/tools/values'
import type { ContextRecord } from '@/common/tools/borrowedContext'

import type { Rec } from '@/common/tools/values'

/** The acted-for and owner fields of a save. */
export function partyFields(ctx: ContextRecord, owner: Rec | null | undefined): Rec {
  const merchant = scalarText(ctx.operateEntityType) === '3'
  return {
    operateEntityType: ctx.operateEntityType,
    operateEntityNo: ctx.operateEntityNo,
    operatedEntityType: merchant ? ctx.operateEntityType : ctx.operatedEntityType,
    operatedEntityNo: merchant ? ctx.operateEntityNo : ctx.operatedEntityNo,
    ownerEntityType: merchant ? ctx.operateEntityType : (owner?.entityType ?? ''),
    ownerEntityNo: merchant ? ctx.operateEntityNo : (owner?.entityNo ?? ''),
  }
}

/** The name page's save: the four rows, the logo and the loaded after-sales value. */
export function nameSaveBody(app: Rec, executionType: unknown, ctx: ContextRecord, owner: Rec | null | undefined): Rec {
  return {
    name: app.name ?? '',
    number: app.number ?? '',
    logoMaterialFileNo: app.logoMaterialFileNo ?? '',
    organizationName: app.organizationName ?? '',
    email: app.email ?? '',
    userProtocolSupplement: app.userProtocolSupplement ?? '',
    afterSalesOrderRefundedAfterAuditSuccess: app.afterSalesOrderRefundedAfterAuditSuccess,
    executionType,
    ...partyFields(ctx, owner),
  }
}

/** The after-sales save: the loaded app's fields (none when nothing was loaded) and the setting. */
export function afterSalesSaveBody(loaded: Rec | null, setting: unknown, executionType: unknown, ctx: ContextRecord): Rec {
  const app = loaded ?? {}
  const owner = app.entityInfo && typeof app.entityInfo === 'object' ? app.entityInfo : { entityType: ctx.operatedEntityType, entityNo: ctx.operatedEntityNo }
  return {
    name: app.name,
    number: app.number,
    logoMaterialFileNo: app.logoMaterialFileNo,
    organizationName: app.organizationName,
    email: app.email,
    afterSalesOrderRefundedAfterAuditSuccess: setting,
    executionType,
    ...partyFields(ctx, owner),
  }
}
