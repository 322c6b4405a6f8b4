/*
 * Checks both forms of the guard: with a `done` text it stays shut after a success, without one it
 * is a busy flag that opens again. Requests are held open by promises the tests settle themselves,
 * so the refusal can be read while one is out.
 */
import { describe, expect, it } from 'vitest'
import { BUSY_REFUSAL, busyGuard, CreateGuard } from './guard'

/** A run of the guard whose request stays out until `done` answers it. */
function heldRun(guard: ReturnType<typeof busyGuard>): { first: Promise<string>; done: (v: string) => void } {
  let done!: (v: string) => void
  // `run` calls `send` before its first wait, so `done` is assigned by the time this line ends; a
  // guard that already refuses would leave it unset.
  const first = guard.run(() => new Promise<string>((resolve) => (done = resolve)))
  return { first, done: (v) => done(v) }
}

describe('CreateGuard', () => {
  const texts = { done: '请勿重复创建订单', pending: '订单创建中...' }

  it('refuses while a request is out, frees after a failure, and stays done after a success', async () => {
    const guard = new CreateGuard(texts)
    let fail!: (e: unknown) => void
    const first = guard.run(() => new Promise((_, reject) => (fail = reject)))
    expect(guard.refusal()).toBe('订单创建中...')
    fail(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    // `done` is set only after the request resolves, and `pending` is cleared either way, so a
    // failed creation can be tried again.
    expect(guard.refusal()).toBe('')
    await expect(guard.run(async () => 'ok')).resolves.toBe('ok')
    expect(guard.refusal()).toBe('请勿重复创建订单')
    await expect(guard.run(async () => 'again')).rejects.toThrow()
  })

  it('as a busy flag refuses only while a request is out and runs again after a success', async () => {
    const guard = busyGuard('正在删除中...')
    const { first, done } = heldRun(guard)
    expect(guard.refusal()).toBe('正在删除中...')
    await expect(guard.run(async () => 'second')).rejects.toThrow()
    done('first')
    await expect(first).resolves.toBe('first')
    expect(guard.refusal()).toBe('')
    await expect(guard.run(async () => 'again')).resolves.toBe('again')
  })

  it.each([
    ['no text', undefined],
    ['the empty text', ''],
  ])('built with %s still refuses while a request is out', async (_what, pending) => {
    // The empty text must fall back as well: callers read '' as "go on", so it would let a second
    // request out.
    const guard = busyGuard(pending)
    const { first, done } = heldRun(guard)
    expect(guard.refusal()).toBe(BUSY_REFUSAL)
    await expect(guard.run(async () => 'second')).rejects.toThrow()
    done('first')
    await first
    expect(guard.refusal()).toBe('')
  })
})

describe('a guard held after a success that leaves the page', () => {
  it.each([
    ['a busy flag', busyGuard('正在保存中...'), '正在保存中...'],
    ['a creating guard', new CreateGuard({ done: '请勿重复创建', pending: '创建中...' }), '请勿重复创建'],
  ])('%s refuses every further tap', async (_name, guard, text) => {
    await guard.run(async () => 'saved')
    // The busy flag has no `done` text, so only `hold` keeps it shut, with its pending text; the
    // creating guard answers with `done`, which is checked first.
    guard.hold()
    expect(guard.refusal()).toBe(text)
    await expect(guard.run(async () => 'again')).rejects.toThrow()
  })
})
