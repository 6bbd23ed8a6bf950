/*
 * Checks the agent's own policy pages: the list, the details with their tabs, the withdrawal fees,
 * the activity rates and the activation cash-back. The expected values come partly from the mock's
 * `db` and partly from fixed texts, and the DOM is reduced to plain arrays by `tableRows` and
 * `fieldValues` so that whole tables compare in one step. A failing or empty answer is installed
 * with `server.use` before the page opens, because the pages load their data on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { pageReady, tap } from '@/test/interact'
import { top } from '@/platform/navigation'

/**
 * Reads the mock's own terms for agent 1001, so the expectation follows the seed data instead of
 * copying it.
 */
const terms = (policyId: number) =>
  db.policyTerms.find((t) => t.agentId === 1001 && t.policyId === policyId)!

/**
 * Compares the whole trimmed label. A missing tab comes back as undefined despite the type, and
 * the failure then shows in the caller.
 */
function tab(app: MountedApp, text: string): HTMLElement {
  return [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (t) => t.textContent?.trim() === text,
  )!
}

/**
 * One array per row: the label, then the rate, the subsidy and what remains. The root may be the
 * page or a single tab, which keeps rows of other tabs out.
 */
const tableRows = (root: ParentNode) =>
  [...root.querySelectorAll('[data-test="settle-row"]')].map((tr) =>
    [...tr.children].map((c) => c.textContent?.trim()),
  )
/**
 * Label, value and unit of each read-only row. The value is taken from the input's property, since
 * text in an input is not part of `textContent`; a row without a unit gives "".
 */
const fieldValues = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLInputElement>('.readonly-row')].map((r) => [
    r.querySelector('.readonly-row__label')?.textContent?.trim(),
    r.querySelector('input')!.value,
    r.querySelector('.readonly-row__unit')?.textContent ?? '',
  ])

beforeEach(() => signIn('own-policy-token'))

describe('my policies', () => {
  it('lists the withdrawal entry and each own policy; a policy opens its details', async () => {
    const app = await openFromHome('/pagesA/mine/policy/policy')
    const entries = [...app.page().querySelectorAll('[data-test="policy"]')]
    // Both sides are compared in order, so the page must keep the order of `db.policies` and show
    // no policy beyond 11, 12 and 13.
    expect(entries.map((e) => e.textContent?.trim())).toEqual(
      db.policies.filter((p) => [11, 12, 13].includes(p.id)).map((p) => p.title),
    )
    expect(app.page().querySelector('img.my-policy__logo')).not.toBeNull()
    expect(app.text()).not.toContain('暂无相关数据')
    await tap(entries[0] as HTMLElement)
    expect(top()?.route).toBe('pagesA/mine/policy/policyDetails')
    // The id comes back as the text "11", because query values are strings.
    expect(top()?.query).toEqual({ policyId: '11' })
  })

  // Neither case has rows to show, but only a successful empty answer may claim that there is no
  // data; a failure must not look like an empty list.
  it.each([
    ['an empty list shows the empty view', { code: 'success', data: [] }, true],
    ['a failed load shows no empty view', { code: 'error', message: '系统繁忙' }, false],
  ])('%s', async (_case, body, emptyView) => {
    server.use(http.get(`${API}/api/app/agent_policy_list`, () => HttpResponse.json(body)))
    const app = await openFromHome('/pagesA/mine/policy/policy')
    expect(app.text()).toContain('提现政策')
    expect(app.text()).toContain('活动政策')
    expect(app.text().includes('~ 暂无相关数据 ~')).toBe(emptyView)
  })
})

