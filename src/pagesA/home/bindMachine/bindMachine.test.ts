import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, pageReady, serveFramedPages, tap, toastText } from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { fieldWrites, standInPage } from '@/test/standIn'
import { answerModal, feedbackState } from '@/platform/feedback'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { usePermissions, type PermissionAnswer } from '@/platform/permissions'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Routes are kept without a leading slash, the form the page stack reports them in; the slash is
 * added when opening a page.
 */
const LIST = 'pagesA/home/merchant/merchantList'
const DETAILS = 'pagesA/home/merchant/merchantDetails'
const BIND = 'pagesA/home/bindMachine/bindMachine'
const PICKER = 'pagesA/home/bindMachine/getMachine/getMachine'
const RECORDING = 'pagesA/home/bindMachine/urlH5'
/** own, approved, without a terminal, and no double recording asked (the seed's, for names) */
const MERCHANT = db.merchants.find((m) => m.id === 1)!

/**
 * Bottom of the stack first, so at(-1) is the page on show.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Finds a cell by its exact title and throws when there is none, so a renamed title fails at once
 * and not as a wrong value.
 */
const cardValue = (app: MountedApp, title: string) =>
  [...app.page().querySelectorAll('.van-cell')]
    .find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)!
    .querySelector('.van-cell__value')!
    .textContent!.trim()

let settingsOpened = 0
/**
 * Takes 1 for granted, 0 for refused and -1 for refused for good. Only 1 makes the reading of the
 * current state true. Opening the settings merely raises the counter, which a test can check.
 */
function grant(answer: PermissionAnswer): void {
  usePermissions({
    readAuthorization: async () => answer === 1,
    requestPermission: async () => answer,
    openAppSettings: () => void (settingsOpened += 1),
  })
}

// Both are shared by the whole file: a leftover permission answer or count would change the
// outcome of the next test.
afterEach(() => {
  usePermissions(null)
  settingsOpened = 0
})

/** list → details → binding, as the merchant pages open it (stand-ins below). */
async function openBinding(query: Record<string, string>): Promise<MountedApp> {
  signIn('bind-token')
  standInPage(LIST, { refresh: false })
  standInPage(DETAILS, { posSN: '', merchant: { merName: MERCHANT.name, bindingState: 0 } })
  const app = await openFromHome(`/${LIST}`)
  navigateTo({ url: `/${DETAILS}` })
  await pageReady(app)
  navigateTo({ url: `/${BIND}`, query })
  await pageReady(app)
  return app
}

/**
 * mainId carries the merchant's name and id its merchant code, not the numeric id of the record.
 */
const merchantQuery = { mainId: MERCHANT.name, id: MERCHANT.merchant_code }

async function pickFirstTerminal(app: MountedApp): Promise<string> {
  // The second cell is the one that opens the terminal picker.
  await tap(app.page().querySelectorAll<HTMLElement>('.van-cell')[1])
  await pageReady(app)
  expect(routes().at(-1)).toBe(PICKER)
  const row = app.page().querySelector<HTMLElement>('.pick-list__row')!
  await tap(row)
  await tap(buttonByText(app.page(), '确定'))
  await pageReady(app)
  // A row reads sn--policy, so the part before the first "--" is the serial number: 'A1--Basic'
  // gives 'A1'. The element was fetched before the picker closed and keeps its text after leaving
  // the page.
  return row.textContent!.trim().split('--')[0]
}

/**
 * The given fields are spread last, so they can also replace the code or the message.
 */
function answerBinding(fields: Record<string, unknown>): void {
  server.use(
    http.post(`${API}/api/app/machine_bind`, () =>
      HttpResponse.json({ code: 'success', message: '请完成双录', ...fields }),
    ),
  )
}

/** Confirms, then lets each of the page's waits run out in turn. */
async function confirmBinding(app: MountedApp, clock: FakeClock, waits = [1000]): Promise<void> {
  await tap(buttonByText(app.page(), '确认绑定'))
  // Settles after each step, because the page may start its next wait only once the previous one
  // has run out. With an empty list no time passes after the tap.
  for (const ms of waits) {
    clock.advance(ms)
    await settle()
  }
}

