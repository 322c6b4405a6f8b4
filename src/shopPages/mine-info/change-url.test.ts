/*
 * Drives the link converter page through its own controls: a link is typed, converted and copied.
 * The same text must then be both on the platform clipboard and in the store's `copyContent`.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/testing/openPage'

const PAGE = 'shopPages/mine-info/change-url'

describe('the link converter', () => {
  it('copies the converted text as the app\'s own copy, so the clipboard watcher leaves it alone', async () => {
    const h = await openPage(PAGE, {}, { keepToasts: true })
    await vi.waitFor(() => expect(h.vm()?.$el?.querySelector?.('textarea')).toBeTruthy())
    const box = h.vm().$el.querySelector('textarea') as HTMLTextAreaElement
    box.value = 'https://item.taobao.com/item.htm?id=1'
    box.dispatchEvent(new Event('input'))
    await h.flush()
    ;(h.vm().$el.querySelector('[data-action="convert"]') as HTMLElement).click()
    // The copy tap waits for a filled `afterValue`, otherwise the comparisons below could hold on
    // empty text.
    await vi.waitFor(() => expect(h.vm().afterValue).not.toBe(''))
    ;(h.vm().$el.querySelector('[data-action="copy"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('复制成功'))
    expect(h.platform.record.clipboard).toBe(h.vm().afterValue)
    expect(h.store.state.copy.copyContent).toBe(h.vm().afterValue)
  })
})
