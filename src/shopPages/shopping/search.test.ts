import { describe, expect, it } from 'vitest'
import { startWithAnswers } from '@/testing/harness'

describe('search entry', () => {
  it('opens', async () => {
    const h = await startWithAnswers()
    await h.open('shopPages/shopping/index', { shopImgSearch: 'true', defaultPlatform: '4', platformTypesList: '[2,4]' })
    console.error(h.routes(), h.toastTexts(), h.top()?.el?.textContent)
  })
})
