// The server judges the lengths of what is sent: an input caps what may be
// typed only where the screen's own rules set a length, since a cap of our own
// hides part of what the user typed and sends the rest. This reads every
// template of the app, and every component's defaults, and names each cap that
// is not one of those rules.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname, '..')

/** The caps the screens' rules set: file, the field's bound name, the length (or the shared field's pass-through). */
const SET_BY_RULES = [
  ['pages/withdraw/check-phone.vue', 'phoneNumber', '11'],
  ['pages/withdraw/check-phone.vue', 'verificationCode', '11'],
  ['pages/system2/qrcode/add-wechat.vue', 'phoneContact', '13'],
  ['pages/system2/qrcode/add-wechat.vue', 'entry.pageTitle', '50'],
  ['pages/system2/qrcode/add-wechat.vue', 'entry.pageTextContent', '50'],
  ['pages/seller3/sale/commission-plan/detail.vue', 'plan.name', '50'],
  ['pages/seller3/sale/commission-plan/detail.vue', 'plan.priority', '20'],
  ['pages/seller3/sale/commission-plan/detail.vue', 'plan.releaseTime', '50'],
  ['pages/seller3/sale/commission-plan/detail.vue', 'ratios[r.key]', '50'],
  ['pages/business-party/account/child-account/components/SubAccountSearch.vue', 'values.searchContent', '30'],
  ['pages/seller3/sale/earnings-record/components/PlanSearch.vue', 'form.conditionValue', '30'],
  // The search rows of the filter panels whose rules set 30.
  ['pages/seller/scan-code/components/ScanSearch.vue', 'filter[typeName]', '30'],
  ['pages/seller/qrcode/components/statistics-search.vue', 'text', '30'],
  ['pages/system2/customer-manage/components/SearchCustomer.vue', 'filter.searchContent', '30'],
  ['pages/system2/rights/components/RightsSearch.vue', 'state.conditionValue', '30'],
  ['pages/system3/union-account-manage/components/AllianceSearch.vue', 'searchParams.searchContent', '30'],
  ['pages/system3/app-manage/terminal-manage/components/TerminalSearch.vue', 'params.searchContent', '30'],
  ['pages/seller3/Rights_Mgt/components/SearchRight.vue', 'params.searchContent', '30'],
  ['pages/system/components/SearchMoney.vue', 'form.searchContent', '30'],
  ['pages/system/components/LogSearch.vue', 'form.searchNumber', '30'],
  ['pages/system/user-list/components/UserSearch.vue', 'searchText', '30'],
  // The shared fields hand on the cap their host passes (none by default).
  ['components/selectors/TypeSearchRow.vue', 'text', 'maxlength'],
  ['components/selectors/KindSearch.vue', 'form[valueKey]', 'maxlength'],
  ['shopPages/login/components/field-row.vue', 'modelValue', 'maxlength'],
  // Sign-in, binding and settings.
  ['pages/invite-code/index.vue', 'inviteCode', '20'],
  ['pages/mine-info/set-nickname.vue', 'nickname', '25'],
  ['pages/mine-info/set-password.vue', 'password', '25'],
  ['pages/mine-info/set-password.vue', 'confirmPassword', '25'],
  ['shopPages/mine-info/setting.vue', 'nickname', '10'],
  ['shopPages/mine-info/components/phone-binding-form.vue', 'phone', '11'],
  ['shopPages/mine-info/components/phone-binding-form.vue', 'code', '11'],
  // Invitations and bookings of the social show.
  ['shopPages/customer/Invitation/invitation.vue', 'price', '11'],
  ['shopPages/customer/Invitation/invitation.vue', 'mobilePhone', '11'],
  ['shopPages/customer/Invitation/invitation.vue', 'inviteNumber', '3'],
  ['components/kes-customInfo/components/popup-kes-order.vue', 'mobilePhone', '11'],
  // The demand editors' category fields (the mall category editor passes none) and the demand drawers' number.
  ['shopPages/demand/components/CategoryFields.vue', 'record.name', 'demandRules ? 50 : undefined'],
  ['shopPages/demand/components/CategoryFields.vue', 'record.sort', 'demandRules ? 20 : undefined'],
  ['shopPages/demand/components/search-need.vue', 'searchParams[fields.number]', '30'],
].map((r) => r.join(' '))

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) return vueFiles(full)
    return name.endsWith('.vue') ? [full] : []
  })
}

/** Each tag of a template that carries a cap, as "file field length"; a bound cap gives its expression. */
function capsIn(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  const template = source.slice(0, source.indexOf('<script') < 0 ? source.length : source.indexOf('<script'))
  const rel = path.relative(SRC, file).split(path.sep).join('/')
  const caps: string[] = []
  for (const tag of template.match(/<[a-zA-Z][\w-]*\b(?:[^>"]|"[^"]*")*>/g) ?? []) {
    const cap = /\s:?(?:maxlength|max-length)="([^"]*)"/.exec(tag)
    if (!cap) continue
    const field = /v-model(?:\.\w+)*="([^"]*)"/.exec(tag)?.[1] ?? /:(?:model-)?value="([^"]*)"/.exec(tag)?.[1] ?? '?'
    caps.push(`${rel} ${field} ${cap[1]}`)
  }
  return caps
}

/** A component prop that caps by default, as "file prop default". */
function defaultCapsIn(file: string): string[] {
  const rel = path.relative(SRC, file).split(path.sep).join('/')
  return [...readFileSync(file, 'utf8').matchAll(/(max-?length)\s*:\s*\{[^}]*default:\s*(\d+)/gi)].map((m) => `${rel} ${m[1]} ${m[2]}`)
}

describe('length caps', () => {
  const files = vueFiles(SRC)

  it('are only those the screens’ rules set, and each of those is in place', () => {
    const caps = files.flatMap(capsIn)
    expect(caps.filter((c) => !SET_BY_RULES.includes(c))).toEqual([])
    expect(SET_BY_RULES.filter((c) => !caps.includes(c))).toEqual([])
  })

  it('no shared field caps by default: its host passes the cap its rules set', () => {
    expect(files.flatMap(defaultCapsIn)).toEqual([])
  })
})
