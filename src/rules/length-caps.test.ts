// The server judges the lengths of what the back offices send: an input caps
// what may be typed only where the screen's own rules set a length, since a cap
// of our own hides part of what the user typed and sends the rest. This reads
// the templates of the merchant, business-party, platform and fund back offices
// and names every cap that is not one of those rules.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname, '..')
const FOLDERS = ['pages/business-party', 'pages/withdraw', 'pages/seller', 'pages/seller2', 'pages/seller3', 'pages/system', 'pages/system2', 'shopPages/account', 'shopPages/business-party', 'components/selectors']
/** Screens a later generation shares with the storefront and whose rules live elsewhere. */
const ELSEWHERE = ['pages/seller2/order-manage/']

/** The caps these screens' rules set: file, the field's bound name, the length. */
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
  // The search row of the filter panels whose rules set 30 (scan records, statistics, customers, terminals, permission schemes, users, the operation log, fund orders).
  ['components/selectors/TypeSearchRow.vue', 'text', ':maxlength'],
  ['components/selectors/KindSearch.vue', 'form[valueKey]', ':maxlength'],
].map((r) => r.join(' '))

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) return vueFiles(full)
    return name.endsWith('.vue') ? [full] : []
  })
}

/** Each tag of a template that carries a cap, as "file field length". */
function capsIn(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  const template = source.slice(0, source.indexOf('<script') < 0 ? source.length : source.indexOf('<script'))
  const rel = path.relative(SRC, file).split(path.sep).join('/')
  const caps: string[] = []
  for (const tag of template.match(/<(input|textarea|van-field)\b[^>]*>/gs) ?? []) {
    const cap = /\s(:?maxlength)="([^"]*)"/.exec(tag)
    if (!cap) continue
    const field = /v-model(?:\.\w+)*="([^"]*)"/.exec(tag)?.[1] ?? /:value="([^"]*)"/.exec(tag)?.[1] ?? '?'
    caps.push(`${rel} ${field} ${cap[1] === ':maxlength' ? ':maxlength' : cap[2]}`)
  }
  return caps
}

describe('length caps of the back offices', () => {
  it('are only those the screens’ rules set', () => {
    const caps = FOLDERS.flatMap((f) => vueFiles(path.join(SRC, f)))
      .filter((f) => !ELSEWHERE.some((e) => f.includes(e)))
      .flatMap(capsIn)
    expect(caps.filter((c) => !SET_BY_RULES.includes(c))).toEqual([])
  })
})
