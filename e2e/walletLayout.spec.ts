/*
 * Checks that long names and amounts do not break two record pages on a narrow phone. Both tests
 * sign in, put a canned answer in place for the page's call, open the page by its route and then
 * count the lines of the texts on screen. The canned answer must come before the page is opened,
 * because the page would otherwise load the back-end's own records.
 */
import { expect, test } from '@playwright/test'
import { answer, lines } from './support/layout'
import { openRoute } from './support/navigate'
import { shots, signIn, stacked as frame } from './support/session'

// Long values at 375 px on the earnings and withdrawal records: a shop's full name, a bank's
// full name, a seven-digit amount. Labels keep their one line and amounts keep their unit.
const SHOTS = 'test-results/wallet-layout'
const shot = shots(SHOTS)

/**
 * Has to stay too long for one line beside its label, since the first test expects it to wrap.
 */
const LONG_SHOP = '杭州云栖数码科技有限公司西湖区文三路第一分店'
const LONG_BANK = '中国邮政储蓄银行股份有限公司'
const TIME = '2026-12-08T03:05:33.000000Z'

test('earnings detail: a long shop name wraps beside its label, which keeps one line', async ({
  page,
}) => {
  await signIn(page)
  await answer(page, '/api/app/profit_detail', {
    type: 1,
    orderNo: 'T20261208000000000000000001',
    merchantName: LONG_SHOP,
    legalName: '李建国',
    merchantCode: 'M8201000101',
    tradeType: '刷卡',
    cardType: 1,
    bankCard: '622202******1000',
    tradeAmount: '1234567.89',
    tradeTime: TIME,
    profitType: '交易分润',
    profitAmount: '12.50',
    profitTime: TIME,
  })
  // The canned answer is given whatever the query says, so the id here does not choose the record.
  await openRoute(page, '/pagesA/profit/profitDetail/profitDetail?type=1&profitId=5001')
  const detail = frame(page, 'pagesA/profit/profitDetail/profitDetail')
  // `lines` measures once without retrying, so the text must be on screen first.
  await expect(detail.getByText(LONG_SHOP)).toBeVisible()
  const label = (text: string) => detail.locator('.profit-detail__label', { hasText: text })
  expect(await lines(label('商户名称:'))).toBe(1)
  // Lines are counted by the distinct rounded tops of the text's boxes: tops of 100.2, 100.4 and
  // 120 make two lines.
  expect(await lines(detail.getByText(LONG_SHOP))).toBeGreaterThan(1)
  await shot(page, 'profit-detail-long-shop')
})

test('withdrawal log: a long bank name wraps on the left, the amount keeps its unit', async ({
  page,
}) => {
  await signIn(page)
  // The long record comes first, where `first()` finds it below; the second is an ordinary one to
  // compare with in the screenshot.
  await answer(page, '/api/app/agent_withdraw_log', [
    {
      id: 1,
      bankName: LONG_BANK,
      bankCardNo: '6217994000012345678901',
      creationTime: TIME,
      money: '1234567.89',
      withdrawState: 0,
    },
    {
      id: 2,
      bankName: '招商银行',
      bankCardNo: '6225880000001234',
      creationTime: TIME,
      money: '12.00',
      withdrawState: 1,
    },
  ])
  await openRoute(page, '/pagesA/mine/wallet/withdraw/withdrawLog')
  const log = frame(page, 'pagesA/mine/wallet/withdraw/withdrawLog')
  const money = log.locator('.withdraw-log__money')
  // This page shows the amount as it was answered, without thousands separators, and with its
  // unit.
  await expect(money.first()).toHaveText('1234567.89 元')
  expect(await lines(money.first())).toBe(1)
  await shot(page, 'withdraw-log-long-bank')
})
