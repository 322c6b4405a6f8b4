// Opening the content back-office pages in tests, as a merchant or another role.
import { expect, vi } from 'vitest'
import { MERCHANT_NO } from '@standin/fixtures/selectors'
import type { Harness, PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'

export const MERCHANT_CONTEXT = { operateEntityType: '3', operateEntityNo: MERCHANT_NO, operatedEntityType: '3', operatedEntityNo: MERCHANT_NO }

export interface OpenOptions {
  answers?: PathAnswers
  view?: number
  context?: Record<string, string> | null
}

/** Starts the app acting for the demo merchant (or the given context) and opens the page. */
export function openAs(path: string, query: Record<string, unknown> = {}, opts: OpenOptions = {}): Promise<Harness> {
  return openPage(path, query, {
    answers: opts.answers,
    login: false,
    state: (h) => {
      h.store.commit('userInfo/setView', opts.view ?? 3)
      h.store.commit('operateEntity/setOperateEntityInfo', opts.context === undefined ? MERCHANT_CONTEXT : opts.context)
    },
    keepToasts: true,
  })
}

/** Records the pages the router is asked to open, without opening them. */
export function spyPush(h: Harness) {
  return vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
}

/** Texts of the elements of the page on top that match. */
export function texts(h: Harness, selector: string): string[] {
  const route = h.top()?.route ?? ''
  return [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${route}"] ${selector}`)].map((e) => (e.textContent ?? '').trim())
}

/**
 * A category editor whose read failed: the notice shows, neither the button nor
 * a direct call saves to `savePath`, and 重试 (after `readWorks` lets the read
 * through) takes the notice away.
 */
export async function savesNothingUntilRetry(h: Harness, savePath: string, readWorks: () => void): Promise<void> {
  await h.flush()
  expect(find(h, '[data-notice="load-failed"]')?.textContent).toContain('类目加载失败，无法保存')
  expect(find(h, '[data-action="reload"]')?.textContent?.trim()).toBe('重新加载')
  click(h, '[data-action="save"]')
  h.vm().save()
  await h.flush()
  expect(sentTo(h, savePath)).toHaveLength(0)
  readWorks()
  click(h, '[data-action="reload"]')
  await h.flush()
  expect(find(h, '[data-notice="load-failed"]')).toBeNull()
}
