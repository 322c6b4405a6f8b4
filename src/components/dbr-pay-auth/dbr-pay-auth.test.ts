import { describe, expect, it } from 'vitest'
import { mountOn } from '@/components/selectors/test-support'
import DbrPayAuth from './dbr-pay-auth.vue'

const keys = (m: Awaited<ReturnType<typeof mountOn>>) => ({
  needAuthType: m.h.platform.storage.get('needAuthType'),
  isAuthing: m.h.platform.storage.get('isAuthing'),
  alreadyAuth: m.h.platform.storage.get('alreadyAuth'),
})

describe('dbr-pay-auth', () => {
  it('marks the authorisation in storage, hands the WeChat code back and clears the marks, also for Alipay as pay type', async () => {
    const m = await mountOn(DbrPayAuth, { props: { type: '3' }, storage: { alreadyAuth: 'true' } })
    m.h.platform.outsideResults.loginProviders = ['alipay', 'weixin']
    m.h.platform.outsideResults.login = { code: 'wx-code-1' }
    await m.vm.startAuth()
    expect(m.h.platform.record.calls.find((c) => c.service === 'login')!.args[0]).toBe('weixin')
    expect(m.w.emitted('payCode')).toEqual([['wx-code-1']])
    expect(keys(m)).toEqual({ needAuthType: '', isAuthing: '', alreadyAuth: '' })
    m.h.platform.outsideResults.login = { code: 'wx-code-2' }
    await m.vm.startAuth()
    expect(m.w.emitted('payCode')).toEqual([['wx-code-1'], ['wx-code-2']])
  })

  it.each([
    ['the sign-in services are unavailable', {}],
    ['there is no WeChat sign-in', { loginProviders: ['alipay'] }],
    ['the user refuses', { loginProviders: ['weixin'], login: new Error('cancelled') }],
  ])('emits nothing and keeps the marks when %s', async (_n, results) => {
    const m = await mountOn(DbrPayAuth)
    Object.assign(m.h.platform.outsideResults, results)
    await m.vm.startAuth('0')
    expect(m.w.emitted('payCode')).toBeUndefined()
    expect(keys(m)).toMatchObject({ needAuthType: '0', isAuthing: 'true' })
    expect(m.toasts()).toEqual([])
  })

  it('stays usable when the page’s handler throws', async () => {
    let calls = 0
    const m = await mountOn(DbrPayAuth, {
      props: {
        onPayCode: () => {
          calls++
          throw new Error('page failed')
        },
      },
    })
    m.h.platform.outsideResults.loginProviders = ['weixin']
    m.h.platform.outsideResults.login = { code: 'c' }
    await m.vm.startAuth()
    await m.vm.startAuth()
    expect(calls).toBe(2)
  })
})
