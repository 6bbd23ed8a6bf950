/*
 * Drives the settings page of one agent and policy, the cash-back screen and the withdrawal-fee
 * screen through their rendered rows, against the mock server and its db. A typical test starts
 * recording requests, opens a page, types into rows found by label and taps an active save, then
 * checks three places: the request body, the toast and the stored record. Handlers passed to
 * server.use must be in place before the request they are meant to answer. The step that follows a
 * success toast waits on the fake clock, installed before each test, so the page changes when a
 * test advances it by 1500 ms.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { tap, toastText } from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import {
  activeSave,
  greySave,
  openAsAgent,
  termInput,
  termRange,
  termRows,
  typeTerm,
} from '../testing'

const PRICE = '/api/app/agent_settle_price'
const ROUTE = '/pagesA/home/partner/policySeting/policySeting'

let clock: FakeClock
beforeEach(() => {
  clock = installFakeClock()
})

const open = (policyId = '11', userId = '1003') => openAsAgent(ROUTE, { policyId, userId })
/**
 * Looks the record up at each call, so a read after a save sees what was stored. It is fixed to
 * agent 1003 and policy 11; a test that opens policy 12 or 13 cannot use it.
 */
const terms = () => db.policyTerms.find((t) => t.agentId === 1003 && t.policyId === 11)!

/**
 * Finds the tab by its exact trimmed text, then settles so that the requests of the newly shown
 * screen can finish before the caller goes on.
 */
async function selectTab(app: MountedApp, name: string): Promise<void> {
  const tab = [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (t) => t.textContent?.trim() === name,
  )!
  await tap(tab)
  await settle()
}

