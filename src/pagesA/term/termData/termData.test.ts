/*
 * Tests the business data page, where a column of agents and three query modes decide which
 * figures are requested. A choice of agent, mode or date leads to a census request, so the tests
 * mostly compare the recorded query parameters with the taps made before. open clears the record
 * at the start, which makes the counts refer to this page alone. Further tests follow a card into
 * its breakdown and back, and check what happens when answers arrive late or the agent list fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { settle, type MountedApp } from '@/test/app'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'
import { tap } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { navigateBack, top } from '@/platform/navigation'
import { clock } from '@/platform/clock'
import { dateOfMode } from '@/utils/census'

const PAGE = '/pagesA/term/termData/termData'
const DETAILS = 'pagesA/term/termData/termDataDetails/termDataDetails'

/**
 * Replaced before each test, so requests of one test are not counted in the next.
 */
let sent: SentRequest[]
beforeEach(() => {
  signIn('term-data-token')
  sent = recordRequests()
})

/**
 * The callback empties the array in place. The recorder keeps adding to that same array, so
 * assigning a new one would lose the later requests.
 */
function open(): Promise<MountedApp> {
  return openFromHome(PAGE, {}, () => void (sent.length = 0))
}

/**
 * Built anew on each call, in the order of sending, so it can be used inside waitFor.
 */
const asked = () =>
  sent
    .filter((r) => r.url.pathname === '/api/app/agent_term_data_census')
    .map((r) => Object.fromEntries(r.url.searchParams))

const column = (app: MountedApp) =>
  [...app.page().querySelectorAll<HTMLElement>('.term-data__agent')].map((b) =>
    b.textContent?.trim(),
  )

/**
 * Matches the full trimmed text, so a name that is only part of another entry does not match.
 */
const entry = (app: MountedApp, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.term-data__agent')].find(
    (b) => b.textContent?.trim() === text,
  )!

const mode = (app: MountedApp, label: string) =>
  [...app.page().querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (b) => b.textContent?.trim() === label,
  )!

const card = (app: MountedApp, key: string) =>
  app.page().querySelector<HTMLElement>(`[data-card="${key}"]`)!

/**
 * null means that the line is not rendered, which is the case in the cumulative mode.
 */
const dateLine = (app: MountedApp) =>
  app.page().querySelector('[data-test="census-date"]')?.textContent?.trim() ?? null

