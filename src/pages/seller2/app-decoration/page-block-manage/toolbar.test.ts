/*
 * Tests the tool bar and page header editors by tapping through an opened designer and reading the
 * block data and the saved body. In the tool bar, icons and pages are answered through storage
 * under keys that carry the button's index, so an answer can be traced to one button. Colours are
 * edited in a panel shared by several fields, and flags are kept as the texts '0' and '1'.
 */
import { describe, expect, it, vi } from 'vitest'
import { BELOW, BLOCK_EDIT, CONTEXT, PAGE_LIST, all, onTop, sentTo, settle, shown, tap, textsOf, openDesigner } from '../test-support'

const LIBRARY = 'pages/seller2/material-manage/index'

/**
 * Waiting for index 4 means the fifth button is drawn before a test touches any lower one.
 */
async function openToolbar() {
  const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '9', number: '620006', ...CONTEXT }]])
  await shown(h, '[data-button="4"]')
  return h
}

describe('the tool bar editor', () => {
  // The last digit of the action is the button's index and returns in the key: `icon-3` opens the
  // library with `img3iconMaterialNo` and is answered under `img3iconMaterialNoselectImg`.
  it.each([
    ['icon-3', 'img3iconMaterialNo', { iconMaterialNo: '950009', iconMaterialUrl: '/api/materialFile/950009.svg' }],
    ['selected-icon-1', 'img1selectedIconMaterialNo', { selectedIconMaterialNo: '950009', selectedIconMaterialUrl: '/api/materialFile/950009.svg' }],
  ])('puts the icon picked through %s into that position and field only', async (action, imgType, expected) => {
    const h = await openToolbar()
    // A deep copy, because buttons changed in place would otherwise be compared with themselves
    // and always match.
    const before = JSON.parse(JSON.stringify(h.vm().dataInfo.buttons))
    await tap(h, `[data-action="${action}"]`)
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIBRARY))
    await settle(h)
    expect(h.top()?.options).toMatchObject({ imgType, isSelect: 'true', entityNo: CONTEXT.operateEntityNo, entityType: '3' })
    h.platform.storage.set(`${imgType}selectImg`, JSON.stringify({ number: '950009', url: '/api/materialFile/950009.svg' }))
    await h.router.back()
    await settle(h)
    const buttons = h.vm().dataInfo.buttons
    const i = Number(action.slice(-1))
    expect(buttons[i]).toMatchObject(expected)
    // `&&` skips the button that was picked for; the others must equal their copies, so a wrong
    // index shows up here.
    buttons.forEach((b: unknown, n: number) => n !== i && expect(b).toEqual(before[n]))
    expect(h.platform.storage.get(`${imgType}selectImg`)).toBeFalsy()
  })

  it('replaces the page of the position picked last, all three fields together, and changes nothing without an answer', async () => {
    const h = await openToolbar()
    await tap(h, '[data-action="page-2"]')
    await onTop(h, PAGE_LIST)
    expect(h.top()?.options).toMatchObject({ isSelect: 'true', pageType: 'pageBlock2', operatedEntityNo: CONTEXT.operatedEntityNo })
    // Going back with nothing in storage counts as no choice, and the button keeps its loaded
    // page. The second visit shows that the same position can still be answered afterwards.
    await h.router.back()
    await settle(h)
    expect(h.vm().dataInfo.buttons[2]).toMatchObject({ pageNo: '610003', pageType: '3', pageRemark: '购物车' })
    await tap(h, '[data-action="page-2"]')
    await onTop(h, PAGE_LIST)
    h.platform.storage.set('pageBlock2selectPage', JSON.stringify({ number: '610009', type: '9', remark: '活动页' }))
    await h.router.back()
    await settle(h)
    expect(h.vm().dataInfo.buttons[2]).toMatchObject({ pageNo: '610009', pageType: '9', pageRemark: '活动页' })
  })

  it('writes the switch as text and saves it; a switched-off button still needs its text', async () => {
    const h = await openToolbar()
    await tap(h, '[data-field="enable-1"]')
    expect(h.vm().dataInfo.buttons[1].enableFlag).toBe('0')
    const input = all(h, '[data-field="text-1"]')[0] as HTMLInputElement
    input.value = ''
    // Setting `value` from code fires no event, so the editor learns of the new text through this
    // one.
    input.dispatchEvent(new Event('input'))
    await tap(h, '[data-action="save"]')
    // Messages count buttons from one, so index 1 is 按钮2. Its switch is already '0' here, which
    // does not excuse the missing text.
    expect(h.toastTexts()).toContain('请输入按钮2文字')
    input.value = '分类'
    input.dispatchEvent(new Event('input'))
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/appPageBlock/edit')[0]!.body as any
    expect(body.buttons[1]).toMatchObject({ text: '分类', enableFlag: '0' })
  })

  it('opens the shared colour panel on the field being edited, whichever was edited before', async () => {
    const h = await openToolbar()
    // Two clearly different colours, so the text in the panel tells which field it was opened for.
    h.vm().dataInfo.textColor = 'rgba(1,2,3,1)'
    h.vm().dataInfo.selectedTextColor = 'rgba(200,100,50,1)'
    await h.flush()
    await tap(h, '[data-colour="selectedTextColor"]')
    expect(document.querySelector('.color-picker [data-field="color-text"]')?.textContent).toBe('rgba(200,100,50,1)')
    ;(document.querySelector('.color-picker [data-action="color-cancel"]') as HTMLElement).click()
    await tap(h, '[data-colour="textColor"]')
    // Every panel in the document is read and then confirmed, so the check does not depend on how
    // many are present.
    expect([...document.querySelectorAll('.color-picker [data-field="color-text"]')].map((e) => e.textContent)).toContain('rgba(1,2,3,1)')
    ;([...document.querySelectorAll('.color-picker [data-action="color-confirm"]')] as HTMLElement[]).forEach((b) => b.click())
    await h.flush()
    expect(h.vm().dataInfo.textColor).toBe('rgba(1,2,3,1)')
    // Confirming without a change writes each colour back to its own field; a panel still tied to
    // the earlier field would mix the two.
    expect(h.vm().dataInfo.selectedTextColor).toBe('rgba(200,100,50,1)')
  })
})

describe('the page header editor', () => {
  it('shows neither title-row choice when unset and writes the home button and title-row choices', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '10', number: '620001', ...CONTEXT }]])
    await shown(h, '[data-heading-row]')
    // Unset is not the same as "no": neither title-row choice is marked, while the home button
    // starts with 否 marked.
    expect(all(h, '[data-heading-row].is-on')).toHaveLength(0)
    expect(textsOf(h, '[data-home-btn].is-on')).toEqual(['否'])
    await tap(h, '[data-heading-row="1"]')
    await tap(h, '[data-home-btn="1"]')
    expect(textsOf(h, '[data-heading-row].is-on')).toEqual(['是'])
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/appPageBlock/edit')[0]!.body).toMatchObject({ headingRowShowFlag: '1', homeButtonShowFlag: '1' })
  })
})