describe('settlement prices', () => {
  it('shows each price beside its range: a zero bound blank in the first rows, "0" for 扫码', async () => {
    const app = await open()
    const page = app.page()
    expect(termInput(page, '信用卡').value).toBe('0.55')
    // The blank lower bound still keeps its unit, which is why the text starts with a bare percent
    // sign.
    expect(termRange(page, '信用卡')).toBe('%-0.60%')
    expect(termRange(page, '借记卡封顶')).toBe('18元-25元')
    expect(termRange(page, '扫码')).toBe('0%-0.45%')
  })

  // The number counts the main row plus an optional per-transaction row: '0' is a real price and
  // gives 2, while -1, null and a missing field give 1. JSON drops undefined, so the last case
  // reaches the page without the key.
  it.each([
    ['0', 2],
    ['-1', 1],
    [null, 1],
    [undefined, 1],
  ])('gives a quick-pay item whose settle_single is %o %i row(s)', async (single, rows) => {
    server.use(
      http.get(`${API}${PRICE}`, () =>
        HttpResponse.json({
          code: 'success',
          data: {
            price: { settleCredit: '0.5' },
            section: {},
            quickPayPrice: [{ title: '快捷', settle: '0.6', settle_min: 0, settle_single: single }],
          },
        }),
      ),
    )
    const app = await open()
    expect(termRows(app.page(), '快捷')).toHaveLength(1)
    expect(termRows(app.page(), '快捷-单笔')).toHaveLength(rows - 1)
    // settle_min is 0 and is printed, while the item has no maximum, so nothing stands before the
    // second percent sign.
    expect(termRange(app.page(), '快捷')).toBe('0%-%')
  })

  it('sends the whole record, the linked prices as typed, then reloads in place', async () => {
    const sent = recordRequests()
    const app = await open()
    // One input stands for several fields. Typing 0.41 here must reach settleCloud, settleNft and
    // settleUnionpayQr, and 0.33 in the next row must reach both settleWechat and settleAlipay.
    await typeTerm(app.page(), '云闪付', '0.41')
    await typeTerm(app.page(), '扫码', '0.33')
    await typeTerm(app.page(), '快捷支付-单笔', '2')
    await tap(activeSave(app.page(), '确认修改')!)
    await settle()
    const price = lastBody(sent, PRICE, 'PUT')!
    // The PUT carries the price fields at its top level, next to the ids, although the GET nests
    // them under price.
    expect(price).not.toHaveProperty('price')
    expect(price).toMatchObject({
      settleCredit: '0.55',
      settleCloud: '0.41',
      settleNft: '0.41',
      settleUnionpayQr: '0.41',
      settleWechat: '0.33',
      settleAlipay: '0.33',
      settleQuickPay: '0.60',
      policyId: '11',
      agentId: '1003',
    })
    // The per-transaction amount belongs to the quick-pay item: settle_single becomes '2' while
    // settle keeps its loaded 0.60.
    expect((price.quickPayPrice as Array<Record<string, unknown>>)[0]).toMatchObject({
      title: '快捷支付',
      settle: '0.60',
      settle_single: '2',
    })
    expect(feedbackState.toast).toMatchObject({ title: '修改成功', mask: true })
    expect(terms().settle).toMatchObject({ settleNft: '0.41', settleAlipay: '0.33' })
    // Taken before the clock moves, because the reloaded page has the same route and query and
    // differs from the old one by its id alone.
    const first = getCurrentPages().at(-1)!
    clock.advance(1500)
    await settle(10)
    const pages = getCurrentPages()
    expect(pages.at(-1)!.id).not.toBe(first.id)
    expect(pages.at(-1)!.query).toEqual({ userId: '1003', policyId: '11' })
    // With home directly below, the new page has replaced the old one; a push would have left the
    // old settings page here.
    expect(pages.at(-2)!.route).toBe('pages/tab/home')
  })

  it('keeps the linked prices as loaded while their inputs are untouched', async () => {
    const sent = recordRequests()
    const app = await open()
    await typeTerm(app.page(), '信用卡', '0.58')
    await tap(activeSave(app.page(), '确认修改')!)
    await settle()
    // settleNft and settleUnionpayQr share one input yet were loaded as 0.35 and 0.36. Copying the
    // input into its linked fields at save time would overwrite one of them, so the copy may
    // happen only when the agent types.
    expect(lastBody(sent, PRICE, 'PUT')).toMatchObject({
      settleNft: '0.35',
      settleUnionpayQr: '0.36',
      settleAlipay: '0.31',
    })
  })

  it('sends back fields it does not know, of the record and of each quick-pay item, unchanged', async () => {
    server.use(
      http.get(`${API}${PRICE}`, () =>
        HttpResponse.json({
          code: 'success',
          data: {
            price: { settleCredit: '0.5', settleQuickPay: '0.6', priceVersion: 7, remark: null },
            section: {},
            quickPayPrice: [{ title: '快捷', settle: '0.6', settle_single: -1, itemCode: 'QP1' }],
          },
        }),
      ),
    )
    const sent = recordRequests()
    const app = await open()
    await typeTerm(app.page(), '快捷', '0.62')
    await tap(activeSave(app.page(), '确认修改')!)
    await settle()
    // toEqual, unlike toMatchObject, also fails on an extra field. The number 7, the null remark
    // and itemCode must come back as they were, and settleQuickPay stays 0.6 although the item's
    // own settle went to 0.62.
    expect(lastBody(sent, PRICE, 'PUT')).toEqual({
      settleCredit: '0.5',
      settleQuickPay: '0.6',
      priceVersion: 7,
      remark: null,
      quickPayPrice: [{ title: '快捷', settle: '0.62', settle_single: -1, itemCode: 'QP1' }],
      policyId: '11',
      agentId: '1003',
    })
  })

  it('shows the refusal of a price out of range, keeps the edit and lets the agent retry', async () => {
    const app = await open()
    // 0.9 lies above the upper bound of 0.60. The refusal must leave three things alone: the typed
    // value, the active save button and the stored 0.55.
    await typeTerm(app.page(), '信用卡', '0.9')
    await tap(activeSave(app.page(), '确认修改')!)
    await settle()
    expect(toastText()).toBe('信用卡结算价不能高于0.60')
    expect(termInput(app.page(), '信用卡').value).toBe('0.9')
    expect(activeSave(app.page(), '确认修改')).not.toBeNull()
    expect(terms().settle.settleCredit).toBe('0.55')
  })

  it('stays inert after a failed load, so an empty record is never sent', async () => {
    // The failure is told by code in the body, not by the HTTP status, so the page has to look at
    // the code to know that it has no record.
    server.use(
      http.get(`${API}${PRICE}`, () => HttpResponse.json({ code: 'error', message: '加载失败' })),
    )
    const sent = recordRequests()
    const app = await open()
    expect(termInput(app.page(), '信用卡').value).toBe('')
    expect(activeSave(app.page(), '确认修改')).toBeNull()
    // Tapping the grey copy proves that it is inert and not merely styled as such; a PUT from here
    // would overwrite the stored prices with blanks.
    await tap(greySave(app.page(), '确认修改')!)
    await settle()
    expect(sent.some((r) => r.method === 'PUT')).toBe(false)
  })

  it('keeps 结算 edits across a visit to 返现, and makes the 返现 screen anew each time', async () => {
    const sent = recordRequests()
    const app = await open()
    await typeTerm(app.page(), '信用卡', '0.57')
    await selectTab(app, '返现')
    await typeTerm(app.page(), '激活返现', '88')
    await selectTab(app, '结算')
    // The 结算 screen keeps its unsaved 0.57 while hidden. The 返现 screen does not: its typed 88 is
    // gone below and the stored 120 is back, with one cash-back request for each of the two
    // visits.
    expect(termInput(app.page(), '信用卡').value).toBe('0.57')
    await selectTab(app, '返现')
    expect(termInput(app.page(), '激活返现').value).toBe('120')
    expect(sent.filter((r) => r.url.pathname === '/api/app/agent_policy_cash_back')).toHaveLength(2)
  })
})

