/*
 * Drives the mounted editor page through taps and typing, then checks the page's `contentDto`, the
 * fake platform's record and the requests sent. Each tap is followed by a flush, because the
 * results are read only after pending work has settled.
 */
import { describe, expect, it } from 'vitest'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openCodes, typeInto } from './test-support'

const EDITOR = 'pages/system2/qrcode/qrcode-detail'
type H = Awaited<ReturnType<typeof openCodes>>
/**
 * Reads `contentDto` from the page on each call, so a content object replaced by a kind change or
 * a clear is still the one checked.
 */
const content = (h: H) => h.vm().ordinary.contentDto
/**
 * The tile is matched by part of its text inside the editor's page; the `!` makes a wrong label
 * throw here instead of passing unnoticed.
 */
const kind = (h: H, label: string) => [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${EDITOR}"] .ordinary-qrcode__kind`)].find((b) => b.textContent?.includes(label))!.click()

describe('the ordinary contents', () => {
  it('empties the fields on a kind change, appends mail words, scans into the kind\'s field and clears', async () => {
    const h = await openCodes(EDITOR, { executionType: 1, type: 1, entityType: '3', entityNo: '400001' })
    kind(h, '网址')
    await h.flush()
    await typeInto(h, find(h, '.ordinary-qrcode__textarea'), 'https://www.example.com')
    kind(h, '邮件')
    await h.flush()
    expect(content(h)).toMatchObject({ type: '5', text: '' })
    await typeInto(h, find(h, '.ordinary-qrcode__input'), 'shop')
    click(h, '[data-field="mail-words"] .ordinary-qrcode__word')
    await h.flush()
    expect(content(h).email).toBe('shop@qq.com')

    // The scan result must be queued before the tap. It replaces the address already in the field,
    // and is not appended to it.
    h.platform.scanResults.push({ result: 'scanned@163.com', scanType: 'QR_CODE' })
    click(h, '[data-action="scan"]')
    await h.flush()
    expect(content(h).email).toBe('scanned@163.com')
    kind(h, '名片')
    await h.flush()
    expect(find(h, '[data-action="scan"]')).toBeNull()
    // Written straight into the content, so that the clear has values to remove; it must keep the
    // kind "2".
    Object.assign(content(h), { name: '李四', phone: '138' })
    click(h, '[data-action="clear"]')
    await h.flush()
    expect(content(h)).toMatchObject({ type: '2', name: '', phone: '' })
  })

  it('copies the content and saves its picture from the QR-image service, logging a code the server knows', async () => {
    const h = await openCodes(EDITOR, { executionType: 2, type: 1, number: '770005', entityType: '3', entityNo: '400001' })
    click(h, '[data-action="copy"]')
    await h.flush()
    expect(h.platform.record.clipboard).toBe('tel:4008001234')
    click(h, '[data-action="save-image"]')
    await h.flush()
    const download = h.platform.record.calls.find((c) => c.service === 'download')
    // The content travels encoded, as `tel%3A4008001234`.
    expect(String(download?.args[0])).toContain(`/qrCode/image/create?content=${encodeURIComponent('tel:4008001234')}`)
    expect(h.toastTexts().at(-1)).toBe('保存成功')
    // In order of the taps: the copy is logged as type "2", then the save as type "1".
    expect(sentTo(h, '/qrCode/recordDownloadQRCodeLog').map((r) => r.query)).toEqual([
      { qrCodeNo: '770005', type: '2' },
      { qrCodeNo: '770005', type: '1' },
    ])
  })

  it('on a home tab without a login a preset only opens the login page', async () => {
    const h = await openCodes(EDITOR, { executionType: 1, type: 1, pageType: 'tab' }, { login: false })
    kind(h, '短链')
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/login/index')
  })
})
