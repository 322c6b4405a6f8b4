/*
 * Checks the designer's code lookups, the records a new page or block starts from, and the helpers
 * that name picker answers and convert colours. The lookups are pure functions over frozen tables,
 * so their cases compare a returned text with a literal and mount no page. The record cases edit
 * one copy and then read another copy and the defaults, which is where a shared nested object
 * would show.
 */
import { describe, expect, it } from 'vitest'
import { blockRefLabel } from './blockLabel'
import { hexToRgba, pickerEventId, selectPageKey } from './designer'
import { blockDefaults, codeText, labelOf, newBlock, newPage, pageDefaults, pageTemplateText, pageTypeList, pageTypeText, pcPageTypeList, typeList } from './tables'

describe('the designer code tables', () => {
  it.each([
    ['25', '25-导购详情'],
    [25, '25-导购详情'],
    ['10014', '10014-'],
    ['10027', '10027-内容管理-主体编辑'],
    ['0', '0-自定义'],
    ['99', '99-'],
  ])('page type %j reads %j', (code, shown) => {
    expect(pageTypeText(code)).toBe(shown)
  })

  // "8" has no phone template row, so the search goes on to the PC table; "7" is in neither and
  // keeps its hyphen with an empty label.
  it('labels templates from the phone table, then the PC one', () => {
    expect(pageTemplateText('11')).toBe('11-登录页')
    expect(pageTemplateText('8')).toBe('8-灵活页')
    expect(pageTemplateText('7')).toBe('7-')
  })

  it('lists page type "8" but does not let it be chosen, and has one row per code', () => {
    expect(pageTypeList.find((r) => r.value === '8')).toEqual({ value: '8', label: '(废弃)链接转换', disabled: true })
    expect(pageTypeList.filter((r) => r.disabled).map((r) => r.value)).toEqual(['8'])
    // A code held by both lists would hide its PC row, since pageTypeText searches the phone rows
    // first.
    const codes = [...pageTypeList, ...pcPageTypeList].map((r) => r.value)
    expect(new Set(codes).size).toBe(codes.length)
    expect(pcPageTypeList.map((r) => r.value)).not.toContain('10014')
  })

  it('counts text and number codes with the same digits as equal, and knows 10002 only from the mode templates', () => {
    expect(labelOf(9, typeList)).toBe('标准工具栏')
    expect(labelOf('10002', typeList)).toBe('')
    // The row's value is the number 10002 and still matches, because labelOf compares both sides
    // as texts.
    expect(codeText('10002', typeList, [{ label: 'PC顶部导航', value: 10002 }])).toBe('10002-PC顶部导航')
    expect(blockRefLabel({ type: '15', name: '首页轮播' })).toBe('15-轮播横幅(首页轮播)')
  })

  it('starts each new record as its own deep copy of the defaults', () => {
    const a = newBlock()
    const b = newBlock()
    // These edits all land below the top level. A shallow copy would hand out the frozen default
    // objects here, and the first assignment would throw.
    a.buttons[0].text = '首页'
    a.condition.conditions.push([{}])
    a.imgTextList[0] = 'x'
    expect(b.buttons[0].text).toBe('')
    expect(b.condition.conditions).toEqual([])
    expect(blockDefaults.buttons[0]!.text).toBe('')
    expect(Object.isFrozen(blockDefaults.buttons[0])).toBe(true)
    const p = newPage(false)
    p.bodyConfigs.push({ type: '15', name: 'x', number: '1' })
    expect(newPage(false).bodyConfigs).toEqual([])
    expect(pageDefaults.bodyConfigs).toEqual([])
  })

  it('gives a new block the default colours and buttons, and a new page its mode', () => {
    const b = newBlock()
    expect([b.textColor, b.firstBackGroundColor, b.secondBackGroundColor]).toEqual(['rgba(94,94,94,1)', 'rgba(255,18,96,1)', 'rgba(116,20,245,1)'])
    expect(b.buttons).toHaveLength(5)
    expect(b.buttons[0].enableFlag).toBe(1)
    expect(b.imgTextList).toEqual(['', '', '', '', ''])
    expect(newPage(false)).toMatchObject({ type: '0', templateType: '1', terminalType: null, loginPageStyle: 0, headerConfig: { type: '', name: '', number: '' } })
    expect(newPage(true)).toMatchObject({ type: '10002', templateType: '8' })
  })
})

describe('picker answers and colours', () => {
  it.each([
    ['pageBlock3', 'pageBlock3selectPage'],
    ['', 'selectPage'],
    [undefined, 'selectPage'],
  ])('the page picker answers pageType %j under %j', (pageType, key) => {
    expect(selectPageKey(pageType)).toBe(key)
  })

  it('never answers on the app-show event', () => {
    expect(pickerEventId({ eventId: 'selectBlock4' })).toBe('selectBlock4')
    expect(pickerEventId({ eventId: 'app-show' })).toBe('')
    expect(pickerEventId({})).toBe('')
  })

  // "#7414F5" splits into 74, 14 and F5, which are 116, 20 and 245 in decimal; the alpha is 1. A
  // colour already in rgba form gives null.
  it.each([
    ['#ff0000', 'rgba(255,0,0,1)'],
    ['#7414F5', 'rgba(116,20,245,1)'],
    ['#zzzzzz', null],
    ['rgba(1,2,3,1)', null],
  ])('reads %j as %j', (hex, rgba) => {
    expect(hexToRgba(hex)).toBe(rgba)
  })
})
