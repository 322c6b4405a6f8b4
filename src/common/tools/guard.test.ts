import { describe, expect, it } from 'vitest'
import { CreateGuard } from './guard'

describe('CreateGuard', () => {
  const texts = { done: '请勿重复创建订单', pending: '订单创建中...' }

  it('refuses while a request is out, frees after a failure, and stays done after a success', async () => {
    const guard = new CreateGuard(texts)
    let fail!: (e: unknown) => void
    const first = guard.run(() => new Promise((_, reject) => (fail = reject)))
    expect(guard.refusal()).toBe('订单创建中...')
    fail(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    expect(guard.refusal()).toBe('')
    await expect(guard.run(async () => 'ok')).resolves.toBe('ok')
    expect(guard.refusal()).toBe('请勿重复创建订单')
    await expect(guard.run(async () => 'again')).rejects.toThrow()
  })
})
