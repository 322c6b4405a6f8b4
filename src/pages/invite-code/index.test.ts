/*
 * Checks how an invite code gets into the field and how it is bound. Clipboard text and scanned
 * text both go whole to /user/judgeInviteCode, and the code in its reply fills the field; typed
 * text stays unless a scan replaces it. Binding then sends the field's code, or the official one
 * when the user has none, and ends on the home page. Permissions, clipboard and scanner are set on
 * the testing platform.
 */
import { describe, expect, it } from 'vitest'
import { ok, type Routes } from '@standin/app'
import { DEMO_OFFICIAL_INVITE_CODE } from '@standin/fixtures/login'
import type { Harness } from '@/testing/harness'
import type { TestingPlatform } from '@/platform/testing'
import { openPage } from '@/testing/openPage'
import { click, find, LOGIN_PAGES, sentTo } from '@/shopPages/login/components/test-support'

/**
 * Opens the page with the login pages registered. Through prepare a test sets the platform's
 * state, such as the clipboard, and through routes it replaces single replies.
 */
function openInvite(opts: { routes?: Routes; prepare?: (p: TestingPlatform) => void } = {}): Promise<Harness> {
  return openPage('pages/invite-code/index', {}, { pages: LOGIN_PAGES, routes: opts.routes, prepare: opts.prepare })
}

const field = (h: Harness) => find(h, '[data-field="invite-code"]') as HTMLInputElement

describe('invite code from the clipboard', () => {
  it('reads the clipboard only when the user taps the field, and fills an empty field', async () => {
    const h = await openInvite({ prepare: (p) => (p.record.clipboard = '快来 VK8888 注册') })
    expect(h.vm().inviteCode).toBe('')
    // Opening the page must not read the clipboard by itself, although a code is waiting there.
    expect(sentTo(h, '/user/judgeInviteCode')).toHaveLength(0)
    click(h, '[data-field="invite-code"]')
    await h.flush()
    expect(sentTo(h, '/user/judgeInviteCode').map((r) => r.query)).toEqual([{ shearBoardContent: '快来 VK8888 注册' }])
    expect(h.vm().inviteCode).toBe('VK8888')
    expect(field(h).value).toBe('VK8888')
    // The field now holds VK8888, so another tap has nothing to fill and the number of requests
    // stays at one.
    click(h, '[data-field="invite-code"]')
    await h.flush()
    expect(sentTo(h, '/user/judgeInviteCode')).toHaveLength(1)
  })

  it('sends nothing for a blank clipboard and shows the field empty without clipboard permission', async () => {
    const blank = await openInvite({ prepare: (p) => (p.record.clipboard = '   ') })
    click(blank, '[data-field="invite-code"]')
    await blank.flush()
    expect(sentTo(blank, '/user/judgeInviteCode')).toHaveLength(0)
    // The first page is taken down before a second one is opened in the same test.
    blank.unmount()
    const denied = await openInvite({
      prepare: (p) =>
        (p.clipboard.getData = async () => {
          throw { errMsg: 'getClipboardData:fail not allowed' }
        }),
    })
    click(denied, '[data-field="invite-code"]')
    await denied.flush()
    expect(denied.vm().inviteCode).toBe('')
    // A refused clipboard is no error for the user, who can still type the code, so no toast
    // appears.
    expect(denied.toastTexts()).toEqual([])
  })

  it('never replaces typed text, also when the page shows again', async () => {
    const h = await openInvite({ prepare: (p) => (p.record.clipboard = 'VK1234') })
    h.vm().inviteCode = 'MINE'
    // Hiding and showing stands for leaving the page and coming back, which must not let VK1234
    // replace the typed text.
    h.hide()
    h.show()
    click(h, '[data-field="invite-code"]')
    await h.flush()
    expect(h.vm().inviteCode).toBe('MINE')
  })
})

describe('scanning', () => {
  it('without the camera permission shows the settings modal and does not scan', async () => {
    const h = await openInvite({ prepare: (p) => (p.permissionAnswers['android.permission.CAMERA'] = 0) })
    let scanned = 0
    // Counts the calls, so the test can tell that the scanner was never started and not merely
    // that its result was dropped.
    h.platform.media.scanCode = async () => {
      scanned++
      return { result: 'x' }
    }
    click(h, '[data-action="scan"]')
    await h.flush()
    expect(h.platform.record.modals).toEqual([{ content: '需要访问您的相机，请到设置里开启', confirmText: '设置', showCancel: true }])
    // The refused permission leads on from the modal to the system's settings for the app.
    expect(h.platform.record.calls.map((c) => c.service)).toContain('openAppSettings')
    expect(scanned).toBe(0)
  })

  it('puts the scanned code in the field over what was there, and toasts a failed scan', async () => {
    const h = await openInvite({ prepare: (p) => (p.system = { ...p.system, platform: 'ios' }) })
    h.vm().inviteCode = 'OLD'
    h.platform.media.scanCode = async () => ({ result: '邀请码:VK4321' })
    // Awaiting the method itself waits for both the scan and the request that turns its text into
    // a code.
    await h.vm().scan()
    expect(sentTo(h, '/user/judgeInviteCode').map((r) => r.query)).toEqual([{ shearBoardContent: '邀请码:VK4321' }])
    expect(h.vm().inviteCode).toBe('VK4321')
    h.platform.media.scanCode = async () => {
      throw { errMsg: 'scanCode:fail cancel' }
    }
    await h.vm().scan()
    // This is the only toast of the test, so the successful scan before it was silent.
    expect(h.toastTexts()).toEqual(['扫码失败'])
  })
})

describe('binding', () => {
  it('needs a code, binds once, toasts and goes back home', async () => {
    const h = await openInvite()
    click(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请输入邀请码'])
    h.vm().inviteCode = 'VK5555'
    click(h, '[data-action="confirm"]')
    // A second tap while the first binding is under way must not send the code twice.
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(sentTo(h, '/user/bindInvitationCode').map((r) => r.body)).toEqual([{ invitationCode: 'VK5555' }])
    expect(h.toastTexts().at(-1)).toBe('绑定成功')
    // Home is the only page left in the stack, so going back cannot lead to the binding page
    // again.
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })

  it('the official road binds the official code even over a code of the user', async () => {
    const h = await openInvite({ routes: { 'GET /user/getOfficialInviteCode': () => ok({ officialInviteCode: DEMO_OFFICIAL_INVITE_CODE }) } })
    h.vm().inviteCode = 'MINE'
    click(h, '[data-action="no-code"]')
    await h.flush()
    // The dialog is looked up in the document, not through the page's own find, and nothing is
    // bound until its confirm button is clicked.
    expect(document.body.textContent).toContain('使用官方邀请码')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await h.flush()
    // MINE was in the field, yet only the official code is sent.
    expect(sentTo(h, '/user/bindInvitationCode').map((r) => r.body)).toEqual([{ invitationCode: DEMO_OFFICIAL_INVITE_CODE }])
    expect(h.toastTexts()).toEqual(['绑定成功'])
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })
})
