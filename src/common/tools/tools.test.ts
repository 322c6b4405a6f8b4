/*
 * Checks which typed phone numbers reach the platform as a tel: address and which end in a toast
 * instead. Each case looks at both outcomes, so a number is never dialled and refused at once.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/testing/harness'
import { tools } from './tools'

describe('the phone call', () => {
  it.each([
    ['10086', 'tel:10086'],
    [' 400-000-0000 ', 'tel:400-000-0000'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['(010) 6512-3456', 'tel:0106512-3456'],
  ])('dials %s', async (given, dialled) => {
    const h = await startApp({ firstPage: false })
    tools.makePhoneCall(null, { phoneNumber: given })
    await h.flush()
    expect(h.platform.record.opened).toEqual([dialled])
    expect(h.toastTexts()).toEqual([])
  })

  // Most fail on a character outside digits, blanks, hyphens and brackets; "12" and the 21 digits
  // fail the length range of 3 to 20.
  it.each(['10086;javascript:alert(1)', '10086,2', '*100#', 'tel:10086', '客服 10086', '12', '', '1'.repeat(21)])('refuses %s with a message', async (given) => {
    const h = await startApp({ firstPage: false })
    tools.makePhoneCall(null, { phoneNumber: given })
    await h.flush()
    expect(h.platform.record.opened).toEqual([])
    expect(h.toastTexts()).toEqual(['尚未设置联系方式'])
  })
})