describe('terminal picker', () => {
  it('lists own unbound terminals as sn--policy and asks them with type self, state 1', async () => {
    const sent = recordRequests()
    const app = await openBinding(merchantQuery)
    await tap(app.page().querySelectorAll<HTMLElement>('.van-cell')[1])
    await pageReady(app)
    const shown = [...app.page().querySelectorAll('.pick-list__row')].map((r) =>
      r.textContent?.trim(),
    )
    // The expected rows come from the database by the same conditions the request names: own
    // terminals without a merchant. The first of them must also be first on the page.
    const ownFree = db.terminals.filter((t) => t.agentId === 1001 && t.merchantId === null)
    // One page of results, matching the limit of 20 in the request.
    expect(shown).toHaveLength(20)
    const first = ownFree[0]
    expect(shown[0]).toBe(`${first.sn}--${db.policies.find((p) => p.id === first.policyId)!.title}`)
    const asked = sent.filter((r) => r.url.pathname === '/api/app/get_machine_list').at(-1)!
    expect(Object.fromEntries(asked.url.searchParams)).toEqual({
      type: 'self',
      state: '1',
      offset: '0',
      limit: '20',
      keywords: '',
    })
    // Nothing has been selected yet, so confirming has to give the message and no terminal.
    await tap(buttonByText(app.page(), '确定'))
    expect(toastText()).toBe('请选择终端')
  })
})

describe('terminal binding', () => {
  it('binds, writes posSN and bindingState into the details and goes back to the list', async () => {
    const sent = recordRequests()
    const app = await openBinding(merchantQuery)
    expect(cardValue(app, '绑定的商户')).toBe(MERCHANT.name)
    expect(cardValue(app, '绑定的终端')).toBe('请选择')
    const sn = await pickFirstTerminal(app)
    expect(cardValue(app, '绑定的终端')).toBe(sn)

    // Installed once the terminal is picked, so that only the waits following the submit are moved
    // by hand.
    const clock = installFakeClock()
    await tap(buttonByText(app.page(), '确认绑定'))
    expect(lastBody(sent, '/api/app/machine_bind')).toEqual({
      sn,
      merchant_code: MERCHANT.merchant_code,
    })
    expect(toastText()).toBe('提交成功')
    // The first wait ends in the success message with the page still open; a second one of 1200 ms
    // ends in leaving it. That makes 2200 ms from submit to list.
    clock.advance(1000)
    await settle()
    expect(toastText()).toBe('绑定成功')
    expect(routes().at(-1)).toBe(BIND)
    clock.advance(1200)
    await settle()
    // Two pages are gone, the binding page and the details, which leaves the list on top.
    expect(routes()).toEqual(['pages/tab/home', LIST])
    // The merchant is written as a whole object, so merName must be carried along while
    // bindingState goes from 0 to 1.
    expect(fieldWrites).toEqual([
      { route: DETAILS, name: 'posSN', value: sn },
      { route: DETAILS, name: 'merchant', value: { merName: MERCHANT.name, bindingState: 1 } },
    ])
    // The model holds the binding, so the merchant pages show it.
    expect(db.terminals.find((t) => t.sn === sn)!.merchantId).toBe(MERCHANT.id)
    expect(db.merchants.find((m) => m.id === MERCHANT.id)!.bind_state).toBe(1)
  })

  // In the first case no terminal is picked either, yet the message is about the merchant: the
  // merchant is checked before the terminal.
  it.each([
    ['no merchant code', { mainId: MERCHANT.name }, '未获取到商户信息'],
    ['no terminal picked', merchantQuery, '请选择绑定的终端'],
  ])('stops with %s', async (_case, query, message) => {
    const sent = recordRequests()
    const app = await openBinding(query)
    await tap(buttonByText(app.page(), '确认绑定'))
    expect(toastText()).toBe(message)
    expect(sent.some((r) => r.url.pathname === '/api/app/machine_bind')).toBe(false)
  })

  it('stays when the back-end refuses (a merchant not yet approved)', async () => {
    const pending = db.merchants.find((m) => m.agentId === 1001 && m.state !== '1')!
    const app = await openBinding({ mainId: pending.name, id: pending.merchant_code })
    await pickFirstTerminal(app)
    const clock = installFakeClock()
    // No time passes here, so the refusal is read before any wait could replace it.
    await confirmBinding(app, clock, [])
    expect(toastText()).toBe('商户未审核通过，不能绑定终端')
    // Submits again and lets the full 2200 ms of a successful binding go by, to show that a
    // refusal neither leaves the page nor writes to the details.
    await confirmBinding(app, clock, [1000, 1200])
    expect(routes().at(-1)).toBe(BIND)
    expect(fieldWrites).toEqual([])
  })

  it('only goes back when no merchant details lie below (opened from a link)', async () => {
    signIn('bind-token')
    const app = await openFromHome(`/${BIND}`, merchantQuery)
    await pickFirstTerminal(app)
    const clock = installFakeClock()
    await confirmBinding(app, clock, [1000, 1200])
    // Without list and details in the stack, only the binding page itself is left, which uncovers
    // the home tab.
    expect(routes()).toEqual(['pages/tab/home'])
  })
})

