/*
 * Checks the wallet's flow list and its type filter, both by what is on screen and by the
 * BalanceType each list request carries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { buttonByText, tap } from '@/test/interact'

const FLOW = '/pagesA/mine/wallet/billFlow/billFlow'

const rows = (app: MountedApp) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="flow"]'),
]
const filterBar = (app: MountedApp) =>
  app.page().querySelector<HTMLElement>('[data-test="filter"]')!

/**
 * Maps a list request to its BalanceType and other requests to undefined, which leaves them out.
 * The array thus tells how often the list was loaded and with which filter.
 */
function recordTypes() {
  return recordRequests(({ url }) =>
    url.pathname === '/api/app/app-agent-user/my-app-balance-list'
      ? url.searchParams.get('BalanceType')
      : undefined,
  )
}

beforeEach(() => signIn('flow-token'))

describe('wallet flow', () => {
  it('shows each change with its sign, wallet, balance after, time and remark', async () => {
    const asked = recordTypes()
    const app = await openFromHome(FLOW)
    // The first load is a single request with type 0, while no filter has been chosen.
    expect(asked).toEqual(['0'])
    expect(rows(app)).toHaveLength(8)
    // Takes the first and the fourth of the eight rows, one with a plus sign and one with a minus.
    const [subsidy, , , withdrawal] = rows(app)
    expect(subsidy.textContent).toMatch(/^\s*充值\s*\+15\.00/)
    expect(withdrawal.textContent?.replace(/\s+/g, '')).toBe(
      '提现-500.00钱包类型返现钱包变动后4240.15时间2026-12-0811:05:33备注提现',
    )
  })

  it('"确定" reloads with the highlighted filter; "取消" keeps the list while the bar shows it', async () => {
    const app = await openFromHome(FLOW)
    // Recording starts after the first load, so the 0 of that load is not in this list.
    const asked = recordTypes()
    expect(filterBar(app).textContent?.trim()).toBe('类型')

    await tap(filterBar(app))
    await tap(buttonByText(document.body, '返现'))
    await tap(buttonByText(document.body, '确定'))
    expect(asked).toEqual(['2'])
    expect(rows(app)).toHaveLength(3)
    expect(filterBar(app).textContent?.trim()).toBe('返现')

    await tap(filterBar(app))
    await tap(buttonByText(document.body, '代付'))
    await tap(buttonByText(document.body, '取消'))
    // Still the one request from before: the three rows belong to 返现 although the bar already
    // reads 代付.
    expect(asked).toEqual(['2'])
    expect(rows(app)).toHaveLength(3)
    expect(filterBar(app).textContent?.trim()).toBe('代付')
  })
})
