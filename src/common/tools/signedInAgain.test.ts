// A back-office home opened signed out (the login page opens over it) and
// shown again after the sign-in shows what the new session may use.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/testing/openPage'
import { BUILT } from '@/pages/seller3/components/test-support'

const LOGIN = 'shopPages/login/index'

describe('a page opened signed out and returned to after the sign-in', () => {
  it.each([
    ['pages/business/index', '[data-tile="用户管理"]', 'operateEntityType', '1'],
    ['pages/system/index', '[data-tile="switchUser"]', 'operateEntityType', '2'],
  ])('%s shows its root entry and acts for the user signed in', async (path, root, field, value) => {
    const h = await openPage(path, {}, { login: false, pages: BUILT })
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(LOGIN))
    expect(document.querySelector(`.vk-page[data-route="${path}"] ${root}`)).toBeNull()
    h.platform.storage.set('token', h.backend.login())
    await h.router.back(1)
    await vi.waitFor(() => expect(document.querySelector(`.vk-page[data-route="${path}"] ${root}`)).not.toBeNull())
    expect(JSON.parse(String(h.platform.storage.get('operateEntityInfo')))[field]).toBe(value)
  })
})
