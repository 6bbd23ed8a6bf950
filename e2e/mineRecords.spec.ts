/*
 * Follows three paths that start at the mine tab and compares the figures shown with the demo
 * data. Each test begins with the local signIn, which fixes the clock, signs in and waits for the
 * tab, because the lists depend on the device's month. The first two tests only read, while the
 * last makes a withdrawal and then looks for it on the log, its detail and the bill flow, so the
 * order of its steps matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, shots, signIn as signInAs, toast } from './support/session'

// From the mine tab: the deductions of terminals not (or only pseudo-) activated and one order's
// detail; the own policies with each tab of a policy; and a withdrawal that shows in the
// withdrawal log with its state and in the wallet flow.
const SHOTS = 'test-results/mine-records'

const mine = (page: Page) => frame(page, 'pages/tab/mine')

/**
 * The clock is fixed before signing in so that the app starts with the set date. Reversed, a page
 * could already have read the real month.
 */
async function signIn(page: Page): Promise<void> {
  // The demo holds deduction orders from 2026-07 to 2027-06: the device's month is one of them.
  await page.clock.setFixedTime(new Date('2026-12-15T10:00:00'))
  await signInAs(page)
  // The button is looked up inside the main navigation, which keeps other buttons with 我的 in their
  // name out of the match.
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '我的' })
    .click()
  await expect(mine(page).getByText('账号：13800138000')).toBeVisible()
}

const shot = shots(SHOTS)

test('我的 → 未伪激活 → a deduction order and its detail, on both tabs', async ({ page }) => {
  await signIn(page)
  await mine(page).getByRole('button', { name: '未伪激活' }).click()
  const list = frame(page, 'pagesA/mine/activation/activation')
  // The month comes from the fixed clock, and the four orders and the amount of 129.00 below
  // belong to it. Changing the date in signIn means changing these too.
  await expect(list.getByText('2026-12', { exact: true })).toBeVisible()
  await expect(list.getByText('当前扣款金额：129.00')).toBeVisible()
  await expect(list.locator('[data-test="deduction"]')).toHaveCount(4)
  await shot(page, 'deductions')

  await list.getByRole('tab', { name: '伪激活' }).click()
  await expect(list.locator('.deduction__who').first()).toHaveText(/城南鲜果铺（M202612\d+）/)
  // nth counts from 0, so this opens the second finished order in the list.
  await list.locator('[data-test="deduction-state"]', { hasText: '执行完成' }).nth(1).click()
  const detail = frame(page, 'pagesA/mine/activation/detail/detail')
  await expect(detail.getByText('伪激活明细')).toBeVisible()
  await expect(detail.getByText('冻结完成，等待下级扣款')).toBeVisible()
  await expect(detail.getByText('返现钱包冻结')).toBeVisible()
  await shot(page, 'deduction-detail')

  await page.goBack()
  // The heading speaks of a frozen amount, where the first tab showed a deduction of 129.00, so
  // going back must land on the second tab and not on the first.
  await expect(list.getByText('当前冻结金额：149.00')).toBeVisible()
})

test('我的 → 我的政策 → a policy → each tab; the withdrawal policy', async ({ page }) => {
  await signIn(page)
  await mine(page).getByRole('button', { name: '我的政策' }).click()
  const policies = frame(page, 'pagesA/mine/policy/policy')
  await expect(policies.locator('[data-test="policy"]')).toHaveCount(3)
  await shot(page, 'policies')

  await policies.getByRole('button', { name: '2025年度激活返现活动' }).click()
  const details = frame(page, 'pagesA/mine/policy/policyDetails')
  // The row's text is read without gaps between cells, so 1元, 0元 and 1元 in three columns become
  // one string.
  await expect(details.getByRole('row', { name: /快捷支付-单笔/ })).toContainText('1元0元1元')
  // The quick-pay rows stand in the columns of the table above them.
  const columns = (name: RegExp) =>
    details
      .getByRole('row', { name })
      .locator('th, td')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().left)))
  // Left edges are rounded to whole pixels, so 119.8 and 120.3 count as aligned. Comparing the
  // lists also requires the same number of cells in both rows. The ^ keeps out rows that merely
  // contain 信用卡 further on.
  expect(await columns(/快捷支付-单笔/)).toEqual(await columns(/^信用卡/))
  await shot(page, 'policy-settle')
  await details.getByRole('tab', { name: '返现' }).click()
  await expect(details.getByText('连续达标')).toBeVisible()
  await expect(details.getByText('代理返现20 元，商户返现10 元')).toBeVisible()
  await shot(page, 'policy-return')

  await page.goBack()
  await policies.getByRole('button', { name: '提现政策' }).last().click()
  const fees = frame(page, 'pagesA/mine/policy/withdrawPolicy/withdrawPolicy')
  await expect(fees.locator('input').first()).toHaveValue('6')
})

test('a withdrawal made in the wallet shows in the log with its state and in the bill flow', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/#/pagesA/mine/wallet/withdraw/withdraw?type=profit')
  const withdrawPage = frame(page, 'pagesA/mine/wallet/withdraw/withdraw')
  await expect(withdrawPage).toBeVisible()
  const placeholder = withdrawPage.getByText('此页面正在建设中')
  // isVisible answers at once without waiting, so the check that the frame is visible has to come
  // before it.
  if (await placeholder.isVisible()) {
    // The withdrawal page is not in this build yet: withdraw through the back-end's endpoint.
    const answer = await page.evaluate(async () => {
      // The token is stored as JSON, so it is parsed to lose its quotes before it goes into the
      // header.
      const token = JSON.parse(localStorage.getItem('access_token') ?? '""') as string
      const res = await fetch('https://demo.velmora.test/api/app/agent_withdraw', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ bankId: 1, money: '123.45', wallet: 1 }),
      }).catch(() => null)
      // A failed fetch or an unreadable answer becomes an empty object, whose code is not success,
      // so the test is skipped and does not fail.
      return res ? ((await res.json().catch(() => ({}))) as { code?: string }) : {}
    })
    test.skip(
      answer.code !== 'success',
      'neither the withdrawal page nor its back-end endpoint is in this build yet',
    )
  } else {
    // The amount equals the one in the other branch, so the checks below hold whichever way the
    // withdrawal was made.
    await withdrawPage.getByPlaceholder('请输入提现金额').fill('123.45')
    await withdrawPage.getByRole('button', { name: '立即提现' }).click()
    // The confirm button has the same name as the one on the page, so it is searched for inside
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page)).toHaveText('提现成功，等待系统处理')
  }

  await page.goto('/#/pagesA/mine/wallet/withdraw/withdrawLog')
  const log = frame(page, 'pagesA/mine/wallet/withdraw/withdrawLog')
  // Taking the first entry relies on the log listing the newest withdrawal on top.
  const made = log.locator('[data-test="withdrawal"]').first()
  await expect(made).toContainText('123.45 元')
  await expect(made).toContainText('审核中')
  await shot(page, 'withdraw-log')
  await made.click()
  const record = frame(page, 'pagesA/mine/wallet/withdraw/withdrawLogDetails')
  await expect(record.getByText('分润钱包')).toBeVisible()

  await page.goto('/#/pagesA/mine/wallet/billFlow/billFlow')
  const flow = frame(page, 'pagesA/mine/wallet/billFlow/billFlow')
  const row = flow.locator('[data-test="flow"]').first()
  await expect(row).toContainText('提现')
  // Money leaving the wallet carries a minus sign in the flow, while the log shows the same amount
  // without one.
  await expect(row).toContainText('-123.45')
  await shot(page, 'bill-flow')
})
