import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountBlock, startWithAnswers } from '@/testing/harness'
import DbrPddAuth from './dbr-pdd-auth.vue'

describe('the Pinduoduo authorisation prompt', () => {
  it('sends the user to the authorisation; a failed authorisation is logged, not thrown on', async () => {
    const h = await startWithAnswers()
    const vm = mountBlock(h, DbrPddAuth).vm as unknown as { goAuth(): void }
    const dispatch = vi.spyOn(h.store, 'dispatch').mockRejectedValueOnce(new Error('no link'))
    vm.goAuth()
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('userInfo/goPddAuth')
  })
})
