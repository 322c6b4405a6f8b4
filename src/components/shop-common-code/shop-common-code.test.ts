/*
 * Tests plain codes in two layers: first the functions that check a content, turn it into the
 * code's text and draw it, then the block that edits and saves one. The block tests log in a
 * merchant, call getOnShowFunc by hand as the page's show event, and follow a save from the tap
 * through the request to the delayed jump to the code list. Fake timers make that delay exact.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { generatedContent, ordinaryCheck } from '@/pages/system2/qrcode/components/ordinary'
import { qrDataUrl } from '@/pages/system2/qrcode/components/qrImage'
import { mountBlock, requestsTo, startWithAnswers } from '@/testing/harness'
import ShopCommonCode from './shop-common-code.vue'

const MERCHANT = { entityNo: 'M1', entityType: '3', operateEntityNo: 'M1', operateEntityType: '3' }

describe('plain code content', () => {
  // The first missing field decides the message: a type 4 content without text and phone asks for
  // the content, and only with text present for the phone number. An empty result means the
  // content may be saved.
  it.each([
    [undefined, '请输入内容'],
    [{ type: '0', text: '' }, '请输入内容'],
    [{ type: '4', text: '', phone: '' }, '请输入内容'],
    [{ type: '4', text: '你好', phone: '' }, '请输入电话号码'],
    [{ type: '2', phone: '', name: '' }, '请输入电话号码'],
    [{ type: '2', phone: '138', name: '' }, '请输入姓名'],
    [{ type: '5', email: '' }, '请输入邮箱'],
    [{ type: '3', text: 'https://a.example' }, ''],
    [{ type: 1, phone: '138' }, ''],
  ])('checks %j: %j', (content, message) => {
    expect(ordinaryCheck(content as never)).toBe(message)
  })

  // An incomplete content or an unknown type gives an empty text instead of a half-filled one:
  // type 4 needs both its phone and its text.
  it.each([
    [{ type: '1', phone: '138' }, 'tel:138'],
    [{ type: '1', phone: '' }, ''],
    [{ type: '4', phone: '138', text: '' }, ''],
    [{ type: '4', phone: '138', text: '到了' }, 'smsto:138:到了'],
    [{ type: '5', email: 'a@b.cn' }, 'mailto:a@b.cn'],
    [{ type: '2', name: '林', phone: '138' }, 'BEGIN:VCARD\nVERSION:3.0\nN:林\nTEL;iPhone;VOICE:138\n\n\n\nEND:VCARD'],
    [{ type: '9', text: 'x' }, ''],
  ])('%j carries %j', (content, text) => {
    expect(generatedContent(content as never)).toBe(text)
  })

  it('draws a code for any text, Chinese included', () => {
    expect(qrDataUrl('邀请你来 Vorlesk')).toMatch(/^data:image\/gif;base64,/)
    // No text gives no image, so the result is an empty string.
    expect(qrDataUrl('')).toBe('')
  })
})

describe('common code block', () => {
  async function placed(loggedIn = true) {
    const h = await startWithAnswers({ '/qrCode/editQRCode': () => ({ result: 1, mdata: { number: 'Q1' } }) })
    h.store.commit('info/setSellerUserInfo', MERCHANT)
    h.store.commit('status/setLoginStatus', loggedIn)
    // The view starts at 0, so the change to 3 on a show can be seen.
    h.store.commit('userInfo/setView', 0)
    const w = mountBlock(h, ShopCommonCode)
    await flushPromises()
    return { h, w, vm: w.vm as any }
  }

  it('on a show turns the role to merchant and hands the merchant over to the editor', async () => {
    const { h, vm } = await placed()
    vm.getOnShowFunc()
    expect(h.store.state.userInfo.userView).toBe(3)
    expect(vm.handleInfo).toEqual({ pageType: 'tab', ...MERCHANT })
    expect(vm.ordinaryInfo.contentDto).toEqual({ type: '0', text: '', phone: '', name: '', organization: '', title: '', email: '' })
  })

  it('refuses an empty content, then creates the code and opens the code list half a second later', async () => {
    vi.useFakeTimers()
    try {
      const { h, w, vm } = await placed()
      vm.getOnShowFunc()
      const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
      await w.find('.shop-common-code__save').trigger('click')
      expect(h.toastTexts()).toEqual(['请输入内容'])
      // The refusal comes before any request, so the backend never sees an empty content.
      expect(requestsTo(h.platform, '/qrCode/editQRCode')).toHaveLength(0)

      await w.findAll('.ordinary-qrcode__kind').find((k) => k.text() === '短信')!.trigger('click')
      await w.find('input[type="tel"]').setValue('13800000000')
      await w.find('textarea').setValue('到店了')
      await w.find('.shop-common-code__save').trigger('click')
      // The second tap comes before the first save has been flushed through; only one request may
      // go out, or the merchant would get two codes.
      await w.find('.shop-common-code__save').trigger('click')
      await flushPromises()
      const sent = requestsTo(h.platform, '/qrCode/editQRCode')
      expect(sent).toHaveLength(1)
      // Only the listed fields are compared; the content may carry the other, empty fields of the
      // form as well.
      expect(JSON.parse(sent[0]!.body!)).toMatchObject({
        visitType: '3',
        executionType: '1',
        entityType: '3',
        entityNo: 'M1',
        safetyVerificationFlag: '1',
        createType: '1',
        type: '1',
        contentDto: { type: '4', phone: '13800000000', text: '到店了' },
      })
      expect(h.toastTexts().at(-1)).toBe('保存成功')
      // The two steps pin the delay to 500 ms: nothing is pushed after 499, and the last
      // millisecond triggers the jump.
      await vi.advanceTimersByTimeAsync(499)
      expect(push).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(push).toHaveBeenCalledWith('/pages/seller/qrcode/qrcode', { operateEntityNo: 'M1', entityNo: 'M1', entityType: '3' }, 3)
      // The record is kept for the next code.
      expect(vm.ordinaryInfo.contentDto.text).toBe('到店了')
    } finally {
      // Runs even when an assertion fails, so fake timers cannot leak into later tests.
      vi.useRealTimers()
    }
  })

  it('a second save while the code list is opening creates nothing; the next show lets a new code be saved', async () => {
    vi.useFakeTimers()
    try {
      const { h, w, vm } = await placed()
      vm.getOnShowFunc()
      let opened = () => {}
      // This push stays pending until opened() is called, which stretches the moment when the list
      // is opening.
      const push = vi.spyOn(h.router, 'push').mockImplementation(() => new Promise<void>((done) => (opened = done)))
      await w.find('textarea').setValue('你好')
      await w.find('.shop-common-code__save').trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      expect(push).toHaveBeenCalledTimes(1)
      // The delay is over but the push has not finished, so the save must still be locked.
      await w.find('.shop-common-code__save').trigger('click')
      await flushPromises()
      expect(requestsTo(h.platform, '/qrCode/editQRCode')).toHaveLength(1)
      opened()
      await flushPromises()
      // With the jump finished and the block shown again, the same content can be saved once more.
      vm.getOnShowFunc()
      await flushPromises()
      await w.find('.shop-common-code__save').trigger('click')
      // Ten milliseconds are enough for the request but stop short of the 500 ms jump.
      await vi.advanceTimersByTimeAsync(10)
      expect(requestsTo(h.platform, '/qrCode/editQRCode')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends a flexible preset to the full editor, or to the login page when logged out', async () => {
    const { h, w, vm } = await placed()
    vm.getOnShowFunc()
    await flushPromises()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await w.findAll('.ordinary-qrcode__kind').find((k) => k.text() === '小程序')!.trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    expect(push).toHaveBeenCalledWith('/pages/system2/qrcode/qrcode-detail', { ...MERCHANT, executionType: 1, targetType: '7', type: 0 }, 3)
    // The tap only leads away: the chosen kind stays plain text, so the form is unchanged on
    // return.
    expect(vm.ordinaryInfo.contentDto.type).toBe('0')

    h.store.commit('status/setLoginStatus', false)
    await w.findAll('.ordinary-qrcode__kind').find((k) => k.text() === '灵活码')!.trigger('click')
    await flushPromises()
    // The merchant's context is not passed to the login page; the parameters are empty.
    expect(push).toHaveBeenLastCalledWith('/shopPages/login/index', {}, 5)
  })
})
