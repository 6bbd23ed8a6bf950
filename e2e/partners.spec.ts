import { expect, test, type Locator, type Page } from '@playwright/test'
import { textContrast } from './support/a11y'
import { openRoute } from './support/navigate'
import { frame, shots, signIn, toast } from './support/session'

// Partners and their terms in the demo build: from 伙伴管理 to a partner in mode 1, each of its
// settings pages changed, saved and read back; and the marketing rewards opened by their route.
const SHOTS = 'test-results/partners'

const home = (page: Page) => frame(page, 'pages/tab/home')
const list = (page: Page) => frame(page, 'pagesA/home/partner/partnerList')
const details = (page: Page) => frame(page, 'pagesA/home/partner/partnerDetails')
const prices = (page: Page) => frame(page, 'pagesA/home/partner/policySeting/policySeting')
const withdraw = (page: Page) => frame(page, 'pagesA/home/partner/policySeting/withdrawSeting')
const rewards = (page: Page) =>
  frame(page, 'pagesA/home/otherSet/partnerSettlement/partnerSettlement')

const shot = shots(SHOTS)

/** The input of the setting row labelled `label`. */
const setting = (root: Locator, label: string) =>
  root
    .locator('.term-row')
    .filter({ has: root.page().locator('.term-row__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input')

/** Saves, waits for the success toast and for the fresh copy of the page it brings. */
async function saveAndReload(page: Page, root: Locator, button: string): Promise<void> {
  await root.getByRole('button', { name: button }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(toast(page)).toBeHidden()
}

test('伙伴管理 → a partner in mode 1 → each setting changed, saved and read back', async ({
  page,
}) => {
  await signIn(page)
  await home(page).getByText('伙伴管理').click()
  await expect(list(page).getByText('共7个伙伴')).toBeVisible()
  await expect(list(page).locator('.partner-card')).toHaveCount(7)
  await shot(page, 'partner-list')

  await list(page).locator('.partner-card', { hasText: '13900001003' }).click()
  const policies = details(page).locator('[data-section="policies"]')
  await expect(policies.getByText('电签POS达标奖励政策')).toBeVisible()
  await shot(page, 'partner-details')

  // Settlement prices: 云闪付 also sets the two prices it carries; the value reads back.
  await policies
    .locator('.partner-details__row')
    .first()
    .getByRole('button', { name: '设置' })
    .click()
  await expect(setting(prices(page), '信用卡')).toHaveValue('0.55')
  await setting(prices(page), '信用卡').fill('0.53')
  await setting(prices(page), '云闪付').fill('0.40')
  await shot(page, 'settle-prices')
  await saveAndReload(page, prices(page), '确认修改')
  await expect(setting(prices(page), '信用卡')).toHaveValue('0.53')
  await expect(setting(prices(page), '云闪付')).toHaveValue('0.4')

  // Cash-back on the second tab: saved, then read back when the tab is made again.
  await prices(page).getByRole('tab', { name: '返现' }).click()
  await expect(setting(prices(page), '激活返现')).toHaveValue('120')
  await setting(prices(page), '激活返现').fill('101')
  await prices(page).getByRole('button', { name: '修改激活返现' }).click()
  await expect(toast(page)).toHaveText('激活返现设置成功')
  await expect(toast(page)).toBeHidden()
  // The locked amount reads as a fixed value: readable, not in a placeholder's pale grey.
  const locked = prices(page).locator('.return-seting__stage input').first()
  await expect(locked).toBeDisabled()
  await expect(locked).not.toHaveValue('')
  expect(await textContrast(locked)).toBeGreaterThanOrEqual(4.5)
  await locked.click({ force: true })
  await expect(toast(page)).toHaveText('该金额不支持修改')
  await shot(page, 'cash-back')
  await prices(page).getByRole('tab', { name: '结算' }).click()
  await prices(page).getByRole('tab', { name: '返现' }).click()
  await expect(setting(prices(page), '激活返现')).toHaveValue('101')

  // Back on the details (the reload replaced the page, not stacked it): the withdrawal fees.
  await page.goBack()
  await expect(details(page)).toBeVisible()
  await details(page)
    .locator('[data-section="withdraw"]')
    .getByRole('button', { name: '设置' })
    .click()
  await expect(setting(withdraw(page), '分润钱包提现服务费')).toHaveValue('6')
  await setting(withdraw(page), '分润钱包提现服务费').fill('10')
  await withdraw(page).getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page)).toHaveText('分润钱包提现服务费可设置的最大值为9%')
  await setting(withdraw(page), '分润钱包提现服务费').fill('5.5')
  await shot(page, 'withdraw-fees')
  await saveAndReload(page, withdraw(page), '确认修改')
  await expect(setting(withdraw(page), '分润钱包提现服务费')).toHaveValue('5.5')
  await page.goBack()
  await details(page)
    .locator('[data-section="withdraw"]')
    .getByRole('button', { name: '设置' })
    .click()
  await expect(setting(withdraw(page), '分润钱包提现服务费')).toHaveValue('5.5')
})

/** Opens a picker from its row and takes the choice: on the real picker, or handed back. */
async function pick(page: Page, row: string, rowText: string) {
  await rewards(page)
    .getByRole('button', { name: new RegExp(`^${row}`) })
    .click()
  const shown = page.locator('.page-frame:visible').getByText(rowText).first()
  await shown.click()
  await page.locator('.page-frame:visible').getByRole('button', { name: '确定' }).click()
  await expect(rewards(page)).toBeVisible()
}

test('营销奖励设置 by its route: partner and activity picked, a subsidy set, the final rate', async ({
  page,
}) => {
  await signIn(page)
  // Reached by its route alone.
  await openRoute(page, '/pagesA/home/otherSet/partnerSettlement/partnerSettlement')
  const r = rewards(page)
  await r.getByRole('tab', { name: '补贴政策' }).click()
  await r.getByRole('button', { name: '完成设置' }).click()
  await expect(toast(page)).toHaveText('请选择代理商')

  await pick(page, '代理商', '13900001003')
  await expect(r.locator('[data-field="partner"]')).toHaveText('李建华-13900001003')
  await pick(page, '活动名称', '2025年度激活返现活动')
  await r.getByRole('tab', { name: '标准政策' }).click()
  await expect(r.locator('[data-rate="ccRate"]')).toHaveText('0.60%')
  await shot(page, 'standard-rates')

  await r.getByRole('tab', { name: '补贴政策' }).click()
  await expect(r.locator('.partner-settlement__final').first()).toHaveText(
    /信用卡：0\.5989%、\s*借记卡：0\.55%/,
  )
  await r.getByRole('button', { name: '修改NFC' }).click()
  const dialog = page.locator('.partner-settlement__dialog')
  await expect(dialog.getByText('NFC费率补贴')).toBeVisible()
  await dialog.getByPlaceholder('请输入费率').fill('-0.1')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('输入的值不能小于零')
  await expect(toast(page)).toBeHidden()
  await dialog.getByPlaceholder('请输入费率').fill('0.0011')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(r.locator('.partner-settlement__final').nth(2)).toHaveText(/NFC：0\.3789%/)
  await r.getByRole('button', { name: '完成设置' }).click()
  await expect(toast(page)).toHaveText('设置成功')
  await shot(page, 'subsidies')
})

test('partner list: the longest filter choices keep their arrows on a 375 px screen', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, 'pagesA/home/partner/partnerList')
  // The longest choices of 排序 and 风控 fill their titles to the bar's right end.
  const bar = list(page).locator('.van-dropdown-menu')
  await bar.getByText('排序').click()
  await page.getByRole('menuitem', { name: '终端数量降序' }).click()
  await bar.getByText('风控').click()
  await page.getByRole('menuitem', { name: '60天未新增下级的团队' }).click()
  const arrowEnd = await bar
    .locator('.van-dropdown-menu__title')
    .last()
    .evaluate(
      (el) => el.getBoundingClientRect().right - parseFloat(getComputedStyle(el, '::after').right),
    )
  expect(arrowEnd).toBeLessThanOrEqual(page.viewportSize()!.width)
})

test('setting rows: the inputs of a group line up and the longest label keeps to one line', async ({
  page,
}) => {
  await signIn(page)
  await openRoute(page, 'pagesA/home/partner/policySeting/policySeting?policyId=11&userId=1003')
  const inputs = prices(page).locator('.term-group').first().locator('.term-row input')
  await expect(inputs).toHaveCount(5)
  const edges = await inputs.evaluateAll((els) =>
    els.map((el) => {
      const r = el.closest('.van-field')!.getBoundingClientRect()
      return `${Math.round(r.left)}-${Math.round(r.right)}`
    }),
  )
  expect(new Set(edges).size).toBe(1)

  await prices(page).getByRole('tab', { name: '返现' }).click()
  const label = prices(page).locator('.term-row__label', { hasText: '通讯费非首次返现' })
  await expect(label).toBeVisible()
  // One line is well under two font sizes high; a wrapped label is over two.
  const fontSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  expect((await label.boundingBox())!.height).toBeLessThan(fontSize * 2)
  await shot(page, 'return-fit')
})
