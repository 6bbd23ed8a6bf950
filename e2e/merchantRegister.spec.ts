import { expect, test, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'

// Merchant self-registration through the demo invitation link, with real photos, the real
// compressor and the demo back-end in the service worker.
const SHOTS = 'test-results/merchantRegister'
const LINK = '/#/pages/merchant/codeRegister/codeRegister?code=DEMO01'
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))

const form = (page: Page) =>
  page.locator('.page-frame[data-route="pages/merchant/codeRegister/codeRegister"]')
const toast = (page: Page) => page.locator('.velmora-toast')
const field = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder)
const tile = (page: Page, caption: string) => form(page).getByRole('button', { name: caption })

/** Taps what opens the file dialog and chooses the photo there. */
async function choosePhoto(page: Page, open: () => Promise<void>, photo: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(fixture(photo))
}

async function uploaded(t: Locator): Promise<void> {
  await expect(t.locator('img')).toHaveAttribute('src', /\/storage\/merchant\//)
}

async function fromAlbum(page: Page, caption: string, photo: string): Promise<void> {
  await tile(page, caption).click()
  await choosePhoto(page, () => page.getByRole('button', { name: '从相册选择' }).click(), photo)
  await uploaded(tile(page, caption))
}

/** Picks the three levels of a region row by their names. */
async function pickRegion(page: Page, row: string, names: string[]): Promise<void> {
  const group = form(page).getByRole('group', { name: row })
  for (let level = 0; level < names.length; level++) {
    await group.locator(`button[data-level="${level}"]`).click()
    const picker = page.locator('.van-popup--bottom .van-picker').last()
    await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${names[level]}$`) }).first().click()
    await page.waitForTimeout(350)
    await picker.locator('.van-picker__confirm').click()
    await expect(group.locator(`[data-level="${level}"]`)).toHaveText(names[level])
  }
}

async function fillStepOne(page: Page, mobile: string): Promise<void> {
  await fromAlbum(page, '身份证正面照片', 'idcard-front.jpg')
  await expect(field(page, '请输入法人姓名')).toHaveValue('李明华')
  await fromAlbum(page, '身份证反面照片', 'idcard-back.jpg')
  await choosePhoto(page, () => tile(page, '手持身份证照片').click(), 'idcard-hold.jpg')
  await uploaded(tile(page, '手持身份证照片'))
  await field(page, '请输入商户名称').fill('城南便民超市')
  await field(page, '请输入商户注册手机号').fill(mobile)
  await pickRegion(page, '注册地区', ['北京市', '北京市', '东城区'])
  await field(page, '请输入详细经营地址').fill('东四北大街107号')
}

async function fillStepTwo(page: Page): Promise<void> {
  await choosePhoto(page, () => tile(page, '银行卡照片').click(), 'bankcard.jpg')
  await uploaded(tile(page, '银行卡照片'))
  await expect(field(page, '输入卡号自动识别银行')).toHaveValue('中国工商银行')
  await field(page, '请输入结算银行卡号').focus()
  await field(page, '请输入结算银行卡号').blur()
  await pickRegion(page, '开户地址', ['北京市', '北京市', '朝阳区'])
  await field(page, '请输入银行卡预留手机号').fill('13711112222')
}

test('a micro merchant registers with its photos through the invitation link', async ({ page }) => {
  await page.goto(LINK)
  await expect(field(page, '请输入商户名称')).toBeVisible()
  await fillStepOne(page, '13711112222')
  await page.screenshot({ path: `${SHOTS}/micro-step1.png`, fullPage: true })
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect(form(page).getByText('第二步')).toBeVisible()
  await fillStepTwo(page)
  await page.screenshot({ path: `${SHOTS}/micro-step2.png`, fullPage: true })
  const sent = page.waitForRequest('**/api/app/merchant_income')
  await form(page).getByRole('button', { name: '提交' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({ code: 'DEMO01', merchant_type: '1', bank_office: '102100099996' })
  const success = page.locator('.page-frame[data-route="pages/noVerify/merRegisterSuccess/merRegisterSuccess"]')
  await expect(success.getByText('恭喜您！入网成功！')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/success.png` })
})
