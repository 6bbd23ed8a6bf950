/*
 * Covers the page where an agent picks a partner and an activity, sees standard rates and
 * subsidies, edits the subsidies and saves them. Picker choices are handed back through
 * navigation, after which the page loads two records and derives the final rates from them. The
 * helpers follow that order, because the activity picker refuses to open without a partner.
 * Recorded requests show what was loaded or saved, and when nothing was sent.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { buttonByText, tap, toastText, type } from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { handBack, top } from '@/platform/navigation'
import { activeSave, greySave, openAsAgent } from '@/pagesA/home/partner/testing'

/**
 * Both paths contain "activity", and the tests rely on that word to filter out the page's loads
 * from other traffic.
 */
const STANDARD = '/api/app/app-agent-user/agent-user-activity-rate-list-dto'
const SUBSIDY = '/api/app/app-agent-user/agent-user-activity-subsidy-rate-list'

const open = () => openAsAgent('/pagesA/home/otherSet/partnerSettlement/partnerSettlement')

/** Taps a picker row and hands the choice back the way the picker does. */
async function pick(app: MountedApp, field: 'partner' | 'policy', value: unknown): Promise<void> {
  await tap(app.page().querySelector<HTMLElement>(`[data-field="${field}"]`)!)
  // The event name must match the field, as it tells the page which of the two choices has
  // arrived. Settling afterwards lets the loads that follow a choice finish.
  handBack(field === 'partner' ? 'partnerInfo' : 'policyInfo', value)
  await settle(10)
}

const PARTNER = { id: 1003, nickname: '李建华', account: '13900001003' }
const ACTIVITY = { id: 11, name: '2025年度激活返现活动' }

/**
 * The partner must come first; picking the activity alone only raises a toast asking for a
 * partner. Any replaced server answer has to be registered before this call, since the records
 * load within it.
 */
async function openChosen(): Promise<MountedApp> {
  const app = await open()
  await pick(app, 'partner', PARTNER)
  await pick(app, 'policy', ACTIVITY)
  return app
}

/**
 * Runs of whitespace collapse to one space, so the template's line breaks do not affect the
 * compared text.
 */
const finalLines = (app: MountedApp) =>
  [...app.page().querySelectorAll('.partner-settlement__final')].map((p) =>
    p.textContent!.trim().replace(/\s+/g, ' '),
  )
/**
 * Field names differ between the two records: the NFC subsidy is "nfc", while the standard rate is
 * "nfcRate".
 */
const subsidy = (app: MountedApp, field: string) =>
  app.page().querySelector(`[data-subsidy="${field}"]`)!.textContent

/**
 * Goes through the dialog as a user would: open by label, type, confirm. A refused value leaves
 * the dialog open and the shown subsidy unchanged, so callers check the toast or the figure
 * themselves.
 */
async function editSubsidy(app: MountedApp, label: string, text: string): Promise<void> {
  await tap(app.page().querySelector<HTMLElement>(`[aria-label="修改${label}"]`)!)
  const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入费率"]')!
  await type(input, text)
  await tap(buttonByText(document.querySelector('.partner-settlement__dialog')!, '确定'))
}

