// A logged-in member in the settings: changes the nickname and the avatar,
// completes the profile details, replaces the bound phone (proving the old
// number first), sets a password, then logs out and finds only "关于我们" left.
import type { Page } from 'playwright-core'
import { DEMO_SMS_CODE } from '../../standin/fixtures/login'
import type { RecordedRequest } from '../../standin/types'
import { inFront, noLoading, pageOf, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const SETTING = 'shopPages/mine-info/setting'
/**
 * The login below is made with this number. The check on the phone page spells the same digits out
 * again, so both must change together.
 */
const OLD_PHONE = '13800000000'
const NEW_PHONE = '13900001234'
// A 1×1 PNG, as a picked photo.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Waits until a dialog's or popup's animation has ended, so a picture shows it settled. */
async function settled(page: Page): Promise<void> {
  // The selector matches any class containing Vue's "-enter-active" or "-leave-active", anywhere
  // in the document. With no such element it returns at once, so call it after the dialog has
  // begun to open.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'), undefined, { timeout: 5_000 })
}

/**
 * Reads the row once: it waits for the cell to exist but not for its value to arrive, and an empty
 * cell gives ''. Use it only when the page has finished loading; waitRowValue is for a value still
 * on its way.
 */
async function rowValue(page: Page, row: string): Promise<string> {
  return ((await page.locator(`${pageOf(SETTING)} [data-row="${row}"] .van-cell__value`).textContent()) ?? '').trim()
}

/**
 * Polls until the trimmed text equals the wanted one exactly. A row that is not there yet compares
 * as undefined, so it counts as still waiting, and after five seconds the scenario fails.
 */
async function waitRowValue(page: Page, row: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([sel, t]) => document.querySelector(sel!)?.textContent?.trim() === t,
    [`${pageOf(SETTING)} [data-row="${row}"] .van-cell__value`, text],
    { timeout: 5_000 },
  )
}

/**
 * Takes the newest request to a path, because /customerInfo/updateBasicInfo is sent three times in
 * this run. Call it after a wait that shows the step went through, or it returns the request of an
 * earlier step.
 */
function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const found = requests.filter((r) => r.path === path).at(-1)
  if (!found) throw new Error(`nothing was sent to ${path}`)
  return found
}

function same(what: string, got: unknown, want: unknown): void {
  // Comparing as JSON makes key order count: { updateType, nickName } does not equal { nickName,
  // updateType }. A key whose value is undefined is dropped, and so passes as absent.
  if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`${what}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`)
}

/** Sends the SMS code on a code page and types it once the countdown runs. */
async function codeStep(page: Page, route: string): Promise<void> {
  const at = pageOf(route)
  await page.locator(`${at} [data-field="image-code"]`).fill('8K3D')
  await page.locator(`${at} [data-action="send"]`).tap()
  // The button's text must end in "s重新发送", as "59s重新发送" would. That proves the tap on send took
  // effect before the code is typed.
  await page.waitForFunction((sel) => /s重新发送$/.test(document.querySelector(sel)?.textContent?.trim() ?? ''), `${at} .send-code`, { timeout: 5_000 })
  await page.locator(`${at} [data-field="code"]`).fill(DEMO_SMS_CODE)
}

