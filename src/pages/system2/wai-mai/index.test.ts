/*
 * Covers the take-out share picture twice: first the refusal rules alone, then the editor that
 * applies them. The editor cases open the page on a test backend, change its content directly and
 * read the toasts and the request bodies. Where timing matters, a reply is held back or the clock
 * is faked, so the state in between can be looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openSystem } from '@/pages/system/components/test-support'
import { sentBodies as sent } from '../components/test-support'
import { newContent, takeoutRefusal, type TakeoutContent } from './takeout'

const TAKEOUT = 'pages/system2/wai-mai/index'

// The first editor case fakes the clock and stubs the router; both are undone here so that they
// don't leak into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds a content that passes the checks, with amounts 10 to 13 and a background, then lets the
 * case spoil one part. Each call starts from a new content, so the rows share nothing.
 */
const filled = (change: (c: TakeoutContent) => void): TakeoutContent => {
  const c = newContent()
  c.redEnvelopeList.forEach((e, i) => (e.amountStr = String(10 + i)))
  c.backgroundPicUrl = 'bg.png'
  change(c)
  return c
}

describe('the take-out share picture checks', () => {
  // A blank name is refused before anything else, and spaces count as blank. The row with the
  // switch off shows that amounts are not looked at while they are hidden.
  it.each([
    ['an empty name', ' ', filled(() => undefined), '请输入名称'],
    ['one empty amount of four with the switch on', '图', filled((c) => (c.redEnvelopeList[2]!.amountStr = ' ')), '请输入金额'],
    ['empty amounts with the switch off', '图', filled((c) => ((c.redEnvelopesShowFlag = false), c.redEnvelopeList.forEach((e) => (e.amountStr = '')))), ''],
    ['no background', '图', filled((c) => (c.backgroundPicUrl = '')), '请上传背景图'],
    ['a complete picture', '图', filled(() => undefined), ''],
  ])('%s', (_what, name, content, refusal) => {
    expect(takeoutRefusal(name, content)).toBe(refusal)
  })
})

describe('the take-out share picture editor', () => {
  it('shows a saved block with its type as text and four envelopes, and updates it with the template number it came with', async () => {
    // The fake clock also moves along with real time, so waits inside the page still end, while
    // the later delay can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await openSystem(TAKEOUT, { numberStr: '880012', pageBlockTemplateNoStr: '610007' })
    const back = vi.spyOn(h.vm().$nRouter, 'back').mockResolvedValue(undefined)
    const vm = h.vm()
    expect(sent(h, '/pageBlock/getPageBlockDetail')).toEqual([{ number: '880012' }])
    expect(vm.name).toBe('外卖分享图-美团')
    expect(vm.content.type).toBe('1')
    // loadedContent fills a shorter list up to four with empty envelopes. The empty third amount
    // is what refuses the first save, as the switch is still on.
    expect(vm.content.redEnvelopeList.map((e: any) => e.amountStr)).toEqual(['56', '20', '', ''])
    await vm.save()
    expect(h.toastTexts()).toEqual(['请输入金额'])
    // Hiding the envelopes lifts the check on amounts, so the next save passes with two of them
    // still empty.
    vm.content.redEnvelopesShowFlag = false
    vm.content.type = '2'
    await vm.save()
    const [params] = sent(h, '/pageBlock/updatePageBlock')
    // The content is JSON text whose key order should not matter, so it is blanked here and
    // compared after parsing.
    expect({ ...params, pageContentParam: undefined }).toEqual({ name: '外卖分享图-美团', pageBlockTemplateNoStr: '610007', numberStr: '880012', pageContentParam: undefined })
    expect(JSON.parse(params.pageContentParam).takeOutSharePicPageContentParam).toEqual({
      type: '2',
      redEnvelopesShowFlag: false,
      redEnvelopeList: [
        { remarks: '美团外卖', amountStr: '56' },
        { remarks: '美团闪购', amountStr: '20' },
        { amountStr: '', remarks: '' },
        { amountStr: '', remarks: '' },
      ],
      backgroundPicUrl: '/api/resources/takeout/meituan.svg',
    })
    expect(h.toastTexts()).toEqual(['请输入金额', '操作成功'])
    expect(vm.saving.pending).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
    // What the share pages read now.
    const shared = await h.backend.handle({ method: 'GET', path: '/pageBlock/getTakeOutSharePicPageBlock' })
    expect((shared.body as any).ldata.find((b: any) => b.number === '880012').takeOutSharePicPageContentParam.type).toBe('2')
  })

  it('inserts a new picture with the number of template 7 after the upload; a second tap while it runs sends nothing', async () => {
    // Takes over the resolver once the insert request arrives, which keeps that request open until
    // the case releases it.
    let release: (v: unknown) => void = () => undefined
    const h = await openSystem(TAKEOUT, {}, { '/pageBlock/insertPageBlock': () => new Promise((r) => (release = r)) })
    const vm = h.vm()
    expect(vm.content).toEqual(newContent())
    vm.name = '新春红包'
    vm.content.redEnvelopeList.forEach((e: any, i: number) => (e.amountStr = String(i + 1)))
    await vm.save()
    expect(h.toastTexts()).toEqual(['请上传背景图'])
    await vm.upload()
    const [upload] = h.platform.record.uploads
    expect(upload).toMatchObject({ name: 'picFile', header: { Token: expect.any(String) } })
    expect(upload!.url).toMatch(/\/upload\/uploadShareTakeOutPic$/)
    expect(vm.content.backgroundPicUrl).toBe('/api/resources/takeout/new-year.svg')
    // Not awaited, since it cannot finish before the release below. The flush lets its request go
    // out first, so the next save meets one already running.
    void vm.save()
    await h.flush()
    await vm.save()
    release({ result: 1, mdata: {} })
    await h.flush()
    const inserts = sent(h, '/pageBlock/insertPageBlock')
    expect(inserts).toHaveLength(1)
    // A new picture has no number yet, so the key must be missing altogether.
    expect(inserts[0]).not.toHaveProperty('numberStr')
    expect(inserts[0]).not.toHaveProperty('description')
    // The page was opened without a template number, so this one was found by the page itself.
    expect(inserts[0]!.pageBlockTemplateNoStr).toBe('610007')
    expect(h.toastTexts()).toEqual(['请上传背景图', '操作成功'])
  })

  it('an upload without a stored address says "上传失败" and keeps the picture', async () => {
    const h = await openSystem(TAKEOUT, { numberStr: '880011', pageBlockTemplateNoStr: '610007' }, { '/upload/uploadShareTakeOutPic': () => ({ result: 1, mdata: {} }) })
    await h.vm().upload()
    expect(h.toastTexts()).toEqual(['上传失败'])
    expect(h.vm().content.backgroundPicUrl).toBe('/api/resources/takeout/both.svg')
  })

  it('sends nothing for a new picture before the template list has come', async () => {
    // A promise that never settles keeps the template list from arriving for the whole case.
    const h = await openSystem(TAKEOUT, {}, { '/operationalResources/getPageBlockTemplateList': () => new Promise(() => undefined) })
    Object.assign(h.vm(), { name: '图' })
    // With the switch off, a name and a background, takeoutRefusal has no objection, so only the
    // missing template can stop the save.
    h.vm().content.redEnvelopesShowFlag = false
    h.vm().content.backgroundPicUrl = 'bg.png'
    await h.vm().save()
    expect(sent(h, '/pageBlock/insertPageBlock')).toEqual([])
    expect(h.toastTexts()).toEqual(['页块模板未加载，请稍后重试'])
  })
})