describe('binding that asks for the double recording', () => {
  it.each([
    ['the number 1', 1],
    ['the text 1', '1'],
  ])('opens the recording page with the new address when isWill is %s', async (_c, isWill) => {
    serveFramedPages()
    grant(1)
    // An older address is stored first, so the frame can show the right one only if the reply's
    // address has replaced it.
    setStorageSync('url_h5', 'https://will.velmora.test/record?old=1')
    answerBinding({
      isWill,
      will_status: 1,
      url_h5: 'https://will.velmora.test/record?merchant=new',
    })
    const app = await openBinding(merchantQuery)
    await pickFirstTerminal(app)
    const clock = installFakeClock()
    await confirmBinding(app, clock)
    await pageReady(app)
    expect(routes().slice(-2)).toEqual([BIND, RECORDING])
    expect(app.page().querySelector('iframe')!.getAttribute('src')).toBe(
      'https://will.velmora.test/record?merchant=new',
    )
    // The binding is not finished while the recording is outstanding, so the details stay
    // untouched.
    expect(fieldWrites).toEqual([])
  })

  it('shows will_message and stays when the recording cannot start yet', async () => {
    // Permission is granted so that will_status 0 is the only thing that can hold the recording
    // back.
    grant(1)
    answerBinding({ isWill: 1, will_status: 0, will_message: '双录审核中，请稍后再试', url_h5: '' })
    const app = await openBinding(merchantQuery)
    await pickFirstTerminal(app)
    const clock = installFakeClock()
    await confirmBinding(app, clock)
    expect(toastText()).toBe('双录审核中，请稍后再试')
    expect(routes().at(-1)).toBe(BIND)
    expect(getStorageSync('url_h5')).toBe('')
  })

  it.each([
    ['refused', 0 as PermissionAnswer],
    ['refused for good', -1 as PermissionAnswer],
  ])('asks for the permissions when they are %s, and 去设置 opens the settings', async (_c, a) => {
    grant(a)
    answerBinding({ isWill: 1, will_status: 1, url_h5: 'https://will.velmora.test/record?m=1' })
    const app = await openBinding(merchantQuery)
    await pickFirstTerminal(app)
    const clock = installFakeClock()
    await confirmBinding(app, clock)
    // The dialog comes after the submit's 1000 ms wait, and there must be just one.
    await vi.waitFor(() => expect(feedbackState.modals).toHaveLength(1))
    const dialog = feedbackState.modals[0]
    expect(dialog).toMatchObject({
      title: '请先授权',
      content: '双录需要摄像头和麦克风的权限,请设置完成后退回上一页发起双录',
      showCancel: true,
      cancelText: '取消',
      confirmText: '去设置',
    })
    // true stands for the confirm button, here 去设置. It opens the settings once and leaves the
    // agent on the binding page.
    answerModal(dialog.id, true)
    await settle()
    expect(settingsOpened).toBe(1)
    expect(routes().at(-1)).toBe(BIND)
    // The address stays stored for a later start.
    expect(getStorageSync('url_h5')).toBe('https://will.velmora.test/record?m=1')
  })
})
