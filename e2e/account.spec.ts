/*
 * Walks through the account pages in the demo build, each test on a page of its own. Two tests
 * sign in with different accounts, since one needs a verified agent and the other an agent who
 * still has to authenticate; both reach their page through the mine tab. The download tests open
 * their page by address without signing in. Pages are found by route through frame, so a text that
 * also occurs on another page of the stack is not mistaken for the one meant. Screenshots are
 * taken along the way and compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { choosePhoto } from './support/registerForm'
import { frame, signIn, toast } from './support/session'

// The account pages: settings, nickname change, sign-out, and real-name authentication by the
// agent who is not yet verified.
const SHOTS = 'test-results/account'

/**
 * Needs a page that shows the tab bar. It ends with the click, so the caller waits for the page
 * the tool opens. The exact match keeps a longer text containing the tool's name from being
 * clicked.
 */
async function openMineTool(page: Page, tool: string): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  const mine = frame(page, 'pages/tab/mine')
  await expect(mine).toBeVisible()
  await mine.getByText(tool, { exact: true }).click()
}

test('settings: a new nickname shows on the mine tab; sign-out ends on the login page', async ({
  page,
}) => {
  await signIn(page, '13800138000')
  await openMineTool(page, '系统设置')
  const settings = frame(page, 'pagesA/mine/systemSetting/systemSetting')
  await expect(settings.getByText('修改登录密码')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/settings.png` })
  await settings.getByText('修改昵称').click()
  const edit = frame(page, 'pagesA/mine/systemSetting/editUsername/editUsername')
  const field = edit.getByPlaceholder('请输入昵称')
  // Waits until the current nickname has loaded; filling earlier could let the late value
  // overwrite the new one.
  await expect(field).toHaveValue('陈立新')
  await field.fill('陈立新伙伴')
  await edit.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const mine = frame(page, 'pages/tab/mine')
  await expect(mine).toBeVisible()
  // The new name has to reach the mine tab without a reload of the page.
  await expect(mine.getByText('昵称：陈立新伙伴')).toBeVisible()

  await mine.getByText('系统设置', { exact: true }).click()
  await frame(page, 'pagesA/mine/systemSetting/systemSetting')
    .getByRole('button', { name: '退出登录' })
    .click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect(frame(page, 'pages/login/login')).toBeVisible()
  // The login page alone would not prove the sign-out: the stored token must be gone as well.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
})

test('real-name authentication of the agent not yet verified, then the done view', async ({
  page,
}) => {
  await signIn(page, '13800138001')
  // The home tab asks once per load; this agent goes the mine tab's way.
  const prompt = page.getByText('不再提醒')
  // isVisible answers at once instead of waiting, so a prompt that is absent costs no timeout and
  // the test goes on.
  if (await prompt.isVisible().catch(() => false)) await prompt.click()
  await openMineTool(page, '实名认证')
  const form = frame(page, 'pagesA/mine/realName/realName')
  await expect(form.getByText('请上传身份证照片')).toBeVisible()
  for (const [caption, file] of [
    ['身份证正面照片', 'idcard-front.jpg'],
    ['身份证反面照片', 'idcard-back.jpg'],
    ['手持身份证照片', 'idcard-hold.jpg'],
  ]) {
    await choosePhoto(page, () => form.getByRole('button', { name: caption }).click(), file)
    // The picture inside the tile shows that the photo was taken over before the next one is
    // chosen.
    await expect(form.getByRole('button', { name: caption }).locator('img')).toBeVisible()
  }
  // The test types neither name nor phone number: the form has to fill in both by itself. The bank
  // card number is the one field entered by hand.
  await expect(form.getByPlaceholder('请输入您的姓名')).toHaveValue('李明华')
  await expect(form.getByPlaceholder('请输入您的手机号')).toHaveValue('13800138001')
  await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890128')
  await page.screenshot({ path: `${SHOTS}/real-name-form.png` })
  await form.getByRole('button', { name: '认 证' }).click()
  await expect(page.getByText('实名认证成功')).toBeVisible()
  const mine = frame(page, 'pages/tab/mine')
  await expect(mine).toBeVisible()
  // The same menu entry that led to the form now has to lead to the done view.
  await mine.getByText('实名认证', { exact: true }).click()
  await expect(frame(page, 'pagesA/mine/realName/realName').getByText('认证成功')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/real-name-done.png` })
})

test('the app download page opens without sign-in and offers both apps', async ({ page }) => {
  await page.goto('/#/pagesA/mine/systemSetting/version/version')
  const version = frame(page, 'pagesA/mine/systemSetting/version/version')
  await expect(version.getByRole('button', { name: 'Velmora伙伴代理App下载' })).toBeVisible()
  await expect(version.getByRole('button', { name: 'Velmora商户商户App下载' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/version.png` })
})

test('the app download saves the package the demo serves; a failed one says so; the app never leaves', async ({
  page,
  baseURL,
}) => {
  const VERSION = '#/pagesA/mine/systemSetting/version/version'
  await page.goto(`/${VERSION}`)
  const version = frame(page, 'pagesA/mine/systemSetting/version/version')
  const agents = version.getByRole('button', { name: 'Velmora伙伴代理App下载' })
  const address = () => page.evaluate(() => window.location.href)
  // Kept for the comparison at the end, after all three downloads.
  const here = await address()

  // The package on the demo server, under its own scheme: read, saved as a file.
  const download = page.waitForEvent('download')
  // The wait for the download began before this click, so an event that fires at once is still
  // caught.
  await agents.click()
  expect((await download).suggestedFilename()).toBe('velmora-partner-1.0.0.apk')
  await expect(toast(page)).toContainText('网页版无法直接安装')
  await expect(agents).toBeVisible()

  // A package that is not there: 更新失败, and the buttons are back.
  await page.route('**/download/velmora-partner-1.0.0.apk', (r) => r.fulfill({ status: 404 }))
  await agents.click()
  await expect(toast(page)).toHaveText('更新失败')
  await expect(agents).toBeVisible()
  // Without this the 404 would stay in force for the rest of the test.
  await page.unroute('**/download/velmora-partner-1.0.0.apk')

  // An address the browser cannot read (https on this plain-http server): handed to the browser
  // out of sight, and the app stays as it is.
  const origin = new URL(baseURL ?? 'http://127.0.0.1:4173/')
  // Replaces the version answer with one whose download address keeps the server's host and port
  // and changes the scheme to https.
  await page.route('**/api/app/getAppVersionData*', (r) =>
    r.fulfill({
      json: {
        code: 'success',
        data: { download_url: `https://${origin.host}/download/velmora-partner-1.0.0.apk` },
      },
    }),
  )
  await agents.click()
  // The hidden frame is the sign that the address was handed over; the buttons and the page must
  // still be there beside it.
  await expect(page.locator('iframe[data-download]')).toHaveCount(1)
  await expect(agents).toBeVisible()
  await expect(version).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/version-handed-over.png` })
  // A download that navigated the app itself would show up here as a changed address.
  expect(await address()).toBe(here)
})
