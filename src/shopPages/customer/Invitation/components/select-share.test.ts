/*
 * Checks how the share box turns one server text into clipboard content, a modal and the step into
 * WeChat. `confirm` requests the text, copies its link and opens the modal, whose buttons then
 * copy the whole text. The platform's records of clipboard, opened links and toasts are the
 * evidence.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountBlock, queryOf, requestsTo, startWithAnswers } from '@/testing/harness'
import SelectShare from './select-share.vue'

/**
 * The link stands on the second line, the one that is copied first on its own.
 */
const THREE = '【唱歌】邀约报名Vorlo名单\nhttps://m.example/mweb/applylist?number=N1\n复制链接到浏览器打开'

async function share(reply: unknown, wechat = false) {
  const h = await startWithAnswers({ '/inviteAppointment/createUrl': () => reply }, { firstPage: false })
  if (wechat) h.platform.installedApps.add('com.tencent.mm')
  const w = mountBlock(h, SelectShare)
  // `confirm` must wait until the component's share ref exists.
  await vi.waitFor(() => expect((w.vm as any).$refs.share).toBeTruthy())
  const vm = w.vm as any
  // Null means that no text element is in the document, which differs from an element with empty
  // text.
  const modalText = () => document.querySelector('.select-share__text')?.textContent ?? null
  const tap = async (text: string) => {
    ;[...document.querySelectorAll<HTMLElement>('.select-share__actions .van-button')].find((b) => b.textContent!.trim() === text)!.click()
    await flushPromises()
  }
  return { h, vm, modalText, tap }
}

describe('sharing the applicant list', () => {
  it('copies the second line, shows every line, and "复制" copies the whole text', async () => {
    const s = await share({ result: 1, mdata: { data: THREE } })
    await s.vm.confirm('N1')
    await flushPromises()
    expect(requestsTo(s.h.platform, '/inviteAppointment/createUrl').map(queryOf)).toEqual([{ inviteAppointmentNo: 'N1' }])
    expect(s.h.platform.record.clipboard).toBe('https://m.example/mweb/applylist?number=N1')
    expect(s.modalText()).toBe(THREE)
    await s.tap('复制')
    expect(s.h.platform.record.clipboard).toBe(THREE)
    // One toast for the link copied by `confirm` and one for the whole text copied by the button.
    expect(s.h.toastTexts()).toEqual(['复制成功', '复制成功'])
  })

  it('a text without a second line is copied whole', async () => {
    const s = await share({ result: 1, mdata: { data: 'https://m.example/x' } })
    await s.vm.confirm('N1')
    await flushPromises()
    expect(s.h.platform.record.clipboard).toBe('https://m.example/x')
  })

  it.each([
    ['installed', true, ['weixin://'], '复制成功'],
    ['missing', false, [], '未检测到微信，请先安装'],
  ])('"微信分享打开" with WeChat %s copies the whole text first', async (_n, wechat, opened, toast) => {
    // WeChat counts as installed only where the flag is true; without it the text is still copied,
    // but nothing is opened and the last toast names the missing app.
    const s = await share({ result: 1, mdata: { data: THREE } }, wechat)
    await s.vm.confirm('N1')
    await flushPromises()
    await s.tap('微信分享打开')
    expect(s.h.platform.record.clipboard).toBe(THREE)
    expect(s.h.platform.record.opened).toEqual(opened)
    expect(s.h.toastTexts().at(-1)).toBe(toast)
  })

  it('a copy the clipboard refuses is told as failed, and WeChat is not opened', async () => {
    const s = await share({ result: 1, mdata: { data: THREE } }, true)
    // Set before `confirm`, so both the link copy and the later whole-text copy are refused, which
    // gives two failure toasts.
    vi.spyOn(s.h.platform.clipboard, 'setData').mockRejectedValue(new Error('NotAllowedError'))
    await s.vm.confirm('N1')
    await flushPromises()
    expect(s.modalText()).toBe(THREE)
    await s.tap('微信分享打开')
    expect(s.h.toastTexts()).toEqual(['复制失败', '复制失败'])
    // The app is present here, so only the refused copy can have kept it from being opened.
    expect(s.h.platform.record.opened).toEqual([])
  })

  it('a failed request copies nothing and opens no modal', async () => {
    const s = await share({ result: 0, message: '邀约不存在' })
    await s.vm.confirm('N1')
    await flushPromises()
    expect(s.h.platform.record.clipboard).toBe('')
    expect(s.vm.$refs.modal.visible).toBe(false)
    expect(s.h.toastTexts()).toContain('邀约不存在')
  })

  it('an empty text still opens the share box, with nothing in it', async () => {
    // A successful reply without text is not treated as a failure: the modal opens, the clipboard
    // stays empty and no error toast appears.
    const s = await share({ result: 1, mdata: {} })
    await s.vm.confirm('N1')
    await flushPromises()
    expect(s.h.platform.record.clipboard).toBe('')
    expect(s.vm.$refs.modal.visible).toBe(true)
    expect(s.modalText()).toBe('')
    expect(s.h.toastTexts()).not.toContain('分享内容获取失败')
  })
})
