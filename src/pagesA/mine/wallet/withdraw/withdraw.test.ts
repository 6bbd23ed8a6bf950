/*
 * Tests the withdrawal page from typing an amount to the state after the request. The usual path
 * is openWithdraw, typeAmount, a tap on the submit button and a confirmation in the modal; a
 * failed check stops before the modal and shows a toast. Outcomes are checked on the page, in the
 * recorded requests and in the mock balance and withdrawal records. The last tests cover a request
 * whose answer is lost, where the page consults the withdrawal log to find out whether the money
 * moved.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { API } from '@mock/env'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, inputByPlaceholder, tap, toastText, type } from '@/test/interact'
import { recordRequests, lastBody, loseAnswerOf } from '@/test/requests'
import { installFakeClock } from '@/test/fakeClock'
import { setStorageSync } from '@/platform/storage'
import { top } from '@/platform/navigation'

const WITHDRAW = '/pagesA/mine/wallet/withdraw/withdraw'

/**
 * The kind goes into the query as type, which selects the wallet: profit by default, return for
 * cash-back.
 */
async function openWithdraw(kind: 'profit' | 'return' = 'profit'): Promise<MountedApp> {
  signIn('wd-token')
  setStorageSync('homeRealNameTips', false)
  return openFromHome(WITHDRAW, { type: kind })
}

/**
 * Call it before openWithdraw, since the page loads its terms on opening. The added handler takes
 * precedence over the default one for the rest of the test.
 */
function answerConfig(data: Record<string, unknown>): void {
  server.use(
    http.get(`${API}/api/app/agent_withdraw_config`, () =>
      HttpResponse.json({ code: 'success', data }),
    ),
  )
}

async function typeAmount(app: MountedApp, amount: string): Promise<void> {
  await type(inputByPlaceholder(app.page(), '请输入提现金额'), amount)
}

const submitButton = (app: MountedApp) =>
  app.page().querySelector<HTMLElement>('.withdraw__submit')!
const modal = () => document.querySelector<HTMLElement>('.withdraw__modal')
/**
 * The modal may be absent or merely hidden by its style, and both count as closed.
 */
const modalOpen = () => !!modal() && modal()!.style.display !== 'none'

