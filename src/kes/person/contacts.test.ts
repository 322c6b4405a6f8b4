import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { redact } from '@/common/tools/log'
import { requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

const WAIT = { timeout: 5000 }
const LIST = '/customerInfo/getEmergencyContact'
const SAVE = '/customerInfo/saveEmergencyContact'

async function contacts(answers: PathAnswers = {}) {
  const h = await openPage('/kes/person/emergency-contact', {}, { answers, entry: true, keepToasts: true })
  // loaded also becomes true after a failed read, which is why the failing case below can open
  // through this helper too.
  await vi.waitFor(() => expect(h.vm().loaded).toBe(true), WAIT)
  return h
}

const root = (h: Harness) => (h.top()!.vm as any).$el as HTMLElement
const rows = (h: Harness) => Array.from(root(h).querySelectorAll('.ke-row')).map((r) => r.querySelector('.ke-name')!.textContent)
/**
 * Collects the list from every save in the order sent, so the length shows how many saves there
 * were.
 */
const saves = (h: Harness) => requestsTo(h.platform, SAVE).map((r) => JSON.parse(r.body!).emergencyContactList)
const tap = async (el: Element) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const button = (h: Harness, text: string) => Array.from(root(h).querySelectorAll('button')).find((b) => b.textContent!.includes(text))!

/**
 * The route changes before the new page has finished its own work, hence the extra flushes after
 * the wait.
 */
async function onTop(h: Harness, route: string) {
  await vi.waitFor(() => expect(h.routes().at(-1)).toBe(route), WAIT)
  await flushPromises()
  await flushPromises()
}

function fill(h: Harness, name: string, value: string) {
  const input = root(h).querySelector(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

const demo = [
  { name: '张妈妈', phone: '13900001111', realPhone: '13900001111' },
  { name: '李雷', phone: '13700002222', realPhone: '13700002222' },
]

describe('emergency contacts', () => {
  it('adds and edits through whole-list saves and reads the list again on every show', async () => {
    const h = await contacts()
    expect(root(h).querySelector('.shop-nav__title')!.textContent).toBe('紧急联系人设置')
    expect(rows(h)).toEqual(['张妈妈', '李雷'])
    await tap(button(h, '添加紧急联系人'))
    await onTop(h, 'kes/person/add-line-man')
    expect(h.title()).toBe('新增紧急联系人')
    // The ampersand, equals sign and space would break an unescaped query, and this name later
    // travels to the edit page as an option.
    fill(h, 'name', '王&=芳 A')
    // Seven digits, where a number needs eleven starting with 1. The refusal comes before any
    // request.
    fill(h, 'phone', '1380000')
    await tap(button(h, '保存'))
    expect(h.toastTexts().at(-1)).toBe('请输入正确的联系电话')
    fill(h, 'phone', '13800005555')
    const save = button(h, '保存')
    // Two clicks in one turn on the same element. The single list expected after the return shows
    // that only one save went out.
    save.click()
    save.click()
    await onTop(h, 'kes/person/emergency-contact')
    expect(saves(h)).toEqual([[...demo, { name: '王&=芳 A', phone: '13800005555', realPhone: '' }]])
    await vi.waitFor(() => expect(rows(h)).toEqual(['张妈妈', '李雷', '王&=芳 A']), WAIT)

    await tap(root(h).querySelectorAll('.ke-edit')[2]!)
    await onTop(h, 'kes/person/edit-line-man')
    // Page options arrive as text, so order is '3' for the row at index 2.
    expect(h.top()!.options).toEqual({ name: '王&=芳 A', realPhone: '', phone: '13800005555', order: '3' })
    expect((root(h).querySelector('input[name="name"]') as HTMLInputElement).value).toBe('王&=芳 A')
    fill(h, 'realPhone', '13600006666')
    await tap(button(h, '保存'))
    await onTop(h, 'kes/person/emergency-contact')
    expect(saves(h)[1]).toEqual([...demo, { name: '王&=芳 A', phone: '13800005555', realPhone: '13600006666' }])
    // A lower bound on purpose: the list is read for each show of the page, and other pages may
    // read it too.
    expect(requestsTo(h.platform, LIST).length).toBeGreaterThanOrEqual(4)
  })

  it('deletes a row once and reads the list again', async () => {
    const h = await contacts()
    await tap(root(h).querySelectorAll('.ke-delete')[0]!)
    expect(root(h).querySelector('.kes-popup__text')!.textContent).toBe('确定删除紧急联系人“张妈妈”吗？')
    // Searched inside the popup, so the delete control of a row cannot be picked by mistake.
    const confirm = Array.from(root(h).querySelectorAll('.kes-popup button')).find((b) => b.textContent!.includes('删除'))! as HTMLElement
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(rows(h)).toEqual(['李雷']), WAIT)
    // Deleting sends the remaining contacts. A second request from the double click would add
    // another list here.
    expect(saves(h)).toEqual([[demo[1]]])
  })

  it('an edit page that cannot read the list, or finds no such contact, saves nothing', async () => {
    const h = await contacts()
    await h.open('/kes/person/edit-line-man', { name: '某人', phone: '13800001234', realPhone: '', order: 9 })
    await flushPromises()
    expect(root(h).querySelector('[data-notice="load-failed"] .van-empty__description')!.textContent).toContain('未找到该紧急联系人')
    await tap(button(h, '保存'))
    // A second harness with its own requests. The first is kept, and both are checked for saves at
    // the end.
    const failing = await contacts({ [LIST]: () => ({ result: 0, message: '服务繁忙' }) })
    expect(rows(failing)).toEqual([])
    expect(root(failing).querySelector('.van-empty')).not.toBeNull()
    await failing.open('/kes/person/add-line-man')
    await flushPromises()
    expect(root(failing).querySelector('[data-notice="load-failed"] .van-empty__description')!.textContent).toContain('未能读取')
    // Both fields are valid, so only the failed read can hold the save back.
    fill(failing, 'name', '某人')
    fill(failing, 'phone', '13800001234')
    await tap(button(failing, '保存'))
    expect(saves(h)).toEqual([])
    expect(saves(failing)).toEqual([])
  })

  it('logs contact numbers only by their last four digits', () => {
    // Eleven digits become seven stars and the last four. The name is left readable, and the
    // masking reaches into objects inside an array.
    expect(redact({ emergencyContactList: [{ name: '张', phone: '13900001111', realPhone: '13900001111' }] })).toEqual({
      emergencyContactList: [{ name: '张', phone: '*******1111', realPhone: '*******1111' }],
    })
  })
})
