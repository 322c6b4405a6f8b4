import { describe, expect, it } from 'vitest'
import { mountOn } from '@/components/selectors/test-support'
import { useStubPages } from '@/testing/stubPages'
import DbrLogin from './dbr-login.vue'

describe('dbr-login', () => {
  it('checks the login again, prompts a logged-out user with its tip, opens the login page and hides on close', async () => {
    useStubPages()
    const m = await mountOn(DbrLogin, { props: { tip: '登录后查看更多优惠' } })
    await m.settle()
    expect(m.sent('/getLoginStatus')).toHaveLength(1)
    expect(m.w.find('.dbr-login__tip').text()).toBe('登录后查看更多优惠')
    await m.w.find('.dbr-login__go').trigger('click')
    await m.settle()
    expect(m.h.routes()).toEqual(['shopPages/login/index'])
    await m.w.find('.dbr-login__close').trigger('click')
    expect(m.w.find('.dbr-login').exists()).toBe(false)
  })
})
