/*
 * Moves a merchant to another agent through the transfer page and checks the request, the mock db
 * and the page stack afterwards. openTransfer builds the stack home, list, details, transfer, and
 * pickAgent goes to the picker and back. After a success the page waits 1500 ms and then closes:
 * down to the list if that stands third from the top, otherwise by one page.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock } from '@/test/fakeClock'
import { openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, pageReady, tap, toastText } from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { fieldWrites, standInPage } from '@/test/standIn'
import { getCurrentPages, navigateTo } from '@/platform/navigation'

const LIST = 'pagesA/home/merchant/merchantList'
const DETAILS = 'pagesA/home/merchant/merchantDetails'
const TRANSFER = 'pagesA/home/merchant/merTransfer/merTransfer'
const PICKER = 'pagesA/mine/machine/friendsGet/friendsGet'
/** an own merchant of 1001 with a bound terminal */
const MERCHANT = db.merchants.find(
  (m) => m.agentId === 1001 && db.terminals.some((t) => t.merchantId === m.id),
)!

/**
 * Bottom page first, so at(-1) is the page being shown.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const cardValue = (app: MountedApp, title: string) =>
  [...app.page().querySelectorAll('.van-cell')]
    .find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)!
    .querySelector('.van-cell__value')!
    .textContent!.trim()

/** list → details → transfer, as the merchant pages open it (stand-ins below). */
async function openTransfer(mainId: string | null = MERCHANT.merchant_code): Promise<MountedApp> {
  signIn('transfer-token')
  standInPage(LIST, { refresh: false })
  standInPage(DETAILS, { posSN: '', merchant: {} })
  const app = await openFromHome(`/${LIST}`)
  navigateTo({ url: `/${DETAILS}` })
  await pageReady(app)
  // For null the parameter is left out altogether, so the page opens with no mainId at all.
  navigateTo({ url: `/${TRANSFER}`, query: mainId === null ? {} : { mainId } })
  await pageReady(app)
  return app
}

async function pickAgent(app: MountedApp, text: string): Promise<void> {
  // The second cell, index 1, is the 选择划拨代理 row.
  await tap(app.page().querySelectorAll<HTMLElement>('.van-cell')[1])
  await pageReady(app)
  expect(routes().at(-1)).toBe(PICKER)
  const row = [...app.page().querySelectorAll<HTMLElement>('.pick-list__row')].find((r) =>
    r.textContent?.includes(text),
  )!
  await tap(row)
  // Tapping the row only marks the agent; 确定 hands the choice over and returns.
  await tap(buttonByText(app.page(), '确定'))
  await pageReady(app)
}

describe('merchant transfer', () => {
  it('moves the merchant with its terminals to the picked agent and reloads the list', async () => {
    const sent = recordRequests()
    const app = await openTransfer()
    expect(cardValue(app, '商户号')).toBe(MERCHANT.merchant_code)
    expect(cardValue(app, '选择划拨代理')).toBe('请选择')
    await pickAgent(app, '王晓梅')
    expect(cardValue(app, '选择划拨代理')).toBe('13800138001')

    // Installed after the picking, so the clock governs just what follows 确认划拨.
    const clock = installFakeClock()
    await tap(buttonByText(app.page(), '确认划拨'))
    // The card shows the agent's mobile number, but the agent's id, 1002, is what is sent.
    expect(lastBody(sent, '/api/app/merhcant_transfer')).toEqual({
      id: 1002,
      merchantCode: MERCHANT.merchant_code,
    })
    expect(toastText()).toBe('划拨成功')
    expect(routes().at(-1)).toBe(TRANSFER)
    clock.advance(1500)
    await settle()
    // The details close too: the list is shown, told to reload.
    expect(routes()).toEqual(['pages/tab/home', LIST])
    expect(fieldWrites).toContainEqual({ route: LIST, name: 'refresh', value: true })
    expect(db.merchants.find((m) => m.id === MERCHANT.id)!.agentId).toBe(1002)
    // The bound terminal must change its agent together with the merchant.
    expect(db.terminals.filter((t) => t.merchantId === MERCHANT.id).map((t) => t.agentId)).toEqual([
      1002,
    ])
  })

  // No agent is picked in either row, so the first one also shows that the merchant code is
  // checked before the agent.
  it.each([
    ['no merchant code', null, '未获取到商户信息'],
    ['no agent picked', MERCHANT.merchant_code, '请选择需要划拨的代理'],
  ])('stops with %s', async (_case, mainId, message) => {
    const sent = recordRequests()
    const app = await openTransfer(mainId)
    await tap(buttonByText(app.page(), '确认划拨'))
    expect(toastText()).toBe(message)
    expect(sent.some((r) => r.url.pathname === '/api/app/merhcant_transfer')).toBe(false)
  })

  it('stays, ready to send again, when the back-end refuses a merchant of another agent', async () => {
    const other = db.merchants.find((m) => m.agentId === 1002)!
    const sent = recordRequests()
    const app = await openTransfer(other.merchant_code)
    await pickAgent(app, '王晓梅')
    await tap(buttonByText(app.page(), '确认划拨'))
    expect(toastText()).toBe('商户不存在或不属于您')
    // The second tap must send a second request, which shows the button is not left blocked by the
    // refusal.
    await tap(buttonByText(app.page(), '确认划拨'))
    expect(sent.filter((r) => r.url.pathname === '/api/app/merhcant_transfer')).toHaveLength(2)
    expect(routes().at(-1)).toBe(TRANSFER)
    expect(other.agentId).toBe(1002)
  })

  it('only goes back when no merchant list stands three from the top (opened from a link)', async () => {
    signIn('transfer-token')
    // The stack is only home and transfer, so there is no third page from the top to return to and
    // just the transfer page closes.
    const app = await openFromHome(`/${TRANSFER}`, { mainId: MERCHANT.merchant_code })
    await pickAgent(app, '王晓梅')
    const clock = installFakeClock()
    await tap(buttonByText(app.page(), '确认划拨'))
    clock.advance(1500)
    await settle()
    expect(routes()).toEqual(['pages/tab/home'])
  })
})
