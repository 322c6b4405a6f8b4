// The server judges the lengths of what is typed: the fields of sign-in,
// binding, registration, identity, addresses, remarks, articles and
// categories take any length ("+86…" in a phone field, a long password).
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { all } from '@/testing/pageDom'

/**
 * Vite expands these patterns at build time, so they must stay literals. `*.vue` takes only files
 * directly in a folder, `**` any depth, and the last pattern drops whatever lies under a
 * `components` folder. A page added to the table below needs a pattern here that matches its file.
 */
const OWN = import.meta.glob<{ default: Component }>(
  [
    '/src/shopPages/login/*.vue',
    '/src/kes/register/*.vue',
    '/src/shopPages/realName/*.vue',
    '/src/shopPages/address/*.vue',
    '/src/shopPages/page-module/**/*.vue',
    '/src/shopPages/order-manage/**/*.vue',
    '/src/pages/seller2/order-manage/**/*.vue',
    '!**/components/**',
  ],
  { eager: true },
)

/**
 * The mere presence of `maxlength` counts, whatever its value. Each hit is named by its
 * `data-field`, or else by the first 80 characters of its markup, so a failed comparison shows
 * which field is capped.
 */
const capped = (h: Harness) => all(h, 'input, textarea').filter((el) => el.hasAttribute('maxlength')).map((el) => el.dataset.field ?? el.outerHTML.slice(0, 80))

describe('fields without a character cap', () => {
  it.each([
    ['shopPages/login/index', {}, []],
    ['shopPages/login/bind-code', {}, []],
    ['shopPages/login/bind-phone', {}, []],
    ['kes/register/index', {}, []],
    ['kes/register/regInfoTwo', {}, []],
    ['shopPages/realName/index', {}, []],
    ['shopPages/realName/index-wx', {}, []],
    ['shopPages/address/add', {}, []],
    ['shopPages/page-module/content/edit-article', { executionType: '1', type: '0' }, []],
    ['shopPages/page-module/content-category/edit-cate', { handType: 'add' }, []],
    ['shopPages/page-module/front-category/front-edit', { type: 'add' }, []],
    ['shopPages/order-manage/order-detail/after-sales/returns-and-refunds', { type: '1', status: '2', number: '1' }, []],
    ['pages/seller2/order-manage/order-detail/after-sales/review-rejected', { number: '1', status: '0', operation: '0' }, []],
  ])('%s', async (path, query, want) => {
    const h = await openPage(path, query, { pages: OWN, landed: true })
    await h.flush()
    // A page that drew no field would also yield an empty list, so without this check the
    // comparison below would pass with nothing examined.
    expect(all(h, 'input, textarea').length).toBeGreaterThan(0)
    expect(capped(h)).toEqual(want)
  })
})
