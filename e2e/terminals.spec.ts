/*
 * Moves two terminals to a partner and follows them through the app, then checks how bound and
 * unbound terminals answer a tap in the list. In the transfer, the pickers for partner and policy
 * hand their choice back to the entry page, and the serial numbers read on the selection page are
 * looked for again in the allot log and in the partner's list. The steps build on each other: the
 * later pages are checked against what the earlier ones moved.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawn } from './support/calls'
import { shots, signIn, stacked as frame } from './support/session'

// The road of one terminal transfer in the demo build: terminal home → 机具划拨 → partner and
// policy from their pickers → tick → transfer → the allot log shows it → the partner's terminals
// list them.
const SHOTS = 'test-results/terminals'

const home = (page: Page) => frame(page, 'pages/tab/home')
/**
 * These routes are compared whole with the `data-route` of a page on the stack, so they are
 * written without a leading slash or a query.
 */
const MACHINE = 'pagesA/mine/machine/machine'
const ENTRY = 'pagesA/mine/machine/transfer/transfer'
const AGENTS = 'pagesA/mine/machine/friendsGet/friendsGet'
const POLICIES = 'pagesA/mine/machine/policyGet/policyGet'
/**
 * Also used to check that the page is not there, a check that a mistyped route would pass
 * unnoticed.
 */
const SELECT = 'pagesA/mine/machine/transfer/transferSet'
const LOG = 'pagesA/mine/machine/allotLog/allotLog'
const LOG_SNS = 'pagesA/mine/machine/allotLog/allotLogList'
const LIST = 'pagesA/mine/machine/machineList'

const shot = shots(SHOTS)

test('two ticked terminals go to a partner and show in the log and under 伙伴机具', async ({
  page,
}) => {
  await signIn(page)
  await home(page).getByRole('button', { name: '去管理' }).click()
  const machine = frame(page, MACHINE)
  // Waits for a number in the total, so the screenshot does not catch the page before its figure
  // is in.
  await expect(machine.locator('.machine__total')).toHaveText(/\d+/)
  await shot(page, 'terminal-home')
  await machine.getByText('机具划拨').click()

  const entry = frame(page, ENTRY)
  await entry.getByText('选择划拨机具政策').click()
  // The policy cannot be chosen before the partner: the page answers with a toast and stays, which
  // is why the partner is picked first below.
  await expect(page.locator('.velmora-toast')).toHaveText('请先选择需要划拨的代理')
  await entry.getByText('选择划拨伙伴').click()
  const agents = frame(page, AGENTS)
  await agents.getByPlaceholder('姓名/手机号').fill('13900001004')
  await agents.getByPlaceholder('姓名/手机号').press('Enter')
  // The search has to be down to its one match before the tap, or the tap could land on a row of
  // the unfiltered list.
  await expect(agents.locator('.pick-list__row')).toHaveCount(1)
  await agents.locator('.pick-list__row').click()
  await agents.getByRole('button', { name: '确定' }).click()
  await expect(entry.getByText('张海燕-13900001004')).toBeVisible()

  await entry.getByText('选择划拨机具政策').click()
  const policies = frame(page, POLICIES)
  await policies.getByText('2025年度激活返现活动').click()
  // A double tap hands the policy back once; its second tap does not press 选择划拨 under it.
  await policies.getByRole('button', { name: '确定' }).dblclick()
  await expect(entry.getByText('2025年度激活返现活动')).toBeVisible()
  // A page the second tap opened would be on the stack by the next frames.
  await drawn(page)
  await expect(entry).toBeVisible()
  // A count of zero passes at once when nothing is there yet, so this check says something only
  // after the wait for the drawn frames.
  await expect(frame(page, SELECT)).toHaveCount(0)
  await shot(page, 'transfer-entry')
  // Role names match on a part of the text by default; `exact` keeps out a button whose longer
  // name merely contains 选择划拨.
  await entry.getByRole('button', { name: '选择划拨', exact: true }).click()

  const select = frame(page, SELECT)
  const rows = select.locator('.allot-select__row')
  // Reading the row texts does not wait and would give an empty list on a page still loading.
  await expect(rows.first()).toBeVisible()
  // Keeps the bare serial numbers in row order, 'SN：123' becoming '123', so `sns[0]` and `sns[1]`
  // belong to the two rows ticked next.
  const sns = (await rows.allTextContents()).map((t) => t.trim().replace('SN：', ''))
  await rows.nth(0).click()
  // The box itself ticks as the row does.
  await rows.nth(1).getByRole('checkbox').click()
  await shot(page, 'transfer-select')
  // The 2 in the button's name proves both ticks: had the tap on the box also reached its row and
  // undone the tick, it would read 1.
  await select.getByRole('button', { name: '确 认 划 拨(2)' }).click()
  await expect(page.locator('.velmora-toast')).toHaveText('划拨成功，共2台')
  // 1500 ms later the entry page is back, with partner and policy kept.
  await expect(entry).toBeVisible()
  await expect(entry.getByText('张海燕-13900001004')).toBeVisible()

  await page.goBack()
  await expect(machine).toBeVisible()
  await machine.getByText('调拨记录').click()
  const log = frame(page, LOG)
  const latest = log.locator('.allot-log__row').first()
  // The newest transfer stands first in the log, so the first row must be the one just made.
  await expect(latest).toContainText('代理：13900001004')
  await expect(latest).toContainText('数量：2')
  await shot(page, 'allot-log')
  await latest.click()
  const moved = frame(page, LOG_SNS)
  await expect(moved.getByText('机具划拨详情')).toBeVisible()
  // A list of patterns asks for exactly two rows in this order; `\s*` allows for white space
  // between the number and its result.
  await expect(moved.locator('.allot-sn__row')).toHaveText([
    new RegExp(`SN：${sns[0]}\\s*成功`),
    new RegExp(`SN：${sns[1]}\\s*成功`),
  ])

  // Two steps back: from the transfer's detail to the log, and from the log to the terminal home.
  await page.goBack()
  await page.goBack()
  await expect(machine).toBeVisible()
  await machine.getByRole('tab', { name: '伙伴机具' }).click()
  await expect(machine.getByText('伙伴机具(台)')).toBeVisible()
  await machine.locator('.machine__head').click()
  const list = frame(page, LIST)
  // Searching for a moved serial number under the partner's terminals shows that the terminal
  // itself changed hands, not just that a log entry was written.
  await list.getByPlaceholder('机器SN').fill(sns[0])
  await list.getByPlaceholder('机器SN').press('Enter')
  await expect(list.locator('.machine-list__row')).toHaveCount(1)
  await expect(list.getByText('共1台机器')).toBeVisible()
  await expect(list.locator('.machine-list__row')).toContainText('未绑定/未激活')
  await shot(page, 'partner-terminals')
})

