// Steps through the merchant registration forms as a user does, shared by the browser tests that
// need a filled form: the photo fixtures, the region pickers and the fields by their placeholders.
import { expect, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { still } from './calls'

export const CODE_LINK = '/#/pages/merchant/codeRegister/codeRegister?code=DEMO01'

export const fixture = (name: string) =>
  fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url))

export { frame } from './session'

/** Taps what opens the file dialog and chooses the photo there. */
export async function choosePhoto(
  page: Page,
  open: () => Promise<void>,
  photo: string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 5_000 })
  await open()
  await (await chooser).setFiles(fixture(photo))
}

export async function uploaded(tile: Locator): Promise<void> {
  await expect(tile.locator('img')).toHaveAttribute('src', /\/storage\/merchant\//)
}

/** Picks the levels of a region row by their names. */
export async function pickRegion(form: Locator, row: string, names: string[]): Promise<void> {
  const page = form.page()
  const group = form.getByRole('group', { name: row })
  for (let level = 0; level < names.length; level++) {
    await group.locator(`button[data-level="${level}"]`).click()
    const picker = page.locator('.van-popup--bottom .van-picker').last()
    const item = picker
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${names[level]}$`) })
      .first()
    await item.click()
    // The column has taken the item and rolled to it.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
    await still(page)
    await picker.locator('.van-picker__confirm').click()
    await expect(group.locator(`[data-level="${level}"]`)).toHaveText(names[level])
  }
}