describe('the cash-back screen as a page of its own', () => {
  // Shadows the outer open: the same agent, but the cash-back screen opened directly, with the
  // policy as the one thing that varies.
  const open = (policyId = '11') =>
    openAsAgent('/pagesA/home/partner/policySeting/returnSeting', { userId: '1003', policyId })

  it('has no bar, labels the rules by type and shows the locked stage read-only', async () => {
    const app = await open()
    const page = app.page()
    expect(page.querySelector('.cu-custom')).toBeNull()
    expect(termRange(page, '激活返现')).toBe('0 ~ 150元')
    expect([...page.querySelectorAll('.return-seting__rule')].map((h) => h.textContent)).toEqual([
      '累计达标',
      '连续达标',
    ])
    // The first stage is the locked one. Its input is disabled, and a tap on the lock answers with
    // a toast instead of allowing an edit.
    const locked = page.querySelectorAll<HTMLElement>('.return-seting__stage')[0]
    expect(locked.querySelector('input')!.disabled).toBe(true)
    await tap(locked.querySelector<HTMLElement>('.term-row__lock')!)
    expect(toastText()).toBe('该金额不支持修改')
  })

  it('sends the whole rule list, the locked stage with its loaded amount', async () => {
    const sent = recordRequests()
    const app = await open()
    const stages = app.page().querySelectorAll<HTMLElement>('.return-seting__stage')
    // Passing one stage as the root confines the label search to it, so 45 lands in the second
    // stage and not in the locked first one.
    await typeTerm(stages[1], '', '45')
    await tap(activeSave(app.page(), '修改达标返现')!)
    await settle()
    const body = lastBody(sent, '/api/app/agent_policy_standard')!
    expect(Object.keys(body)).toEqual(['policyId', 'agentId', 'standard'])
    const standard = body.standard as Array<{ detail: Array<Record<string, unknown>> }>
    // The locked stage is sent too, with its loaded 20, so the back-end receives the complete list
    // and not just the edited entry.
    expect(standard[0].detail.map((s) => s.agentMoney)).toEqual(['20', '45'])
    expect(toastText()).toBe('达标返现设置成功')
  })

  // Without rules the performance section is left out altogether, while both cash-back saves
  // remain.
  it('hides the performance section for a policy without rules', async () => {
    const app = await open('13')
    expect(app.page().querySelector('[data-section="standard"]')).toBeNull()
    expect(app.text()).toContain('修改激活返现')
    expect(app.text()).toContain('修改通讯费返现')
  })

  it.each([
    ['11', { amount: '30', nextAmount: '15' }],
    ['12', { amount: '30' }],
  ])(
    'sends nextAmount only when the record of policy %s has one',
    async (policyId, sentAmounts) => {
      const sent = recordRequests()
      const app = await open(policyId)
      await tap(activeSave(app.page(), '修改通讯费返现')!)
      await settle()
      // The exact comparison matters for policy 12: its record has no nextAmount, so the key must
      // be absent from the body, not sent blank.
      expect(lastBody(sent, '/api/app/agent_policy_cash_back', 'PUT')).toEqual({
        type: 2,
        agentId: '1003',
        policyId,
        ...sentAmounts,
      })
    },
  )

  it('shows the stored amounts again after a refused communication-fee save', async () => {
    const app = await open()
    // This edit is never saved. It is here to show that the reload after the refusal replaces the
    // whole record: 77 falls back to 120 along with 999 falling back to 30.
    await typeTerm(app.page(), '激活返现', '77')
    await typeTerm(app.page(), '通讯费返现', '999')
    await tap(activeSave(app.page(), '修改通讯费返现')!)
    await settle()
    expect(toastText()).toBe('通讯费返现不能高于60元')
    expect(termInput(app.page(), '通讯费返现').value).toBe('30')
    expect(termInput(app.page(), '激活返现').value).toBe('120')
  })

  it('keeps the cash-back saves inert when their record did not load', async () => {
    // Only the cash-back request fails. The rules come from a request of their own, so their save
    // stays active further down while the two cash-back saves turn grey.
    server.use(
      http.get(`${API}/api/app/agent_policy_cash_back`, () =>
        HttpResponse.json({ code: 'error', message: '返现加载失败' }),
      ),
    )
    const sent = recordRequests()
    const app = await open()
    expect(termRange(app.page(), '激活返现')).toBe('0 ~ 0元')
    expect(greySave(app.page(), '修改激活返现')).not.toBeNull()
    expect(greySave(app.page(), '修改通讯费返现')).not.toBeNull()
    await tap(greySave(app.page(), '修改激活返现')!)
    expect(activeSave(app.page(), '修改达标返现')).not.toBeNull()
    expect(sent.some((r) => r.method === 'PUT')).toBe(false)
  })

  it.each([
    ['stored', '40', '40'],
    ['refused', '999', '30'],
  ])(
    'keeps the record and both saves usable when the reload after a %s communication-fee save fails',
    async (_case, amount, stored) => {
      const app = await open()
      await typeTerm(app.page(), '激活返现', '77')
      await typeTerm(app.page(), '通讯费返现', amount)
      // Installed after the page has opened, so the first load succeeds and just the reload that
      // follows the save fails.
      server.use(
        http.get(`${API}/api/app/agent_policy_cash_back`, () =>
          HttpResponse.json({ code: 'error', message: '返现加载失败' }),
        ),
      )
      const sent = recordRequests()
      await tap(activeSave(app.page(), '修改通讯费返现')!)
      await settle()
      // The reload follows the PUT whether the amount was stored or refused: 40 ends up in
      // simAmount, 999 leaves the old 30 there.
      expect(sent.map((r) => r.method)).toEqual(['PUT', 'GET'])
      expect(terms().simAmount).toBe(stored)
      expect(toastText()).toBe('返现加载失败')
      // A failed reload must not clear the screen: both typed amounts and the loaded range stay,
      // which lets the next save still send 77.
      expect(termInput(app.page(), '激活返现').value).toBe('77')
      expect(termInput(app.page(), '通讯费返现').value).toBe(amount)
      expect(termRange(app.page(), '激活返现')).toBe('0 ~ 150元')
      expect(activeSave(app.page(), '修改通讯费返现')).not.toBeNull()
      await tap(activeSave(app.page(), '修改激活返现')!)
      await settle()
      expect(toastText()).toBe('激活返现设置成功')
      expect(terms().activateAmount).toBe('77')
    },
  )

  it('loads on the settings page tab with the page ids, cash-back first', async () => {
    const sent = recordRequests()
    const app = await openAsAgent(ROUTE, { policyId: '12', userId: '1003' })
    await selectTab(app, '返现')
    // Compares the order of the two requests as well as their query strings, with the ids taken
    // from the settings page's own query.
    expect(
      sent
        .filter((r) => /agent_policy_(cash_back|standard)$/.test(r.url.pathname))
        .map((r) => r.url.pathname.split('/').at(-1) + r.url.search),
    ).toEqual([
      'agent_policy_cash_back?policyId=12&agentId=1003',
      'agent_policy_standard?agentId=1003&policyId=12',
    ])
    expect(termRows(app.page(), '通讯费非首次返现')).toHaveLength(0)
  })
})

describe('a back gesture while the success toast shows', () => {
  // The page below must stay as the agent left it: a fresh copy of the settings page must not
  // replace it.
  it.each([
    ['settlement prices', ROUTE, { policyId: '11', userId: '1003' }, '快捷支付-单笔', '2'],
    [
      'withdrawal fees',
      '/pagesA/home/partner/policySeting/withdrawSeting',
      { userId: '1003' },
      '分润钱包提现服务费',
      '9',
    ],
  ])('%s: the late step leaves the page below alone', async (_, url, query, term, value) => {
    const app = await openAsAgent(url, query)
    await typeTerm(app.page(), term, value)
    await tap(activeSave(app.page(), '确认修改')!)
    await settle()
    expect(toastText()).toBe('修改成功')
    // Leaves the page before its delayed step is due; the step is still pending when the clock
    // moves on below.
    navigateBack()
    await settle()
    // Ids and not routes are compared, because a fresh copy of a page would have the same route
    // but another id.
    const below = getCurrentPages().map((p) => p.id)
    clock.advance(1500)
    await settle(10)
    expect(getCurrentPages().map((p) => p.id)).toEqual(below)
  })
})
