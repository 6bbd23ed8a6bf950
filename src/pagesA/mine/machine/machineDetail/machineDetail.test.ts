/*
 * Checks the terminal detail page, which loads one terminal by the merchant code in its query. One
 * group of tests uses the mock database; the tables instead set a hand-made answer, open the page
 * and read the text and colour behind a state label. The tables pin down which raw codes get a
 * label and which leave it blank.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { toastText } from '@/test/interact'
import { recordRequests } from '@/test/requests'

const DETAIL = 'pagesA/mine/machine/machineDetail/machineDetail'
const DETAIL_URL = '/api/app/merchant_terminal'

async function open(query: Record<string, string>): Promise<MountedApp> {
  signIn('detail-token')
  return openFromHome(`/${DETAIL}`, query)
}

/**
 * Has to run before open, because the page asks for its data while loading.
 */
function answer(data: Record<string, unknown>): void {
  server.use(http.get(`${API}${DETAIL_URL}`, () => HttpResponse.json({ code: 'success', data })))
}

/** The state text after its label, and whether it shows in red. */
function stateShown(app: MountedApp, label: string): { text: string; red: boolean } {
  // The labelled line must be drawn even for an unknown state; if it is missing, the span lookup
  // below throws and the test fails.
  const line = [...app.page().querySelectorAll('p')].find((p) =>
    p.textContent?.trim().startsWith(label),
  )!
  const span = line.querySelector('span')
  return { text: span?.textContent?.trim() ?? '', red: !!span?.className.includes('--red') }
}

describe('terminal detail', () => {
  it('without id says 参数错误 and asks nothing', async () => {
    const sent = recordRequests()
    const app = await open({})
    expect(toastText()).toBe('参数错误')
    // Filtered by path, so that requests of other pages on the way do not count.
    expect(sent.filter((r) => r.url.pathname === DETAIL_URL)).toEqual([])
    expect(app.text().trim()).toBe('终端详情')
  })

  it('shows the terminal of a bound merchant of the demo', async () => {
    const terminal = db.terminals.find((t) => t.agentId === 1001 && t.merchantId !== null)!
    const merchant = db.merchants.find((m) => m.id === terminal.merchantId)!
    const app = await open({ id: merchant.merchant_code })
    expect(app.text()).toContain(merchant.name)
    expect(app.text()).toContain(`商户号：${merchant.merchant_code}`)
    expect(app.text()).toContain(`SN：${terminal.sn}`)
    expect(app.text()).toContain(`激活截止时间${terminal.expireTime}`)
  })

  // Codes 0 and 1 have labels; a number outside them, such as 5, leaves the text blank.
  it.each([
    [{ activate_state: 0 }, '未激活', false],
    [{ activate_state: 1 }, '已激活', false],
    // Matched as numbers only: the text "1" is no state.
    [{ activate_state: '1' }, '', false],
    [{ activate_state: 5 }, '', false],
  ])('activation %o shows %s', async (data, text, red) => {
    answer({ merchantName: '测试商户', ...data })
    expect(stateShown(await open({ id: 'M1' }), '激活状态：')).toEqual({ text, red })
  })

  // A missing, empty or 0 standard state all read "未达标", yet the text "1" stays blank instead of
  // counting as code 1. Only code 1 is drawn in red.
  it.each([
    [{}, '未达标', false],
    [{ standard_state: '' }, '未达标', false],
    [{ standard_state: 0 }, '未达标', false],
    [{ standard_state: 1 }, '达标中断', true],
    [{ standard_state: 2 }, '已达标', false],
    [{ standard_state: '1' }, '', false],
  ])('standard %o shows %s', async (data, text, red) => {
    answer({ merchantName: '测试商户', ...data })
    expect(stateShown(await open({ id: 'M1' }), '达标状态：')).toEqual({ text, red })
  })
})
