/*
 * Tests the screen on which an agent's four withdrawal fees are set, from the first request to the
 * reload after a save. Each test opens the screen for agent 1003, and the edits go through rows
 * found by their label. Faults found on the screen show a toast and send no PUT; other refusals
 * come from the back-end after one. The fake clock holds back the reload that follows a success
 * until a test advances it by 1500 ms.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { tap, toastText } from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { activeSave, greySave, openAsAgent, termInput, termRange, typeTerm } from '../testing'

const RATE = '/api/app/agent_withdraw_rate'
const open = () =>
  openAsAgent('/pagesA/home/partner/policySeting/withdrawSeting', { userId: '1003' })

let clock: FakeClock
beforeEach(() => {
  clock = installFakeClock()
})

describe('withdrawal fees', () => {
  it('asks with agentId alone and shows each fee beside its range', async () => {
    const sent = recordRequests()
    const app = await open()
    // The whole query string is compared, so an added policyId would fail here: these fees belong
    // to the agent and not to a policy.
    expect(sent.find((r) => r.url.pathname === RATE)!.url.search).toBe('?agentId=1003')
    expect(termInput(app.page(), '返现钱包提现手续费').value).toBe('3')
    expect(termRange(app.page(), '分润钱包提现服务费')).toBe('0% - 9%')
    expect(termRange(app.page(), '分润钱包提现手续费')).toBe('1元 - 5元')
  })

  it('stops a fee out of range with the message of the first fault, sending nothing', async () => {
    const sent = recordRequests()
    const app = await open()
    // Both fees are out of range: 0.5 is below the minimum of 1, and 10 is wrong in a later row.
    // The toast names the earlier row, so the check goes in row order and stops at the first
    // fault.
    await typeTerm(app.page(), '分润钱包提现手续费', '0.5')
    await typeTerm(app.page(), '返现钱包提现手续费', '10')
    await tap(activeSave(app.page(), '确认修改')!)
    expect(feedbackState.toast).toMatchObject({
      title: '分润钱包提现手续费可设置的最小值为1元',
      icon: 'none',
    })
    expect(sent.some((r) => r.method === 'PUT')).toBe(false)
  })

  // These texts turn into NaN, and NaN < 0 is false, so a bare comparison with the minimum would
  // let them pass. The input keeps what was typed, and the row's minimum message is used for them.
  it.each([['-'], ['.'], ['-.']])(
    'stops a fee typed as %o, which is not a number, with its row’s message',
    async (typed) => {
      const sent = recordRequests()
      const app = await open()
      await typeTerm(app.page(), '分润钱包提现服务费', typed)
      expect(termInput(app.page(), '分润钱包提现服务费').value).toBe(typed)
      await tap(activeSave(app.page(), '确认修改')!)
      expect(toastText()).toBe('分润钱包提现服务费可设置的最小值为0%')
      expect(sent.some((r) => r.method === 'PUT')).toBe(false)
    },
  )

  it('sends the four fees in order, stores them and reloads in place', async () => {
    const sent = recordRequests()
    const app = await open()
    await typeTerm(app.page(), '分润钱包提现服务费', '9')
    await typeTerm(app.page(), '返现钱包提现手续费', '0.50')
    await tap(activeSave(app.page(), '确认修改')!)
    await settle()
    const body = lastBody(sent, RATE, 'PUT')!
    // Comparing entries checks the key order as well as the values. Untouched fees go along as
    // loaded, and 0.50 is sent as typed, although the db then holds it as 0.5.
    expect(Object.entries(body)).toEqual([
      ['agentId', '1003'],
      ['profitRate', '9'],
      ['profitSingle', '2'],
      ['returnRate', '8'],
      ['returnSingle', '0.50'],
    ])
    expect(toastText()).toBe('修改成功')
    expect(db.withdrawTerms.find((w) => w.agentId === 1003)).toMatchObject({
      profitRate: '9',
      returnSingle: '0.5',
    })
    clock.advance(1500)
    await settle(10)
    // Still two pages: the reload replaced the screen instead of stacking a second copy on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab/home',
      'pagesA/home/partner/policySeting/withdrawSeting',
    ])
  })

  it('lets the back-end refuse an emptied fee whose minimum is 0, and keeps the stored one', async () => {
    const app = await open()
    await typeTerm(app.page(), '返现钱包提现服务费', '')
    await tap(activeSave(app.page(), '确认修改')!)
    // This fee passes the screen's own range check, so the refusal arrives from the back-end and
    // needs the settle. The save stays active for another try, and the stored 8 is untouched.
    await settle()
    expect(toastText()).toBe('返现钱包提现服务费不能为空')
    expect(activeSave(app.page(), '确认修改')).not.toBeNull()
    expect(db.withdrawTerms.find((w) => w.agentId === 1003)?.returnRate).toBe('8')
  })

  it('stays inert after a failed load', async () => {
    server.use(
      http.get(`${API}${RATE}`, () => HttpResponse.json({ code: 'error', message: '无权查看' })),
    )
    const sent = recordRequests()
    const app = await open()
    // With no record both bounds are blank and just the units remain.
    expect(termRange(app.page(), '分润钱包提现服务费')).toBe('% - %')
    // Typing must not wake the save: the grey copy is looked up after the edit and still has to be
    // there.
    await typeTerm(app.page(), '分润钱包提现服务费', '1')
    await tap(greySave(app.page(), '确认修改')!)
    await settle()
    expect(sent.some((r) => r.method === 'PUT')).toBe(false)
  })
})
