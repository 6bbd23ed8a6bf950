import { expect, test } from '@playwright/test'

test('the demo app opens on the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame[data-route="pages/login/login"]')).toBeVisible()
})

test('a hash link opens the merchant registration without sign-in', async ({ page }) => {
  await page.goto('/#/pages/merchant/codeRegister/codeRegister?code=DEMO01')
  await expect(page.locator('.page-frame[data-route="pages/merchant/codeRegister/codeRegister"]')).toBeVisible()
  await expect(page).toHaveURL(/codeRegister\?code=DEMO01/)
})