describe('the business data page', () => {
  it('asks the account, the whole agent list, then the own figures of today', async () => {
    const app = await open()
    // The figures are requested last, after the account and the agent list, so the test waits for
    // them before it compares the order.
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    const paths = sent.map((r) => r.url.pathname)
    expect(paths).toEqual([
      '/api/app/getUserInfo',
      '/api/app/agent_account_list',
      '/api/app/agent_term_data_census',
    ])
    // The downline is fetched in one request with a limit of 1000, not page by page.
    expect(Object.fromEntries(sent[1].url.searchParams)).toEqual({ offset: '0', limit: '1000' })
    // Worked out with the app's own clock and date helper, so the expectation follows the current
    // day.
    const today = dateOfMode('day', clock.now())
    expect(asked()).toEqual([{ type: 'day', date: today, agentId: '1001' }])
    expect(dateLine(app)).toBe(today)
    // The own entry, then the whole downline in server order; an empty nickname shows the account.
    expect(column(app)).toEqual([
      '我的',
      '王晓梅',
      '李建华',
      '张海燕',
      '刘志强',
      '赵丽娟',
      '孙国庆',
      '13900001008',
      '吴文斌',
      '郑静怡',
      '冯晓东',
    ])
    expect(card(app, 'machineNum').textContent).toMatch(/机具数量\s*\d+/)
  })

  it('asks an agent’s figures on a tap, and nothing for the entry or mode already chosen', async () => {
    const app = await open()
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    // The own entry and the day mode are preselected, so these two taps must not send anything.
    await tap(entry(app, '我的'))
    await tap(mode(app, '按日查询'))
    expect(asked()).toHaveLength(1)
    await tap(entry(app, '王晓梅'))
    await tap(mode(app, '累计'))
    expect(dateLine(app)).toBeNull()
    await tap(mode(app, '按月查询'))
    const month = dateOfMode('month', clock.now())
    expect(dateLine(app)).toBe(month)
    // slice(1) skips the opening request. The agent stays 1002 across the mode changes, and the
    // cumulative mode sends an empty date.
    expect(asked().slice(1)).toEqual([
      { type: 'day', date: dateOfMode('day', clock.now()), agentId: '1002' },
      { type: 'all', date: '', agentId: '1002' },
      { type: 'month', date: month, agentId: '1002' },
    ])
  })

  it('offers months only in the month mode and asks the month picked', async () => {
    const app = await open()
    await tap(mode(app, '按月查询'))
    await tap(app.page().querySelector<HTMLElement>('[aria-label="选择日期"]')!)
    // Two columns choose a year and a month; the day mode below needs a third.
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(asked().at(-1)).toMatchObject({ type: 'month', date: dateOfMode('month', clock.now()) })
    await tap(mode(app, '按日查询'))
    await tap(app.page().querySelector<HTMLElement>('[aria-label="选择日期"]')!)
    expect(document.querySelectorAll('.van-popup--bottom .van-picker-column')).toHaveLength(3)
  })

  it('opens a breakdown with the agent’s nickname and asks the figures again on the way back', async () => {
    const app = await open()
    await tap(entry(app, '张海燕'))
    await tap(mode(app, '累计'))
    // The three requests are the opening one, the agent's and the one for the cumulative mode.
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    await tap(card(app, 'trade'))
    await vi.waitFor(() => expect(top()?.route).toBe(DETAILS), LOAD)
    await settle()
    const details = app.page()
    expect(details.querySelector('.cu-custom__title')?.textContent).toBe('张海燕-交易金额')
    expect(details.querySelector('.census-breakdown__row')?.textContent).toMatch(
      /^信用卡[\d,]+\.\d\d$/,
    )
    // The figures travel to the breakdown as JSON in the query, so they must parse there and
    // contain the credit entry.
    expect(JSON.parse(top()?.query.data ?? '')).toHaveProperty('credit')
    navigateBack()
    await settle()
    // Coming back sends exactly one more request, with the agent and mode chosen before and not
    // the defaults.
    expect(asked()).toHaveLength(4)
    expect(asked().at(-1)).toEqual({ type: 'all', date: '', agentId: '1004' })
  })

  it('gives an agent without nickname a breakdown titled alone', async () => {
    const app = await open()
    // This agent has no nickname and is listed by account, yet the account must not appear in the
    // breakdown's title.
    await tap(entry(app, '13900001008'))
    await tap(card(app, 'return'))
    await vi.waitFor(() => expect(top()?.route).toBe(DETAILS), LOAD)
    await settle()
    expect(app.page().querySelector('.cu-custom__title')?.textContent).toBe('返现收益')
  })

  it('keeps the figures of the entry now chosen when an earlier answer comes late', async () => {
    // Returns the requested id as the machine count, so the card reveals whose answer it shows.
    // The own figures take 300 ms, the other agent's come at once.
    server.use(
      http.get(`${API}/api/app/agent_term_data_census`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('agentId')
        if (id === '1001') await delay(300)
        return HttpResponse.json({ code: 'success', data: { machineNum: id } })
      }),
    )
    const app = await open()
    await tap(entry(app, '王晓梅'))
    // Waits in real time for longer than the 300 ms, so the late answer has arrived. If it were
    // applied, the card would show 1001.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(card(app, 'machineNum').textContent).toContain('1002')
  })

  it('builds no column and asks no figures when the agent list fails, also on coming back', async () => {
    server.use(
      http.get(`${API}/api/app/agent_account_list`, () =>
        HttpResponse.json({ code: 'error', message: '服务繁忙' }),
      ),
    )
    const app = await open()
    expect(column(app)).toEqual([])
    // The breakdown opens even without figures, which gives the page a chance to ask again when it
    // is shown on the way back.
    await tap(card(app, 'profit'))
    await vi.waitFor(() => expect(top()?.route).toBe(DETAILS), LOAD)
    navigateBack()
    await settle()
    // Without a loaded agent list no census request goes out, neither on opening nor on return.
    expect(asked()).toEqual([])
  })
})