test('a bound terminal of the list opens its detail; an unbound one only says so', async ({
  page,
}) => {
  await signIn(page)
  await home(page).getByRole('button', { name: '去管理' }).click()
  const machine = frame(page, MACHINE)
  await machine.getByRole('tab', { name: '我的机具' }).click()
  await machine.locator('.machine__head').click()
  const list = frame(page, LIST)
  await list.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item').getByText('未绑定', { exact: true }).click()
  // The slash ties the match to the binding half of the state, whatever the activation half after
  // it says.
  await expect(list.locator('.machine-list__row').first()).toContainText('未绑定/')
  await list.locator('.machine-list__row').first().click()
  await expect(page.locator('.velmora-toast')).toHaveText('当前机具未绑定商户')
  await list.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item').getByText('已激活', { exact: true }).click()
  await expect(list.locator('.machine-list__row').first()).toContainText('已绑定/已激活')
  // The chosen state's arrow stays on a 375 px screen.
  const arrowEnd = await list
    .locator('.van-dropdown-menu__title')
    .evaluate(
      (el) => el.getBoundingClientRect().right - parseFloat(getComputedStyle(el, '::after').right),
    )
  // The arrow is an `::after` pseudo-element without a box of its own to measure, so its right
  // edge is the title's right edge less the computed `right`. A title ending at 360 with a `right`
  // of -4px puts it at 364, inside a screen of 375.
  expect(arrowEnd).toBeLessThanOrEqual(page.viewportSize()!.width)
  await shot(page, 'terminal-list')
  await list.locator('.machine-list__row').first().click()
  const detail = frame(page, 'pagesA/mine/machine/machineDetail/machineDetail')
  await expect(detail.getByText('激活状态：已激活')).toBeVisible()
  await expect(detail.locator('.machine-detail__code')).toContainText('商户号：M')
  await shot(page, 'terminal-detail')
})