describe('marketing rewards', () => {
  it('starts empty: labels and signs only, and no request', async () => {
    const sent = recordRequests()
    const app = await open()
    expect(app.page().querySelector('[data-field="partner"]')!.textContent).toBe('请选择')
    expect(app.page().querySelector('[data-rate="ccRate"]')!.textContent).toBe('%')
    expect(finalLines(app)).toEqual([
      '信用卡：%、 借记卡：%',
      '银联二维码：%、 云闪付双免：%',
      'NFC：%、 微信：%、 支付宝：%',
    ])
    // Neither record may be asked for until both choices are made.
    expect(sent.some((r) => r.url.pathname.includes('activity'))).toBe(false)
  })

  it.each([
    ['no partner', null, null, '请选择代理商'],
    ['no activity', PARTNER, null, '请选择活动'],
  ])('refuses to save with %s', async (_case, partner, activity, message) => {
    const sent = recordRequests()
    const app = await open()
    // A null in the table skips that pick, leaving the page at the stage whose message is
    // expected.
    if (partner) await pick(app, 'partner', partner)
    if (activity) await pick(app, 'policy', activity)
    await tap(activeSave(app.page(), '完成设置')!)
    expect(toastText()).toBe(message)
    expect(sent.some((r) => r.method === 'PUT')).toBe(false)
  })

  it('asks for a partner before the activity picker opens, then opens it for that partner', async () => {
    const app = await open()
    await tap(app.page().querySelector<HTMLElement>('[data-field="policy"]')!)
    expect(toastText()).toBe('请先选择代理商')
    await pick(app, 'partner', PARTNER)
    expect(app.page().querySelector('[data-field="partner"]')!.textContent).toBe(
      '李建华-13900001003',
    )
    await tap(app.page().querySelector<HTMLElement>('[data-field="policy"]')!)
    expect(top()?.route).toBe('pagesA/mine/machine/policyGet/policyGet')
    expect(top()?.query).toEqual({ userId: '1003' })
  })

  it('loads both records for the chosen activity and shows the final rates exactly', async () => {
    const sent = recordRequests()
    const app = await openChosen()
    // The order matters as well as the content: the first query carries the activity and the
    // partner, the second the activity id alone.
    expect(
      sent.filter((r) => r.url.pathname.includes('activity')).map((r) => r.url.search),
    ).toEqual(['?ActivityListsId=11&id=1003', '?id=11'])
    expect(app.page().querySelector('[data-field="policy"]')!.textContent).toBe(ACTIVITY.name)
    expect(app.page().querySelector('[data-rate="nfcRate"]')!.textContent).toBe('0.38%')
    expect(subsidy(app, 'ccRate')).toBe('0.0011')
    // A final rate is the standard rate minus the subsidy, compared as exact text. For NFC below,
    // 0.38 - 0.0011 must give 0.3789, with no rounding and no floating-point tail.
    expect(finalLines(app)[0]).toBe('信用卡：0.5989%、 借记卡：0.55%')
    await editSubsidy(app, 'NFC', '0.0011')
    expect(subsidy(app, 'nfc')).toBe('0.0011')
    expect(finalLines(app)[2]).toBe('NFC：0.3789%、 微信：0.38%、 支付宝：0.38%')
  })

  // An empty message means the value is accepted. Zero is allowed, a blank or negative value keeps
  // the earlier 0, and "0.10" keeps its trailing zero because the text is not turned into a
  // number.
  it.each([
    ['', '请输入需要调整的值', '0'],
    ['-0.1', '输入的值不能小于零', '0'],
    ['0', '', '0'],
    ['0.10', '', '0.10'],
  ])('takes "%s" in the dialog: toast "%s", shown %s', async (text, message, shown) => {
    const app = await openChosen()
    await editSubsidy(app, '微信', text)
    expect(toastText()).toBe(message)
    expect(subsidy(app, 'weChatRate')).toBe(shown)
    const open = document.querySelector<HTMLElement>('.partner-settlement__dialog')
    // The dialog is hidden by its display style, and it must stay visible exactly when a message
    // was shown.
    expect(open?.style.display !== 'none').toBe(message !== '')
  })

  it('shows a standard rate of 0 and leaves a negative or missing one blank', async () => {
    server.use(
      http.get(`${API}${STANDARD}`, () =>
        HttpResponse.json({ code: 'success', message: '', ccRate: 0, dcRate: '-1', nfcRate: null }),
      ),
    )
    const app = await openChosen()
    const rate = (f: string) => app.page().querySelector(`[data-rate="${f}"]`)!.textContent
    expect([rate('ccRate'), rate('dcRate'), rate('nfcRate'), rate('weChatRate')]).toEqual([
      '0%',
      '%',
      '%',
      '%',
    ])
  })

  it('saves the subsidies with the activity id only, the edit as typed', async () => {
    const sent = recordRequests()
    const app = await openChosen()
    await editSubsidy(app, '信用卡', '0.0020')
    await tap(activeSave(app.page(), '完成设置')!)
    await settle()
    const body = lastBody(sent, SUBSIDY, 'PUT')!
    // Key order is checked too: the id comes first in the body.
    expect(Object.keys(body)[0]).toBe('id')
    // The body carries "0.0020" exactly as typed, while the mock record checked below holds the
    // normalised "0.002". Subsidies that were not edited are sent as well, as "0".
    expect(body).toMatchObject({ id: 11, ccRate: '0.0020', nfc: '0', dcMax: '0', isD0: 0 })
    expect(Object.keys(body)).not.toContain('agentId')
    expect(toastText()).toBe('设置成功')
    expect(db.subsidies.find((s) => s.grantorId === 1001 && s.policyId === 11)!.rates.ccRate).toBe(
      '0.002',
    )
  })

  // Picking another partner keeps the chosen activity but loads again, so the unsaved 0.05 gives
  // way to the loaded 0.0011.
  it('replaces an unsaved edit with the loaded subsidies when another partner is picked', async () => {
    const app = await openChosen()
    await editSubsidy(app, '信用卡', '0.05')
    await pick(app, 'partner', { id: 1005, nickname: '孙丽娟', account: '13900001005' })
    expect(app.page().querySelector('[data-field="policy"]')!.textContent).toBe(ACTIVITY.name)
    expect(subsidy(app, 'ccRate')).toBe('0.0011')
  })

  it('stays inert when the subsidies of the chosen activity did not load', async () => {
    server.use(
      http.get(`${API}${SUBSIDY}`, () =>
        HttpResponse.json({ code: 'error', message: '补贴加载失败' }),
      ),
    )
    const sent = recordRequests()
    const app = await openChosen()
    // The active button must be absent and the grey one present; tapping the grey one must not
    // send a PUT, which could overwrite subsidies that were never read.
    expect(activeSave(app.page(), '完成设置')).toBeNull()
    await tap(greySave(app.page(), '完成设置')!)
    await settle()
    expect(sent.some((r) => r.method === 'PUT')).toBe(false)
  })
})
