// A new member of a tenant whose login page is in the social sub-app's style:
// a members-only page sends the signed-out user to the login page, which hands
// over to the sub-app's login; after the SMS login the member passes the
// registration steps the tenant asks (filling the required ones, skipping the
// optional ones) and lands back on the members-only page with its query.
import type { Page } from 'playwright-core'
import { findPage, resolvePage } from '../../standin/fixtures/pages'
import { LABELS } from '../../standin/fixtures/registration'
import { defineScenario } from '../scenario'
import { pageOf, inFront, noLoading, smsLogin, toastShown } from '../pages'

const PHONE = '13800138111'
// A one-pixel picture for the avatar.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const MEMBERS_PAGE = '300100'

async function stack(page: Page): Promise<string> {
  return (await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vk-page')].map((el) => el.dataset.route))).join()
}

export default defineScenario({
  name: 'registration',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const saves = () => requests.filter((r) => r.path === '/bindDataConfig/save').map((r) => r.body)

    // The tenant's login page is in the sub-app's style, and the activity page is for members only.
    const loginPage = resolvePage(findPage({ type: '28' })!)
    standin.script({ path: '/page/config', method: 'GET', match: { type: '28' }, times: 'always', reply: { body: { result: 1, message: '', mdata: { ...loginPage, loginPageStyle: 1 } } } })
    const members = resolvePage(findPage({ pageNo: MEMBERS_PAGE })!)
    standin.script({
      path: '/page/config',
      method: 'GET',
      match: { pageNo: MEMBERS_PAGE },
      times: 'always',
      reply: { body: { result: 1, message: '', mdata: { ...members, otherConfig: JSON.stringify({ needLoginFlag: 1 }) } } },
    })

    await page.goto(`${baseUrl}#/shopPages/home/user-defined?pageNo=${MEMBERS_PAGE}`, { waitUntil: 'load' })
    const login = pageOf('kes/login/index')
    await inFront(page, 'kes/login/index')
    await page.waitForSelector(`${login} [data-way="phone"]`, { timeout: 10_000 })
    await noLoading(page)
    const address = await page.evaluate(() => window.location.href)
    if (!address.includes('#/kes/login/index')) throw new Error(`address on the login page: ${address} ${await stack(page)}`)
    const title = await page.locator(`${login} .step-header__title`).textContent()
    if (title !== '登录') throw new Error(`login page title: ${title}`)
    await page.waitForFunction((sel) => !!document.querySelector<HTMLImageElement>(sel)?.complete, `${login} .login__captcha img`, { timeout: 5_000 })
    await shot('kes-login')

    await smsLogin(page, login, PHONE)

    // The invite code is optional for this tenant: skipped.
    const code = pageOf('kes/login/bind-code')
    await inFront(page, 'kes/login/bind-code')
    await page.locator(`${code} [data-action="skip"]`).tap()

    // Step 2 is required: its confirm stays grey until the name and the birthday are given.
    const basic = pageOf('kes/register/index')
    await inFront(page, 'kes/register/index')
    await noLoading(page)
    await page.locator(`${basic} [data-field="nickName"]`).fill('小鹿')
    await page.locator(`${basic} [data-action="confirm"]`).tap({ force: true })
    await page.locator(`${basic} [data-field="birthday"]`).tap()
    await page.locator('.van-picker__confirm').tap()
    await page.locator(`${basic} [data-sex="1"]`).tap()
    await page.waitForFunction((sel) => !document.querySelector(sel)?.classList.contains('reg-frame__confirm--off'), `${basic} [data-action="confirm"]`, { timeout: 5_000 })
    await page.waitForSelector('.van-popup--bottom', { state: 'hidden', timeout: 5_000 })
    await shot('step-basic')
    if (saves().some((s) => s.type === 2)) throw new Error('the grey confirm saved step 2')
    await page.locator(`${basic} [data-action="confirm"]`).tap()

    // Step 3: what the rules let through is what is sent.
    const details = pageOf('kes/register/regInfoTwo')
    await inFront(page, 'kes/register/regInfoTwo')
    await noLoading(page)
    await page.locator(`${details} [data-field="wechatId"]`).pressSequentially('xl-2026 _a')
    await page.locator(`${details} [data-field="douyinId"]`).pressSequentially('dy_88')
    await page.locator(`${details} [data-field="height"]`).pressSequentially('0178')
    await page.locator(`${details} [data-field="weight"]`).pressSequentially('68')
    await shot('step-details')
    await page.locator(`${details} [data-action="confirm"]`).tap()

    // Step 4: the avatar is picked and uploaded before it is saved.
    const avatar = pageOf('kes/register/regInfoTh')
    await inFront(page, 'kes/register/regInfoTh')
    await noLoading(page)
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${avatar} [data-action="pick-avatar"]`).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
    await toastShown(page, '上传成功')
    await page.waitForSelector(`${avatar} .avatar__img`, { timeout: 5_000 })
    await shot('step-avatar')
    await page.locator(`${avatar} [data-action="confirm"]`).tap()

    const labels = pageOf('kes/register/propty')
    await inFront(page, 'kes/register/propty')
    await noLoading(page)
    await page.locator(`${labels} [data-label="${LABELS[3]!.number}"]`).tap()
    await page.locator(`${labels} [data-label="${LABELS[0]!.number}"]`).tap()
    await shot('step-labels')
    await page.locator(`${labels} [data-action="confirm"]`).tap()

    await inFront(page, 'kes/register/realmen')
    await noLoading(page)
    await shot('step-proof')
    await page.locator(`${pageOf('kes/register/realmen')} [data-action="skip"]`).tap()

    // Done: back on the members-only page, alone in the stack, with its query.
    await inFront(page, 'shopPages/home/user-defined')
    await noLoading(page)
    const back = await page.evaluate(() => window.location.href)
    if (!back.includes(`#/shopPages/home/user-defined?pageNo=${MEMBERS_PAGE}`)) throw new Error(`address after the registration: ${back}`)
    if ((await stack(page)) !== 'shopPages/home/user-defined') throw new Error(`pages after the registration: ${await stack(page)}`)
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('活动专区'), pageOf('shopPages/home/user-defined'), { timeout: 5_000 })
    await shot('back-on-page')

    const upload = requests.find((r) => r.path === '/upload/userUploadFile')
    if (!upload || upload.body.fileType !== '0' || upload.body.bizType !== '0' || !upload.token) throw new Error(`avatar upload sent ${JSON.stringify(upload?.body)}`)
    const uploaded = (saves().find((b) => b.type === 4)?.customerInfo as { avatarNo?: string } | undefined)?.avatarNo
    if (!uploaded) throw new Error(`the avatar saved no material number: ${uploaded}`)
    const sent = saves()
    const expected = [
      { type: 1, customerInfo: {} },
      { type: 2, customerInfo: { nickName: '小鹿', birthday: '2000-01-01', sex: 1 } },
      { type: 3, customerInfo: { wechatId: 'xl2026_a', douyinId: 'dy_88', description: '', height: '178', weight: '68.0', chestSize: '', waistSize: '', hipSize: '' } },
      { type: 4, customerInfo: { avatarNo: uploaded } },
      { type: 5, customerInfo: { labelNoList: [LABELS[3]!.number, LABELS[0]!.number] } },
      { type: 6, customerInfo: {} },
    ]
    if (JSON.stringify(sent) !== JSON.stringify(expected)) throw new Error(`saves sent: ${JSON.stringify(sent)}`)
    const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('vk:token') ?? '""') as string)
    if (!token || requests.filter((r) => r.path === '/bindDataConfig/save').some((r) => r.token !== token)) throw new Error('a step was saved without the session')
  },
})