describe('withdrawal page', () => {
  it('shows the wallet, the default card, the terms and the credited amount as typed', async () => {
    const app = await openWithdraw()
    const text = app.text()
    expect(text).toContain('分润钱包')
    expect(text).toContain('8,620.35')
    expect(text).toContain('冻结金额：120.00')
    expect(text).toContain('待扣款金额：199.00')
    expect(text).toContain('中国工商银行')
    expect(text).toContain('6222021234567890128')
    expect(text).toContain(
      '手续费 2元，服务费 6%，单笔提现金额不低于10.00元，提现时间00:00:00 - 23:59:59。',
    )
    expect(text).toContain('应到金额：0元')
    expect(submitButton(app).classList).toContain('withdraw__submit--dim')

    // From 100 the 6% fee takes 6.00 and the fixed fee 2.00, which leaves 92.00.
    await typeAmount(app, '100')
    expect(app.text()).toContain('应到金额：92.00元')
    expect(submitButton(app).classList).not.toContain('withdraw__submit--dim')
    // One cent below the 10.00 minimum dims the button again.
    await typeAmount(app, '9.99')
    expect(submitButton(app).classList).toContain('withdraw__submit--dim')
  })

  // Worked example: '1e3' loses the letter and becomes 13, less 0.78 and 2 gives 10.22. For 12.34
  // the percentage is 0.7404, so 9.5996 rounds to 9.60. Where the fees exceed the amount, as with
  // 1.23, the result is shown as 0 and not as a negative number.
  it.each([
    // typed, what the field keeps, credited (fees 6% and 2 yuan)
    ['abc', '', '0元'],
    ['1e3', '13', '10.22元'],
    ['-50', '50', '45.00元'],
    ['12.345', '12.34', '9.60元'],
    ['1.2.3', '1.23', '0元'],
    ['.5', '0.5', '0元'],
  ])('the amount field keeps a money amount only: %j → %j', async (typed, kept, credited) => {
    const sent = recordRequests()
    const app = await openWithdraw()
    const field = inputByPlaceholder(app.page(), '请输入提现金额')
    await type(field, typed)
    expect(field.value).toBe(kept)
    expect(app.text()).toContain(`应到金额：${credited}`)
    // What the confirmation shows is what is sent: never a text the back-end cannot read.
    await tap(submitButton(app))
    // The rows split here: 13, 50 and 12.34 reach the minimum and open the modal, while the empty
    // field, 1.23 and 0.5 get the toast.
    if (modalOpen()) {
      expect(modal()!.textContent).toContain(`提现金额：${kept}元`)
      await tap(buttonByText(modal()!, '立即提现'), 10)
      expect(lastBody(sent, '/api/app/agent_withdraw')).toMatchObject({ money: kept })
    } else expect(toastText()).toBe('最小提现金额为10.00元')
  })

  // The minimum is checked before emptiness, so an empty field reports the minimum of 10 and gets
  // its own message only when the minimum is 0. The card comes next and the balance last; 8620.36
  // is one cent above the wallet.
  it.each([
    // minimum, amount, the agent has a card, toast
    ['10', '', true, '最小提现金额为10元'],
    ['0', '', true, '请输入提现金额'],
    ['10', '9.99', true, '最小提现金额为10元'],
    ['10', '50', false, '请选择到账银行卡'],
    ['10', '8620.36', true, '提现金额超过钱包余额'],
  ])('checks in order: minimum %s, amount %j, card %s → %s', async (min, amount, card, toast) => {
    // The toast repeats minMoney as the server wrote it, so '10' gives 10元 here, not 10.00元.
    answerConfig({ id: 7, profitRate: '0.6', profitSingle: '3', minMoney: min })
    // Emptied before opening, because the page picks the default card while it loads.
    if (!card) db.settleCards = []
    const app = await openWithdraw()
    if (!card) expect(app.text()).toContain('选择银行卡')
    if (amount) await typeAmount(app, amount)
    await tap(submitButton(app))
    expect(toastText()).toBe(toast)
    expect(modalOpen()).toBe(false)
  })

  it('the whole balance passes; the modal masks the card and a double tap sends once', async () => {
    const clock = installFakeClock()
    const sent = recordRequests()
    const app = await openWithdraw()
    // Exactly the balance, the highest amount allowed. The 6% is 517.221, and with the 2 yuan
    // 8101.129 is left, shown as 8101.13.
    await typeAmount(app, '8620.35')
    await tap(submitButton(app))
    const shown = modal()!.textContent!
    expect(shown).toContain('提现账户：中国工商银行(6222******0128)')
    expect(shown).toContain('提现金额：8620.35元')
    expect(shown).toContain('入账金额：8101.13元')

    const go = buttonByText(modal()!, '立即提现')
    // Two clicks without waiting in between, so the second arrives before the first request is
    // answered. Exactly one request may go out, or the agent would withdraw twice.
    go.click()
    go.click()
    await settle(10)
    expect(sent.filter((r) => r.url.pathname === '/api/app/agent_withdraw')).toHaveLength(1)
    // The money travels as the typed string and wallet 1 means the profit wallet.
    expect(lastBody(sent, '/api/app/agent_withdraw')).toEqual({
      bankId: 1,
      money: '8620.35',
      wallet: 1,
      withdrawalSetId: 1001,
    })
    expect(toastText()).toBe('提现成功，等待系统处理')
    expect(db.agents[0].profile.wallet.profitBalance).toBe(0)

    // After the delay the page is replaced by a fresh one on the same route, so comparing page
    // objects is the only way to see it. The type must survive, or the new page could show the
    // other wallet.
    const before = top()
    clock.advance(1500)
    await settle(10)
    expect(top()?.route).toBe('pagesA/mine/wallet/withdraw/withdraw')
    expect(top()).not.toBe(before)
    expect(top()?.query.type).toBe('profit')
  })

  it('the cash-back wallet sends 2, and a config without id sends no withdrawalSetId', async () => {
    // The return wallet reads its own fee fields: 0% and 1 yuan turn 20 into 19.00.
    answerConfig({ returnRate: '0', returnSingle: '1', minMoney: '10' })
    const sent = recordRequests()
    const app = await openWithdraw('return')
    expect(app.text()).toContain('返现钱包')
    await typeAmount(app, '20')
    expect(app.text()).toContain('应到金额：19.00元')
    await tap(submitButton(app))
    await tap(buttonByText(modal()!, '立即提现'), 10)
    expect(lastBody(sent, '/api/app/agent_withdraw')).toEqual({ bankId: 1, money: '20', wallet: 2 })
  })

  it('a refusal keeps the page, the amount and the balance; the agent may try again', async () => {
    // A window of one second makes the mock server refuse the request, although the checks on the
    // page pass.
    db.withdrawRules.hours = { startTime: '03:00:00', endTime: '03:00:01' }
    const known = db.withdrawals.length
    const sent = recordRequests()
    const app = await openWithdraw()
    await typeAmount(app, '50')
    await tap(submitButton(app))
    await tap(buttonByText(modal()!, '立即提现'), 10)
    expect(toastText()).toBe('提现时间为03:00:00 - 03:00:01')
    expect(modalOpen()).toBe(false)
    expect(inputByPlaceholder(app.page(), '请输入提现金额').value).toBe('50')
    // Still 862035 cents, the 8,620.35 shown on the page, and no record was added.
    expect(db.agents[0].profile.wallet.profitBalance).toBe(862035)
    expect(db.withdrawals).toHaveLength(known)

    // Widens the hours and submits again on the same page without retyping. Two requests are
    // counted in total, but only the second takes 5000 cents, the 50 yuan.
    db.withdrawRules.hours = { startTime: '00:00:00', endTime: '23:59:59' }
    await tap(submitButton(app))
    await tap(buttonByText(modal()!, '立即提现'), 10)
    expect(sent.filter((r) => r.url.pathname === '/api/app/agent_withdraw')).toHaveLength(2)
    expect(db.agents[0].profile.wallet.profitBalance).toBe(862035 - 5000)
  })

  it('a lost answer: the log shows the withdrawal, so the page goes on as after a success', async () => {
    const clock = installFakeClock()
    const known = db.withdrawals.length
    const app = await openWithdraw()
    await typeAmount(app, '120.50')
    // The request still reaches the mock server and is booked there; only its answer fails to
    // arrive.
    loseAnswerOf('post', '/api/app/agent_withdraw')
    await tap(submitButton(app))
    await tap(buttonByText(modal()!, '立即提现'), 10)
    // Waits, because the page first has to read the log before it can report success.
    await vi.waitFor(() => expect(toastText()).toBe('提现成功，等待系统处理'))
    expect(db.withdrawals).toHaveLength(known + 1)
    const before = top()
    clock.advance(1500)
    await settle(10)
    expect(top()).not.toBe(before)
    expect(top()?.route).toBe('pagesA/mine/wallet/withdraw/withdraw')
  })

  // Sending again blindly could withdraw twice. The page must remember that the outcome is open
  // and read the log first on the next attempt.
  it('a lost answer whose look-up fails: outcome unknown, and the next tap looks before it sends', async () => {
    const known = db.withdrawals.length
    // Records only the paths of POST requests, so the log reads do not appear in sent.
    const sent = recordRequests((r) => (r.method === 'POST' ? r.url.pathname : undefined))
    const app = await openWithdraw()
    await typeAmount(app, '120.50')
    loseAnswerOf('post', '/api/app/agent_withdraw')
    // The log read before the move answers; the one after it does not.
    let reads = 0
    // Only the second read fails. For the other reads the resolver returns undefined, which lets
    // msw pass the request on to the next matching handler.
    server.use(
      http.get(`${API}/api/app/agent_withdraw_log`, () =>
        ++reads === 2 ? HttpResponse.error() : undefined,
      ),
    )
    await tap(submitButton(app))
    await tap(buttonByText(modal()!, '立即提现'), 10)
    await vi.waitFor(() => expect(toastText()).toBe('提现结果未知，请在提现记录中查看'))
    expect(inputByPlaceholder(app.page(), '请输入提现金额').value).toBe('120.50')
    // The button must be usable again, otherwise the agent could not start the second attempt.
    expect(submitButton(app).getAttribute('aria-disabled')).toBe('false')
    await tap(submitButton(app))
    await tap(buttonByText(modal()!, '立即提现'), 10)
    await vi.waitFor(() => expect(toastText()).toBe('提现成功，等待系统处理'))
    // Two confirmations but one request: the second found the withdrawal in the log and reported
    // success without sending.
    expect(sent).toEqual(['/api/app/agent_withdraw'])
    expect(db.withdrawals).toHaveLength(known + 1)
  })
})
