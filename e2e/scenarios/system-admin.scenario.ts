// A platform administrator in the system back office: enters it by the
// "系统后台" tile of a designed page, finds a user by phone, opens the user and
// their registration log, goes back with the browser, then adds a business
// party and gives it an owner, and reloads the party.
import { demoUser } from '../../standin/fixtures/demo'
import { secondUser } from '../../standin/fixtures/identity'
import { calm, inFront, pageOf, pictured, settled, toastShown, waitFor, chosenInWheel } from '../pages'
import { defineScenario } from '../scenario'
import { address, enterAsAdministrator, expectThat, sent, SYSTEM_HOME } from '../system-office'

/**
 * These routes serve twice: pageOf and inFront take them to find a page, and the address checks
 * expect them after "#/".
 */
const USERS = 'pages/system/user-list/index'
const USER = 'pages/system/user-list/detail'
const LOG = 'pages/system/operation-log/index'
const PARTIES = 'pages/system/business-view/index'
const PARTY = 'pages/system/business-view/business-detail'
/**
 * Later steps find the new party by this text alone, and hasText matches part of a text. The name
 * must therefore not occur in any party already listed, or the taps would match two rows and fail.
 */
const NEW_PARTY = '拱墅优品会'

export default defineScenario({
  name: 'system-admin',
  async run({ page, baseUrl, standin, shot }) {

    // The designed page's tile enters the back office in the system role.
    const { requests, home } = await enterAsAdministrator(page, baseUrl, standin)
    await page.locator(`${home} [data-tile="switchUser"]`).waitFor({ timeout: 10_000 })
    expectThat('the address is the system home', (await address(page)).includes(`#/${SYSTEM_HOME}`), await address(page))
    // The role is stored as JSON text, so the expected value is "2" with its quotes; a stored
    // number 2 would not pass.
    expectThat('the role is the system', (await page.evaluate(() => window.localStorage.getItem('vk:userView'))) === JSON.stringify('2'))
    await pictured(page)
    await shot('home')

    // The debug switch, granted by the permission check, shows the debug panel.
    await page.locator(`${home} [data-tile="openDebug"]`).tap()
    // The same tile switches the panel on and off, and its label turns to "关闭调试" only while it is
    // on. Waiting for the label keeps the next steps from running before the switch has taken
    // effect.
    await page.locator(`${home} [data-tile="openDebug"]`, { hasText: '关闭调试' }).waitFor({ timeout: 5_000 })
    await page.locator(`${home} [data-debug-panel]`).scrollIntoViewIfNeeded()
    await shot('debug-on')
    await page.locator(`${home} [data-tile="openDebug"]`).tap()
    // Detached asks for more than hidden: the panel must have left the document.
    await page.locator(`${home} [data-debug-panel]`).waitFor({ state: 'detached', timeout: 5_000 })
    await page.evaluate(() => window.scrollTo(0, 0))

    // Users, filtered by phone.
    await page.locator(`${home} [data-tile="goUserList"]`).tap()
    await inFront(page, USERS)
    const users = pageOf(USERS)
    await page.locator(`${users} .user-row`).first().waitFor({ timeout: 10_000 })
    // The list keeps the first three and last four digits, giving 138****0000; the user's own page
    // further down shows the whole number.
    expectThat('the first page is masked', (await page.locator(`${users} [data-user="${demoUser.number}"] [data-field="phone"]`).textContent()) === '138****0000')
    await shot('users')
    await page.locator(`${users} [data-action="filter"]`).tap()
    const panel = page.locator('.user-search')
    await panel.locator('[data-action="search-type"]').tap()
    const wheel = page.locator('.wheel-popup')
    await wheel.locator('.van-picker-column__item', { hasText: '手机号' }).waitFor({ timeout: 5_000 })
    await wheel.locator('.van-picker-column__item', { hasText: '手机号' }).tap()
    // The picker's confirm takes whichever row the wheel has chosen, so the choice of "手机号" is
    // checked between the tap and the confirm.
    await chosenInWheel(wheel, '手机号')
    await wheel.locator('.van-picker__confirm').tap()
    await settled(page)
    const input = panel.locator('[data-field="search-text"]')
    // The placeholder follows the search type. Checking it before typing proves that the number
    // will be searched as a phone.
    expectThat('the phone placeholder', (await input.getAttribute('placeholder')) === '请输入手机号')
    await input.fill(secondUser.phone)
    await shot('user-filter')
    await panel.locator('.selector-panel__confirm').tap()
    // Rows of the unfiltered list already stand here, so waiting for a row to show would pass at
    // once; the count falling to one marks the filtered answer. The selector goes in as an
    // argument because the function runs in the browser, where this file's variables do not exist.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${users} .user-row`, { timeout: 5_000 })
    // The list was also asked when it opened, so only the latest request carries the filter. Query
    // values are text, hence '1' and '2' in the check.
    const asked = sent(requests, '/systemBackground/getBusinessEntityUserList').at(-1)!.query
    expectThat('the filter sent', asked.mobilePhone === secondUser.phone && asked.pageNo === '1' && asked.operateEntityType === '2', asked)
    await shot('users-filtered')

    // The user, shown with the whole phone in the system role, and their registration log.
    await page.locator(`${users} [data-user="${secondUser.number}"] .office-item__title`).tap()
    await inFront(page, USER)
    const user = pageOf(USER)
    await page.locator(`${user} [data-field="phone"]`, { hasText: secondUser.phone }).waitFor({ timeout: 10_000 })
    expectThat('the user address', (await address(page)).includes(`userNo=${secondUser.number}`), await address(page))
    await pictured(page)
    await shot('user')
    await page.locator(`${user} [data-card="actions"]`).scrollIntoViewIfNeeded()
    await shot('user-actions')
    await page.locator(`${user} [data-action="toLog"]`).tap()
    await inFront(page, LOG)
    const log = pageOf(LOG)
    await page.locator(`${log} .log-row`, { hasText: `用户注册：${secondUser.nickname}` }).waitFor({ timeout: 10_000 })
    const logQuery = sent(requests, '/payment/getOperationRecord').at(-1)!.query
    expectThat('the log asked the registration batch', logQuery.searchNumberType === '1' && logQuery.searchNumber === 'OB880002' && logQuery.levelList === '1,2,3,4' && logQuery.pageSize === '5', logQuery)
    // The filter travels in the address as JSON, so the match includes the quotes around name and
    // value.
    expectThat('the log address carries the filter', (await address(page)).includes('"searchNumber":"OB880002"'), await address(page))
    await calm(page)
    await shot('registration-log')

    // The browser's back leads through the user and the list to the home.
    await page.goBack()
    // Each step back waits for its page before the next one, so two moves through the history
    // cannot run together.
    await inFront(page, USER)
    await page.goBack()
    await inFront(page, USERS)
    // count() reads the rows at once without waiting: the filtered row has to be there as soon as
    // the list is in front.
    expectThat('the list kept its filter', (await page.locator(`${users} .user-row`).count()) === 1)
    await page.goBack()
    await inFront(page, SYSTEM_HOME)

    // A new business party, and an owner for it.
    await page.locator(`${home} [data-tile="goBusinessView"]`).tap()
    await inFront(page, PARTIES)
    const parties = pageOf(PARTIES)
    await page.locator(`${parties} .business-row`).first().waitFor({ timeout: 10_000 })
    await shot('parties')
    await page.locator(`${parties} [data-action="add"]`).tap()
    const addBox = page.locator('.business-list__add')
    await addBox.waitFor({ state: 'visible' })
    await settled(page)
    // Confirming with no name must only raise the toast; the box stays open, and the same button
    // is used again once the name is filled in.
    await addBox.locator('.van-dialog__confirm').tap()
    await toastShown(page, '请输入业务方名称')
    await addBox.locator('[data-field="name"]').fill(NEW_PARTY)
    await shot('add-party')
    await addBox.locator('.van-dialog__confirm').tap()
    await toastShown(page, '操作成功')
    await page.locator(`${parties} .business-row`, { hasText: NEW_PARTY }).waitFor({ timeout: 5_000 })
    // With no request at all the optional chaining gives undefined, which differs from the name,
    // so the check fails instead of throwing a type error.
    expectThat('the party was sent', sent(requests, '/businessEntity/addBusinessEntity').at(-1)?.body.name === NEW_PARTY)
    await calm(page)
    await shot('party-added')

    await page.locator(`${parties} .business-row .office-item__title`, { hasText: NEW_PARTY }).tap()
    await inFront(page, PARTY)
    const party = pageOf(PARTY)
    await page.locator(`${party} [data-field="name-text"]`, { hasText: NEW_PARTY }).waitFor({ timeout: 10_000 })
    await page.locator(`${party} [data-action="add-owner"]`).tap()
    const ownerBox = page.locator('.business-detail__owner-box')
    await ownerBox.waitFor({ state: 'visible' })
    await settled(page)
    await ownerBox.locator('input').fill('VK5006')
    await ownerBox.locator('.selector-panel__search button').tap()
    // The search takes the code VK5006, the box answers with a name, and the page and the request
    // use the number 500006. Confirming waits until the person is found, since the box needs
    // someone to add.
    await ownerBox.locator('[data-field="found"]', { hasText: '赵一鸣' }).waitFor({ timeout: 5_000 })
    await shot('owner-found')
    await ownerBox.locator('.van-dialog__confirm').tap()
    await toastShown(page, '操作成功')
    // The owner's row is awaited before the request is read, which gives the request time to go
    // out.
    await page.locator(`${party} [data-owner="500006"]`).waitFor({ timeout: 5_000 })
    const owner = sent(requests, '/systemBackground/setBusinessEntityOwner').at(-1)?.body ?? {}
    await waitFor(() => String(owner.userNo) === '500006', 'the owner request')
    await calm(page)
    await shot('owner-added')

    // A reload shows the party as the server keeps it.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, PARTY)
    await page.locator(`${party} [data-field="name-text"]`, { hasText: NEW_PARTY }).waitFor({ timeout: 10_000 })
    // After the reload the owner list is toggled first; the wait below needs the owner's row
    // visible, so this tap must leave the list open.
    await page.locator(`${party} [data-action="fold-owners"]`).tap()
    await page.locator(`${party} [data-owner="500006"]`).waitFor({ timeout: 5_000 })
    expectThat('the detail address', (await address(page)).includes(`#/${PARTY}?businessNumber=`), await address(page))
    await pictured(page)
    await shot('party-reloaded')
  },
})
