/*
 * Drives the picture list through the page that holds it: a tap picks a local file, the upload
 * gets a prepared answer, and the outcome is read from the page's imgNoList and the toasts.
 * Removing a picture is checked on the same list.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '@standin/app'
import { find, openDemand, sentTo } from '@/shopPages/demand/components/test-support'

const PAGE = 'shopPages/demand/add/add-pawn'

describe('the picture list', () => {
  it.each([
    ['a stored picture is handed on', () => ok({ materialNo: 'M9', url: 'https://img/9.png' }), [{ number: 'M9', url: 'https://img/9.png' }], []],
    ['a refusal is shown and hands on nothing', () => refuse('图片格式不支持'), [], ['图片格式不支持']],
    ['a reply without a material hands on nothing', () => ok({ url: 'https://img/x.png' }), [], ['上传失败']],
  ])('%s', async (_name, answer, images, toasts) => {
    const h = await openDemand(PAGE, { type: 0 }, { routes: { 'POST /upload/userUploadFile': answer } })
    // Replaced before the tap, so that the tap gets one local file without a real picker.
    h.platform.media.chooseImage = async () => [{ path: 'blob:local/1', size: 1000 }]
    find(h, '[data-action="add-image"]')!.click()
    await h.flush()
    // Choosing and uploading are asynchronous steps that follow one another, hence a second flush
    // before results are read.
    await h.flush()
    const up = h.platform.record.uploads
    expect(up).toHaveLength(1)
    expect(up[0]).toMatchObject({ name: 'file', formData: { bizType: '0', fileType: '0' }, filePath: 'blob:local/1' })
    expect(up[0]!.url).toMatch(/\/upload\/userUploadFile$/)
    expect(up[0]!.header).toHaveProperty('Token')
    expect(up[0]!.header).toHaveProperty('App-No')
    expect(h.vm().imgNoList).toEqual(images)
    expect(h.toastTexts()).toEqual(toasts)
    // Holds for the refused and the incomplete reply too: neither makes the list send the file
    // again.
    expect(sentTo(h, '/upload/userUploadFile')).toHaveLength(1)
  })

  it('hands on the list without a removed picture', async () => {
    const h = await openDemand(PAGE, { type: 0 })
    h.vm().imgNoList = [{ number: 'A', url: 'a' }, { number: 'B', url: 'b' }]
    await h.flush()
    // The first delete button belongs to A, so B must be what remains.
    find(h, '[data-action="delete-image"]')!.click()
    await h.flush()
    expect(h.vm().imgNoList).toEqual([{ number: 'B', url: 'b' }])
  })
})
