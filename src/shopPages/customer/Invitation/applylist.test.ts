/*
 * Opens the shared applicant list by its invitation number and checks one filled and one refused
 * reply. Both cases wait on the DOM, because the page draws its rows or its empty state only after
 * the request has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createStandin, refuse } from '@standin/app'
import { find, sentTo, startLogin } from '@/shopPages/login/components/test-support'

const PAGES = import.meta.glob<{ default: Component }>(['/src/shopPages/customer/Invitation/applylist.vue'], { eager: true })
const LIST = 'shopPages/customer/Invitation/applylist'

describe('shared applicant list', () => {
  it('lists the applicants and opens a profile as a customer sees it', async () => {
    const h = await startLogin({}, PAGES)
    await h.open(LIST, { number: '880002' })
    await vi.waitFor(() => expect(document.querySelectorAll('.invite-applylist .applicant-row')).toHaveLength(3), { timeout: 5000 })
    // The page's `number` goes out under another name, `inviteAppointmentNo`, and exactly one
    // request is made.
    expect(sentTo(h, '/inviteAppointment/shareDetail').map((r) => r.query)).toEqual([{ inviteAppointmentNo: '880002' }])
    expect(find(h, '.applicant-row__pick')).toBeNull()
    // The push is replaced, so the tap is recorded without leaving the list.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    find(h, '.applicant-row__avatar')!.click()
    expect(push).toHaveBeenCalledWith('/shopPages/customer/customer-info', { number: '600002', customerName: '小鹿', type: 'customers' }, 3)
  })

  it('stays empty after a failed request', async () => {
    const backend = createStandin({ log: () => undefined, routes: { 'GET /inviteAppointment/shareDetail': () => refuse('邀约不存在') } })
    const h = await startLogin({ backend }, PAGES)
    await h.open(LIST, { number: 'N9' })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull(), { timeout: 5000 })
    expect(h.toastTexts()).toContain('邀约不存在')
  })
})
