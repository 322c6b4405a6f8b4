// Steps the scenarios of the platform's withdrawal review share: a confirmation
// dialog answered, and the bank statement uploaded on the handling page.
import type { Page } from 'playwright-core'
import { settled } from './pages'

const SHEET = Buffer.from('PK\u0003\u0004statement')

/** Waits for the dialog that says the text and confirms it once it has settled. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor({ state: 'visible', timeout: 5_000 })
  await settled(page)
  await dialog.locator('.van-dialog__confirm').tap()
}

/** On the handling page: "上传流水自动处理", a statement picked and uploaded; the upload panel stays open. */
export async function uploadStatement(page: Page, handle: string): Promise<void> {
  await page.locator(`${handle} [data-handling="21"]`).tap()
  await page.locator(`${handle} [data-action="save"]`).tap()
  await confirmDialog(page, '上传流水自动处理')
  const upload = page.locator('[data-panel="upload"]')
  await upload.waitFor({ state: 'visible', timeout: 5_000 })
  const chooser = page.waitForEvent('filechooser')
  await upload.locator('[data-action="pick-file"]').tap()
  await (await chooser).setFiles({ name: 'statement.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: SHEET })
  await upload.locator('[data-file]', { hasText: 'statement.xlsx' }).waitFor({ timeout: 5_000 })
  await upload.locator('[data-action="upload"]').tap()
  await upload.locator('[data-field="uploaded"]', { hasText: 'statement.xlsx' }).waitFor({ timeout: 5_000 })
}
