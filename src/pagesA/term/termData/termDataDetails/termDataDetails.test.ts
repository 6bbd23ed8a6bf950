/*
 * Opens the detail pages through the home page and reads the title and rows back from the DOM.
 * Each test starts with a fresh sign-in and a new request log in `sent`, which the fixed-row tests
 * empty and check. The breakdown page gets its record as a JSON string in the query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests, type SentRequest } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'
import { expectReport } from '@/test/console'

const DIR = '/pagesA/term/termData/termDataDetails/'

let sent: SentRequest[]
beforeEach(() => {
  signIn('details-token')
  sent = recordRequests()
})

const title = (app: MountedApp) => app.page().querySelector('.cu-custom__title')?.textContent
const rows = (app: MountedApp) =>
  [...app.page().querySelectorAll('.census-breakdown__row')].map((r) =>
    [...r.children].map((c) => c.textContent?.trim()),
  )

/**
 * Strings and numbers come out alike: '1000.00' as 1,000.00 and 300.5 as 300.50. The zero `nft`
 * gets no row in either case, and `quickPay` gets one only on Dravune.
 */
const TRADE = JSON.stringify({
  totalAmount: '1300.50',
  credit: '1000.00',
  debit: 300.5,
  nft: 0,
  quickPay: '12.00',
})

describe('the breakdown page', () => {
  it.each([
    [
      'Velmora伙伴',
      [
        ['信用卡', '1,000.00'],
        ['借记卡', '300.50'],
      ],
    ],
    [
      'Dravune',
      [
        ['信用卡', '1,000.00'],
        ['借记卡', '300.50'],
        ['快捷支付', '12.00'],
      ],
    ],
  ])('on project %s lists the trade rows it has', async (app_name, expected) => {
    const app = await openFromHome(`${DIR}termDataDetails`, { type: 'trade', data: TRADE }, () =>
      setStorageSync('projectInfo', {
        app_name,
        logo: '',
        is_plat: 0,
        url: 'x',
        app_id: '',
        mer_app_id: '',
      }),
    )
    expect(title(app)).toBe('交易金额')
    expect(rows(app)).toEqual(expected)
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{"activateAmount":'],
    ['a list', '[1]'],
  ])('a %s record shows the title, no rows and a short message', async (_, data) => {
    // Only the cut-off object fails to parse and is reported; '[1]' is valid JSON and reaches the
    // same message without a report.
    if (data?.startsWith('{')) expectReport(/the breakdown is not JSON/)
    const query: Record<string, string> = { type: 'return', nickname: '王晓梅' }
    if (data !== undefined) query.data = data
    const app = await openFromHome(`${DIR}termDataDetails`, query)
    expect(title(app)).toBe('王晓梅-返现收益')
    expect(rows(app)).toEqual([])
    expect(app.text()).toContain('暂无明细数据')
  })

  it('a record whose parts are all 0 shows the title and no rows', async () => {
    // Zero counts as empty both as '0.00' and as 0, but the record itself is usable, so the short
    // message must not appear.
    const data = JSON.stringify({ totalAmount: '0.00', tradeAmount: 0, d0Amount: '0.00' })
    const app = await openFromHome(`${DIR}termDataDetails`, { type: 'profit', data })
    expect(title(app)).toBe('分润收益')
    expect(rows(app)).toEqual([])
    expect(app.text()).not.toContain('暂无明细数据')
  })
})

describe('the pages with fixed rows', () => {
  it.each([
    ['settleMoney', '交易金额', 8],
    ['profit', '分润收益', 8],
    ['CashBack', '返现收益', 4],
  ])('%s: %s with %i rows of 0 and no request', async (page, text, count) => {
    // Emptied in place, because the recorder holds this same array; a new one in `sent` would stay
    // empty and prove nothing.
    const app = await openFromHome(`${DIR}${page}`, {}, () => void (sent.length = 0))
    expect(title(app)).toBe(text)
    expect(rows(app)).toHaveLength(count)
    expect(rows(app).every(([, amount]) => amount === '0')).toBe(true)
    expect(sent).toEqual([])
  })
})
