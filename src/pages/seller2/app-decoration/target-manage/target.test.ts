/*
 * Exercises the jump-target rules as plain functions: the type texts, the kind of parameter a code
 * takes, the parameters built from picked records, the corner mark read and written, and the
 * checks of a save. Inputs are literals, so no page is mounted. Built parameters are compared as
 * exact strings, because bare digits and key order are part of the result.
 */
import { describe, expect, it } from 'vitest'
import { checkTarget, cornerParam, goodsParam, iconTextJson, isTypeChosen, newTarget, noCorner, paramKind, parseCorner, pcBlockParam, targetAnswerKey, targetTypeText } from './target'

const phone = [
  { value: '0', label: '跳转到页面' },
  { value: '46', label: '打开弹窗页块' },
]
const pc = [{ value: '10000', label: '跳转到PC页面' }]

describe('jump-target rules', () => {
  // An absent or empty open mode drops the prefix altogether, so the last two texts begin with the
  // code. 999 is in neither option list and reads as unknown.
  it.each([
    [{ targetType: 0, openMode: '0' }, '本窗口打开-0-跳转到页面'],
    [{ targetType: '10000', openMode: '1' }, '新窗口打开-10000-跳转到PC页面'],
    [{ targetType: '46' }, '46-打开弹窗页块'],
    [{ targetType: '999', openMode: '' }, '999-未知类型'],
  ])('the type text of %j is %j', (row, text) => {
    expect(targetTypeText(row, phone, pc)).toBe(text)
  })

  // The fixed range runs from 23 to 43 inclusive, so 22 and 44 fall just outside. "023" falls
  // inside because the range is compared as a number.
  it.each([
    ['0', 'page'],
    ['1', 'category'],
    ['2', 'goods'],
    ['46', 'popup'],
    ['80', 'content'],
    ['10000', 'pcBlock'],
    ['10001', 'page'],
    ['23', 'fixed'],
    ['28', 'fixed'],
    ['43', 'fixed'],
    ['22', 'typed'],
    ['44', 'typed'],
    ['4', 'typed'],
    ['023', 'fixed'],
  ])('code %j takes its parameter as %j', (code, kind) => {
    expect(paramKind(code)).toBe(kind)
  })

  // Numbers are pasted in as digit texts: 12345678901234567890 is beyond the integers a number
  // holds exactly, so a conversion would change its digits. The SKU holding a comma and a key
  // would alter the JSON's shape; it makes the whole result null instead of being left out.
  it.each([
    ['with a SKU', { number: '520001', skuNo: '521001', shopInfo: { entityNo: '510001' } }, '{"shopNo":510001,"productNo":520001,"skuNo":521001}'],
    ['without a SKU', { number: '520001', shopInfo: { entityNo: '510001' } }, '{"shopNo":510001,"productNo":520001}'],
    ['long numbers kept digit for digit', { number: '12345678901234567890', shopInfo: { entityNo: '98765432109876543210' } }, '{"shopNo":98765432109876543210,"productNo":12345678901234567890}'],
    ['a number that is not digits', { number: '52x', shopInfo: { entityNo: '510001' } }, null],
    ['a SKU that is not digits', { number: '520001', skuNo: '1,"a":2', shopInfo: { entityNo: '510001' } }, null],
    ['no shop', { number: '520001' }, null],
  ])('the goods parameter %s', (_, goods, param) => {
    expect(goodsParam(goods)).toBe(param)
  })

  it('builds the PC block parameter from digits only', () => {
    expect(pcBlockParam({ number: '621003' })).toBe('[621003]')
    expect(pcBlockParam({ number: '1]' })).toBeNull()
  })

  // Only a non-blank text counts as chosen, which separates the number 0 from the code "0".
  it('counts the number 0 a new target starts with as no type, and a chosen "0" as one', () => {
    expect(newTarget().targetType).toBe(0)
    expect([0, '', null, undefined, '0', '46'].map(isTypeChosen)).toEqual([false, false, false, false, true, true])
  })

  it('reads and writes the corner mark', () => {
    expect(parseCorner(undefined)).toEqual(noCorner())
    expect(parseCorner('not json')).toEqual(noCorner())
    expect(parseCorner('{"cornerMarkType":1,"cornerMarkName":"HOT","cornerMarkRefreshInterval":60}')).toMatchObject({ choice: '1', name: 'HOT', interval: '60' })
    expect(parseCorner('{"cornerMarkType":2,"photoUrl":"u","cornerIconFileNo":"9"}')).toMatchObject({ choice: '2', photoUrl: 'u', fileNo: '9' })
    expect(cornerParam(noCorner())).toEqual({ ok: true, value: { cornerMarkType: 0, cornerMarkName: '', cornerMarkRefreshInterval: 0, photoUrl: '', cornerIconFileNo: 0 } })
    // The interval goes out as the editor holds it, here the text "30", while a mark without text
    // carries the number 0.
    expect(cornerParam({ ...noCorner(), choice: '1', name: '新', interval: '30' })).toMatchObject({ ok: true, value: { cornerMarkType: 1, cornerMarkName: '新', cornerMarkRefreshInterval: '30' } })
    expect(cornerParam({ ...noCorner(), choice: '2', photoUrl: 'u', fileNo: '9' })).toMatchObject({ ok: true, value: { cornerMarkType: 2, photoUrl: 'u', cornerIconFileNo: '9' } })
  })

  // The corner cases pass "x", which is not JSON either, so getting the corner's message proves
  // that the corner is checked before the icon text. The last case has icon mode "0" and is still
  // refused, since the text is parsed in either mode.
  it.each([
    ['no type', { targetType: 0 }, noCorner(), '{}', '请选择类型'],
    ['a text corner without text', { targetType: '0' }, { ...noCorner(), choice: '1' as const, interval: '5' }, 'x', '请输入文字'],
    ['a text corner without interval', { targetType: '0' }, { ...noCorner(), choice: '1' as const, name: 'a' }, 'x', '请输入时间间隔'],
    ['an image corner without image', { targetType: '0' }, { ...noCorner(), choice: '2' as const, photoUrl: 'u' }, 'x', '请选择右角图片'],
    ['an icon text that is not JSON', { targetType: '0', iconMode: '0' }, noCorner(), '{"text":', '配置json格式错误:'],
  ])('refuses %s in order', (_, record, corner, iconText, message) => {
    const r = checkTarget(record, corner, iconText)
    expect(r.ok).toBe(false)
    expect(r.ok ? '' : r.message.startsWith(message) && r.message.length >= message.length).toBe(true)
    // The parser's own wording follows the prefix and differs between engines, so only its
    // presence is checked.
    if (!r.ok && message.startsWith('配置')) expect(r.message.length).toBeGreaterThan(message.length)
  })

  it('writes the default icon text as compact JSON in its key order', () => {
    expect(iconTextJson(undefined)).toBe('{"text":"演示文字","textColor":"#ffffff","backColor":"random","font-size":"","style":"","digitalNum":""}')
    // A record is written with just the keys it has; the defaults do not fill the gaps.
    expect(iconTextJson({ text: 'A', backColor: '#111' })).toBe('{"text":"A","backColor":"#111"}')
    expect(iconTextJson('{"text": "kept as typed"}')).toBe('{"text": "kept as typed"}')
  })

  it('answers under the caller prefix and "TargetConfig", never under a session key', () => {
    expect(targetAnswerKey('cate')).toBe('cateTargetConfig')
    expect(targetAnswerKey(undefined)).toBe('TargetConfig')
  })
})
