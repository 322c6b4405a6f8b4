import { describe, expect, it } from 'vitest'
import { click } from '@/shopPages/login/components/test-support'
import { startApp } from '@/testing/harness'
import { answerKey } from './index.vue'

describe('the material pick step', () => {
  it.each([
    ['richText', 'richTextselectImg'],
    ['mainImg', 'mainImgselectImg'],
    ['', 'selectImg'],
    [undefined, 'selectImg'],
    ['token', 'tokenselectImg'],
    ['../x', null],
    ['a b', null],
  ])('answers imgType %j under %j', (imgType, key) => {
    expect(answerKey(imgType)).toBe(key)
  })

  it('stores the chosen picture for the caller and goes back', async () => {
    const h = await startApp({ firstPage: false })
    await h.open('pages/mine-info/opinion')
    await h.open('pages/seller2/material-manage/index', { isSelect: true, imgType: 'mainImg', materialType: '2' })
    await h.flush()
    click(h, '.material-pick__item[data-number="950002"]')
    await h.flush()
    expect(JSON.parse(h.platform.storage.get('mainImgselectImg') as string)).toMatchObject({ number: '950002', url: expect.stringMatching(/^https?:\/\/.+950002\.svg$/) })
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
  })
})
