/*
 * Takes a withdrawal from the mine tab to the changed wallet balance, then filters the earnings
 * tab and opens one of its records. The first test reads fixed demo amounts, so it depends on the
 * balance the wallet starts with. Pages are found by their route on the stack, while the
 * confirmation and the filter dialog are looked up on the whole page.
 */
import { expect, test, type Page } from '@playwright/test'
import { shots, signIn, stacked as frame } from './support/session'

// The withdrawal road in the demo build: mine tab → wallet → withdrawal → pick a card from the
// card list → confirm → the wallet shows the balance less the amount. Also the earnings tab.
const SHOTS = 'test-results/withdrawal'

/**
 * Looks inside the main navigation, so a button of the same name on a page is not taken for the
 * tab.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })

const shot = shots(SHOTS)

test('mine → 提现 → 去提现 → pick a card → withdraw: the balance drops by the amount', async ({
  page,
}) => {
  await signIn(page)
  await tab(page, '我的').click()
  await frame(page, 'pages/tab/mine').getByRole('button', { name: '提现' }).click()

  const wallet = frame(page, 'pagesA/mine/wallet/wallet')
  const profitCard = wallet.locator('.wallet-info--profit')
  // The starting point for the sum at the end: another balance here would make the last check fail
  // too.
  await expect(profitCard.locator('.wallet-info__balance')).toHaveText('8,620.35')
  await shot(page, 'wallet')
  await profitCard.getByRole('button', { name: '去提现' }).click()

  const withdraw = frame(page, 'pagesA/mine/wallet/withdraw/withdraw')
  await expect(withdraw.getByText('中国工商银行')).toBeVisible()
  // A pattern, because the button's name may hold more than this label, such as the card chosen.
  await withdraw.getByRole('button', { name: /到账银行卡/ }).click()

  const list = frame(page, 'pagesA/mine/wallet/settleCard/settleCardList')
  await expect(list.getByText('6222021234567890128')).toBeVisible()
  await shot(page, 'card-list')
  await list.locator('.cards__upper').first().click()

  await expect(withdraw).toBeVisible()
  await withdraw.getByPlaceholder('请输入提现金额').fill('120.50')
  // The fee comes off what is paid out, not on top of the amount: 120.50 entered leaves 111.27, so
  // 9.23 is kept back.
  await expect(withdraw.getByText('应到金额：111.27元')).toBeVisible()
  await shot(page, 'withdraw')
  await withdraw.locator('.withdraw__submit').click()

  const confirm = page.locator('.withdraw__modal')
  // The card from the list, 6222021234567890128, is shown by its first four and last four digits,
  // which confirms that the picked card came back to the form.
  await expect(confirm.getByText('提现账户：中国工商银行(6222******0128)')).toBeVisible()
  await shot(page, 'confirm')
  await confirm.getByRole('button', { name: '立即提现' }).click()
  await expect(page.getByText('提现成功，等待系统处理')).toBeVisible()

  // The page replaces itself with a fresh one; back leads to the wallet, which reloads.
  await expect(withdraw.getByPlaceholder('请输入提现金额')).toHaveValue('')
  await page.goBack()
  // The full amount leaves the balance, fee included: 8,620.35 - 120.50 = 8,499.85.
  await expect(profitCard.locator('.wallet-info__balance')).toHaveText('8,499.85')
})

test('earnings tab: totals, a filter and a detail', async ({ page }) => {
  await signIn(page)
  await tab(page, '收益').click()
  const profit = frame(page, 'pages/tab/profit')
  await expect(profit.locator('.profit-row').first()).toBeVisible()
  await shot(page, 'profit')
  await profit.getByRole('button', { name: '收益类型' }).click()
  const modal = page.locator('.profit-modal')
  await modal.getByRole('button', { name: '返现收益' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  // Retries until the first row is of the chosen kind, so the tap below does not open a record
  // from the unfiltered list.
  await expect(profit.locator('.profit-row').first()).toContainText('返现收益')
  await profit.locator('.profit-row').first().click()
  const detail = frame(page, 'pagesA/profit/profitDetail/profitDetail')
  await expect(detail.getByText('分润金额:')).toBeVisible()
  await shot(page, 'profit-detail')
})
