import { expect, test } from '@playwright/test'
import { serviceCalls } from './support/calls'

test('the demo app opens on the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame[data-route="pages/login/login"]')).toBeVisible()
})

test('a hash link opens the merchant registration without sign-in', async ({ page }) => {
  await page.goto('/#/pages/merchant/codeRegister/codeRegister?code=DEMO01')
  await expect(
    page.locator('.page-frame[data-route="pages/merchant/codeRegister/codeRegister"]'),
  ).toBeVisible()
  await expect(page).toHaveURL(/codeRegister\?code=DEMO01/)
})

test('the browser back button is the system back key and stops at a quit page', async ({
  page,
}) => {
  await page.goto('/')
  const login = page.locator('.page-frame[data-route="pages/login/login"]')
  await expect(login).toBeVisible()
  await page.evaluate(() => (window.location.hash = '#/pages/noVerify/privacy/articles?id=1'))
  const article = page.locator('.page-frame[data-route="pages/noVerify/privacy/articles"]')
  await expect(article).toBeVisible()
  await page.goBack()
  await expect(login).toBeVisible()
  await expect(article).toHaveCount(0)
  await page.goBack()
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('the demo back-end answers from the very first request of a first visit', async ({ page }) => {
  const failed: string[] = []
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`))
  const calls = serviceCalls(page)
  await page.goto('/#/pages/merchant/codeRegister/codeRegister?code=DEMO01')
  await expect(page.locator('.page-frame[data-ready="1"]')).toBeVisible()
  await calls.settled()
  expect(failed).toEqual([])
})