describe('policy details', () => {
  it('asks the three sections at once; the tabs switch without asking again', async () => {
    // Paths outside `login_agent_` map to undefined and stay out of the list, so the exact
    // comparison below covers the three sections alone.
    const asked = recordRequests(({ url }) =>
      url.pathname.startsWith('/api/app/login_agent_') ? `${url.pathname}${url.search}` : undefined,
    )
    const app = await openFromHome('/pagesA/mine/policy/policyDetails', { policyId: '11' })
    // Sorted because the three requests go out together and their order carries no meaning.
    expect(asked.sort()).toEqual([
      '/api/app/login_agent_policy_cash_back?policyId=11',
      '/api/app/login_agent_policy_standard?policyId=11',
      '/api/app/login_agent_settle_price?policyId=11',
    ])
    const settle = app.page().querySelector('[data-test="settle-tab"]')!
    // With a subsidy of 0 the last column equals the first. Units differ by row: rates in percent,
    // the cap and the single-payment fee in 元.
    expect(tableRows(settle)).toEqual([
      ['信用卡', `${terms(11).settle.settleCredit}%`, '0%', `${terms(11).settle.settleCredit}%`],
      ['借记卡', '0.50%', '0%', '0.50%'],
      ['借记卡封顶', '20元', '0元', '20元'],
      ['云闪付', '0.35%', '0%', '0.35%'],
      ['扫码', '0.31%', '0%', '0.31%'],
      ['快捷支付', '0.60%', '0%', '0.60%'],
      ['快捷支付-单笔', '1元', '0元', '1元'],
      ['云闪付大额', '0.58%', '0%', '0.58%'],
    ])

    await tap(tab(app, '返现'))
    const back = app.page().querySelector<HTMLElement>('[data-test="return-tab"]')!
    // The panel is in the DOM whether shown or not, so its style has to prove that the tap
    // revealed it.
    expect(back.style.display).not.toBe('none')
    expect(fieldValues(back)).toEqual([
      ['激活返现', terms(11).activateAmount, '元'],
      ['通讯费返现', '30', '元'],
    ])
    // Here type 1 is "连续达标" (the partner page names it the other way round).
    const rules = [...back.querySelectorAll('[data-test="rule"]')]
    expect(rules.map((r) => r.querySelector('h3')?.textContent)).toEqual(['连续达标', '累计达标'])
    // A stage has two children, the condition on the left and the rewards on the right; the first
    // stage of the first rule is read.
    const [left, right] = rules[0].querySelectorAll('.policy-details__stage')[0].children
    expect(left.textContent).toBe('1~30天交易10000元')
    expect(right.textContent).toBe('代理返现20 元，商户返现10 元')
    // Still three after the switch to 返现: the tab shows what was loaded on opening.
    expect(asked).toHaveLength(3)
  })

  it('a policy without performance rules has no "达标返现"; failed sections keep their zeros', async () => {
    // Only the cash-back section fails. Its two fields keep the initial "0", and the missing
    // heading comes from policy 13 having no rules.
    server.use(
      http.get(`${API}/api/app/login_agent_policy_cash_back`, () =>
        HttpResponse.json({ code: 'error', message: '系统繁忙' }),
      ),
    )
    const app = await openFromHome('/pagesA/mine/policy/policyDetails', { policyId: '13' })
    await tap(tab(app, '返现'))
    expect(app.text()).not.toContain('达标返现')
    expect(fieldValues(app.page()).map(([, v]) => v)).toEqual(['0', '0'])
  })
})

describe('own withdrawal policy, activity rates and activation cash-back', () => {
  it('shows the withdrawal fees in their two groups', async () => {
    const app = await openFromHome('/pagesA/mine/policy/withdrawPolicy/withdrawPolicy')
    await pageReady(app)
    expect(fieldValues(app.page())).toEqual([
      ['分润钱包提现服务费', '6', '%'],
      ['分润钱包提现手续费', '2', '元'],
      ['返现钱包提现服务费', '8', '%'],
      ['返现钱包提现手续费', '1', '元'],
    ])
  })

  it('the activity-rate table subtracts the subsidy exactly and reads the NFC rate as `nfc`', async () => {
    const app = await openFromHome('/pagesA/mine/policy/policySettlement/policySettlement', {
      userId: '1001',
      policyId: '11',
    })
    const rows = tableRows(app.page())
    // 0.60 - 0.0011 = 0.5989, shown with all four decimals; rounding to two would give 0.60 again
    // and hide the subsidy.
    expect(rows[0]).toEqual(['信用卡', '0.60%', '0.0011%', '0.5989%'])
    expect(rows[3]).toEqual(['NFC', '0.38%', '0%', '0.38%'])
    expect(rows[2]).toEqual(['借记卡封顶', '25元', '0元', '25元'])
  })

  it('the activation cash-back comes from the activity; the performance row stays fixed', async () => {
    // This page takes the policy as `id`, not `policyId`, and its rows carry no unit element. Only
    // the first value follows the mock's terms.
    const app = await openFromHome('/pagesA/mine/policy/policyReturn/policyReturn', { id: '12' })
    expect(fieldValues(app.page())).toEqual([
      ['激活返现', terms(12).activateAmount, ''],
      ['0 ~ 30 天交易5000元，返现', '200', ''],
    ])
  })
})