export default defineScenario({
  name: 'settings',
  // The steps build on one another and cannot be reordered freely: the nickname and the new phone
  // set here are looked for again on the older pages, and the password's code must go to the newly
  // bound number.
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    const requests = standin.state.requests
    const token = standin.login({ phone: OLD_PHONE })
    // localStorage belongs to an origin, so a page of the app has to be open before the token can
    // be written.
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    await page.evaluate((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)
    // The added query makes this a new document load. With only the hash changed the browser would
    // keep the running app, which started without the token.
    await page.goto(`${baseUrl}?from=link#/${SETTING}`, { waitUntil: 'load' })
    await inFront(page, SETTING)
    await noLoading(page)
    const at = pageOf(SETTING)
    await waitRowValue(page, 'phone', OLD_PHONE)
    const rows = await page.locator(`${at} [data-row]`).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.row))
    // Rows are compared in document order, so adding, removing or moving one fails here.
    same('rows logged in on the web', rows, ['avatar', 'nickname', 'more', 'phone', 'password', 'collection', 'address', 'about'])
    await shot('settings')

    // The nickname, changed in its dialog.
    await page.locator(`${at} [data-row="nickname"]`).tap()
    await page.locator('[data-field="nickname"]').fill('晴天小鹿')
    await settled(page)
    await shot('nickname-dialog')
    await page.locator('[data-dialog="nickname"] .van-dialog__confirm').tap()
    await waitRowValue(page, 'nickname', '晴天小鹿')
    same('nickname update', last(requests, '/customerInfo/updateBasicInfo').body, { updateType: 1, nickName: '晴天小鹿' })

    // The avatar: the picture goes up at once, "确定" saves it.
    await page.locator(`${at} [data-action="avatar"]`).tap()
    await page.locator('[data-dialog="avatar"] input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The preview is awaited first and the upload mask second. Before the preview appears there is
    // no mask either, so the second wait alone could pass too early.
    await page.waitForSelector('[data-dialog="avatar"] .van-uploader__preview', { timeout: 5_000 })
    await page.waitForFunction(() => !document.querySelector('[data-dialog="avatar"] .van-uploader__mask'), undefined, { timeout: 5_000 })
    const upload = last(requests, '/upload/userUploadFile')
    // The failure message says only whether a token was set, and does not print it.
    if (upload.token !== token || !upload.appNo) throw new Error(`upload sent token ${upload.token ? 'set' : 'missing'}, App-No "${upload.appNo}"`)
    same('upload fields', [upload.body.bizType, upload.body.fileType, typeof upload.body.file], ['0', '0', 'object'])
    await settled(page)
    await shot('avatar-dialog')
    await page.locator('[data-dialog="avatar"] .van-dialog__confirm').tap()
    // The picked file was me.png, so a source ending in uploaded.svg cannot be the local picture;
    // the row has taken the address of the uploaded one.
    await page.waitForFunction((sel) => /uploaded\.svg$/.test(document.querySelector<HTMLImageElement>(sel)?.src ?? ''), `${at} [data-action="avatar"] img`, { timeout: 5_000 })
    // The same path serves three kinds of update, told apart by updateType: 0 for the avatar, 1
    // for the nickname, 2 for the profile details.
    same('avatar update', last(requests, '/customerInfo/updateBasicInfo').body.updateType, 0)

    // "更多": the profile details, completed and saved.
    await page.locator(`${at} [data-row="more"]`).tap()
    const more = pageOf('shopPages/mine-info/set-more')
    await inFront(page, 'shopPages/mine-info/set-more')
    await noLoading(page)
    // A filled wechatId shows that the stored record has reached the form, so the typing below
    // starts from loaded fields.
    await page.waitForFunction((sel) => (document.querySelector<HTMLInputElement>(sel)?.value ?? '') !== '', `${more} [data-field="wechatId"]`, { timeout: 5_000 })
    await page.locator(`${more} [data-field="height"]`).fill('0181')
    const height = await page.locator(`${more} [data-field="height"]`).inputValue()
    // The field drops the leading zero while typing: 0181 becomes 181, and the save below must
    // send that.
    same('height typed as 0181', height, '181')
    await page.locator(`${more} [data-field="description"]`).fill('周末爱爬山')
    await page.locator(`${more} [data-field="waistSize"]`).fill('76')
    await shot('set-more')
    await page.locator(`${more} [data-action="save"]`).tap()
    await inFront(page, SETTING)
    const profile = last(requests, '/customerInfo/updateBasicInfo').body
    // Sizes travel as strings, and sex must not be in the body at all. Had this save sent nothing,
    // last would return the avatar's update with type 0 and the comparison would fail.
    same('profile update', [profile.updateType, profile.height, profile.waistSize, profile.description, 'sex' in profile], [2, '181', '76', '周末爱爬山', false])

    // The phone: the bound number is proved first, then the new one is bound.
    await page.locator(`${at} [data-row="phone"]`).tap()
    const phone = pageOf('shopPages/mine-info/set-phone')
    await inFront(page, 'shopPages/mine-info/set-phone')
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '13800000000', `${phone} [data-field="bound-phone"]`, { timeout: 5_000 })
    await noLoading(page)
    await shot('phone-bound')
    await page.locator(`${phone} [data-action="rebind"]`).tap()
    await page.waitForSelector(`${phone} [data-field="image-code"]`, { timeout: 5_000 })
    await codeStep(page, 'shopPages/mine-info/set-phone')
    await shot('phone-verify')
    await page.locator(`${phone} [data-action="confirm"]`).tap()
    await toastShown(page, '操作成功')
    // Both halves of the rebinding happen on the same route, so the new-number field, not a page
    // change, marks that the old number was accepted.
    await page.waitForSelector(`${phone} [data-field="phone"]`, { timeout: 5_000 })
    same('the check of the old number', last(requests, '/user/checkSmsValidateCode').body.usePhoneNumberFlag, '0')
    await page.locator(`${phone} [data-field="phone"]`).fill(NEW_PHONE)
    await codeStep(page, 'shopPages/mine-info/set-phone')
    await shot('phone-new')
    await page.locator(`${phone} [data-action="confirm"]`).tap()
    await inFront(page, SETTING)
    same('binding', [last(requests, '/user/bindMobilePhone').body.phoneNumber, last(requests, '/user/bindMobilePhone').body.type], [NEW_PHONE, '1'])
    await waitRowValue(page, 'phone', NEW_PHONE)

    // A password, proved by a code sent to the bound phone.
    same('password row before', await rowValue(page, 'password'), '')
    await page.locator(`${at} [data-row="password"]`).tap()
    const pw = pageOf('shopPages/mine-info/set-password')
    await inFront(page, 'shopPages/mine-info/set-password')
    await noLoading(page)
    await codeStep(page, 'shopPages/mine-info/set-password')
    await page.locator(`${pw} [data-field="password"]`).fill('Vk-pass-2026')
    await shot('set-password')
    await page.locator(`${pw} [data-action="save"]`).tap()
    await inFront(page, SETTING)
    same('password change', last(requests, '/user/editPassword').body, { password: 'Vk-pass-2026', validateCode: DEMO_SMS_CODE })
    same('code for the password', last(requests, '/user/sendSmsValidateCode').body.phoneNumber, NEW_PHONE)
    // Back from the password page the settings keep the record they read; a fresh opening reads it again.
    same('password row on return', await rowValue(page, 'password'), '')
    await page.reload({ waitUntil: 'load' })
    await inFront(page, SETTING)
    // Six stars stand for a password of twelve characters, so the row tells that one is set
    // without giving away its length.
    await waitRowValue(page, 'password', '******')
    await shot('settings-after')

    // The older settings pages read the older user record, changed above too.
    for (const [route, name] of [
      ['pages/mine-info/setting', 'older-setting'],
      ['pages/mine-info/set-nickname', 'older-nickname'],
      ['pages/mine-info/set-phone-number', 'older-phone'],
      ['pages/mine-info/set-password', 'older-password'],
      ['pages/mine-info/unregister', 'unregister'],
    ] as const) {
      // A different view value for each page forces a fresh document load, so each one reads its
      // record anew.
      await page.goto(`${baseUrl}?view=${name}#/${route}`, { waitUntil: 'load' })
      await inFront(page, route)
      await noLoading(page)
      // Only this page is checked for the changed values; the other four are just opened and
      // pictured.
      if (name === 'older-setting') {
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('晴天小鹿'), `${pageOf(route)} [data-row="nickname"]`, { timeout: 5_000 })
        const phoneText = await page.locator(`${pageOf(route)} [data-row="phone"] .van-cell__value`).textContent()
        same('older phone row', phoneText?.trim(), NEW_PHONE)
      }
      await shot(name)
    }

    // Logging out ends on the first tab; settings then offer only "关于我们".
    await page.goto(`${baseUrl}?view=logout#/${SETTING}`, { waitUntil: 'load' })
    await inFront(page, SETTING)
    await noLoading(page)
    await page.locator(`${at} [data-action="logout"]`).tap()
    await inFront(page, 'shopPages/home/first')
    if (!requests.some((r) => r.path === '/logout')) throw new Error('the logout was not sent')
    const stored = await page.evaluate(() => window.localStorage.getItem('vk:token'))
    if (stored) throw new Error('the token is still stored after the logout')
    await page.goto(`${baseUrl}?from=again#/${SETTING}`, { waitUntil: 'load' })
    await inFront(page, SETTING)
    await noLoading(page)
    // Waits for the list to settle at one row, against eight when logged in, because the reads
    // that follow take the page as it is.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${at} [data-row]`, { timeout: 5_000 })
    same('rows logged out', await page.locator(`${at} [data-row]`).evaluateAll((els) => els.map((el) => el.textContent?.trim())), ['关于我们'])
    // count() does not wait, so this check is only meaningful once the row list above has settled.
    if (await page.locator(`${at} [data-action="logout"]`).count()) throw new Error('a logged-out user is offered the logout')
    await shot('settings-logged-out')

    // Read once at the very end, so an error raised in any step above fails the run even if every
    // check passed.
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
