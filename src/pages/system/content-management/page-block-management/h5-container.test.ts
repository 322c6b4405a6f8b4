/*
 * Checks what a save of the H5 editor sends: the update endpoint when the page was opened with a
 * numberStr, the insert endpoint when it was not. Both tests call saveChange on the opened page
 * against stubbed answers, then read the recorded request and the toasts. The link address travels
 * as JSON text inside pageContentParam.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paramsOf, requestsTo, type Harness } from '@/testing/harness'
import { openSystem } from '@/pages/system/components/test-support'

const H5 = 'pages/system/content-management/page-block-management/h5-container'

afterEach(() => vi.restoreAllMocks())

const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)

describe('the H5 container editor', () => {
  it('updates the loaded block with the address as typed', async () => {
    const h = await openSystem(H5, { numberStr: '880021' }, { '/pageBlock/updatePageBlock': () => ({ result: 1, mdata: { successFlag: true } }) })
    // The spaces at both ends would reveal any trimming between the field and the request.
    h.vm().htmlInfo.linkAddress = ' javascript:alert(1) '
    await h.vm().saveChange()
    expect(sent(h, '/pageBlock/updatePageBlock')).toEqual([
      {
        numberStr: '880021',
        name: '商学院',
        pageBlockTemplateNoStr: '610006',
        description: '开店运营课程',
        resourceZoneMainTitle: 'Vorlesk 商学院',
        targetTypeStr: '',
        targetParam: '',
        pageContentParam: JSON.stringify({ linkAddress: ' javascript:alert(1) ' }),
      },
    ])
    expect(h.toastTexts()).toEqual(['保存成功'])
  })

  it('a new block inserts empty fields; "保存失败" frees the save', async () => {
    const h = await openSystem(H5, {}, { '/pageBlock/insertPageBlock': () => ({ result: 1, mdata: { successFlag: false } }) })
    await h.vm().saveChange()
    expect(sent(h, '/pageBlock/insertPageBlock')[0]).toMatchObject({ numberStr: '', name: '', pageContentParam: '{"linkAddress":""}' })
    expect(h.toastTexts()).toEqual(['保存失败'])
    // An empty refusal means the next save may start, so a lock left held after the failed answer
    // would show here.
    expect(h.vm().saving.refusal()).toBe('')
  })
})
