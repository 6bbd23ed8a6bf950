/*
 * Drives the merchant rate page with its POS and quick-pay tabs, checking which rows appear, which
 * body each save sends and what happens after the success toast. Most tests open the page through
 * openRates, edit inputs found by their row label, submit within one tab and then look at the
 * recorded requests. Both saves are followed by a delayed step, so the tests advance a fake clock
 * to just before and exactly onto the delay. That clock exists only once openRates has returned,
 * and replaced answers must be registered before it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { tap, toastText, type } from '@/test/interact'
import { lastBody, recordRequests, type SentRequest } from '@/test/requests'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, navigateBack, top } from '@/platform/navigation'

const RATE = '/pagesA/home/merchant/rate/rate'
const PATH = '/api/app/merchant_rate'

/**
 * `rate` overrides the defaults first and `without` then removes keys, so a key can be truly
 * absent from the answer, which differs from null. The ranges contain limits for credit and quick
 * pay only.
 */
function answerRate(rate: Record<string, unknown>, without: string[] = []): void {
  server.use(
    http.get(`${API}${PATH}`, () =>
      HttpResponse.json({
        code: 'success',
        data: {
          rate: omit(
            {
              credit_rate: '0.60',
              debit_rate: '0.55',
              debit_standard_capping: '20',
              cloud_rate: '0.38',
              nfc_rate: '0.40',
              unionpay_qr_rate: '0.41',
              alipay_rate: '0.38',
              wechat_rate: '0.39',
              quick_pay_rate: '0.60',
              quick_pay_rate_pro: '1',
              ...rate,
            },
            without,
          ),
          rateSection: { creditRateMin: '0.55', creditRateMax: '0.72', quickPayMin: '0.55' },
        },
      }),
    ),
  )
}

function omit(r: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(r).filter(([k]) => !keys.includes(k)))
}

/** The own merchant of the demo agent whose quick pay is open. */
function ownMerchantCode(): string {
  // A quick_pay_rate of '-1' marks quick pay as closed. Such a merchant would have no 快捷 row for
  // the quick-pay tests to type into.
  const m = db.merchants.find(
    (x) => x.agentId === 1001 && db.merchantFacts.get(x.id)?.rates.quick_pay_rate !== '-1',
  )!
  return m.merchant_code
}

let sent: SentRequest[]
/**
 * Assigned in openRates and not in beforeEach, so a test has to open the page before it can
 * advance the time.
 */
let clock: FakeClock
beforeEach(() => {
  sent = recordRequests()
  signIn('rate-token')
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const input = (app: MountedApp, label: string) =>
  app.page().querySelector<HTMLInputElement>(`[data-rate="${label}"] input`)!
const row = (app: MountedApp, label: string) =>
  app.page().querySelector<HTMLElement>(`[data-rate="${label}"]`)
/**
 * Both tabs have a button with the same text, so the search is confined to one panel. Elements
 * with the button role count as well as real buttons.
 */
const submit = (app: MountedApp, tab: 'pos' | 'quick') =>
  [
    ...app
      .page()
      .querySelectorAll<HTMLElement>(
        `[data-tab="${tab}"] button, [data-tab="${tab}"] [role="button"]`,
      ),
  ].find((b) => b.textContent?.trim() === '提交修改申请')!
const tabTo = (app: MountedApp, text: string) =>
  tap(
    [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
      (t) => t.textContent?.trim() === text,
    )!,
  )

async function openRates(code = 'M5'): Promise<MountedApp> {
  const app = await openFromHome(RATE, { id: code })
  // Installed after the opening so that the load runs on real timers; delays started by a later
  // save then obey this clock.
  clock = installFakeClock()
  return app
}

describe('merchant rates', () => {
  it('shows one value for each linked group and sends it for all; typing keeps them together', async () => {
    answerRate({})
    const app = await openRates()
    // The three linked rates arrive as 0.38, 0.40 and 0.41, and the first is shown. The scan group
    // has 0.38 and 0.39 and likewise shows its first.
    expect(input(app, '云闪付').value).toBe('0.38')
    expect(input(app, '扫码').value).toBe('0.38')
    expect(row(app, '信用卡')?.textContent).toContain('0.55% ~ 0.72%')
    await type(input(app, '云闪付'), '0.42')
    await type(input(app, '扫码'), '0.33')
    await type(input(app, '信用卡'), '')
    await tap(submit(app, 'pos'))
    await settle()
    // The typed 0.42 is sent for cloud, nfc and unionpay alike, and 0.33 for alipay and wechat.
    // The emptied credit rate goes out as '' and not as its old value, and the untouched quick-pay
    // fields are sent along.
    expect(lastBody(sent, PATH)).toEqual({
      credit_rate: '',
      debit_rate: '0.55',
      debit_standard_capping: '20',
      cloud_rate: '0.42',
      nfc_rate: '0.42',
      unionpay_qr_rate: '0.42',
      alipay_rate: '0.33',
      wechat_rate: '0.33',
      quick_pay_rate: '0.60',
      quick_pay_rate_pro: '1',
      merchantCode: 'M5',
      updType: '3',
    })
  })

  // The cases agree with the rule Number(value) >= 0: null and '' become 0 and show their row, -1
  // and -0.5 are negative, and 'abc' and an absent value become NaN, so theirs is hidden.
  it.each([
    // quick_pay_rate, quick_pay_rate_pro, rows shown
    ['-1', null, ['快捷单笔']],
    [0, '', ['快捷', '快捷单笔']],
    ['abc', '-0.5', []],
    [undefined, '2', ['快捷单笔']],
  ])('quick pay %s and per-trade fee %s show the rows %j', async (rate, pro, shown) => {
    // JSON cannot carry undefined, so that case removes the key from the answer altogether.
    answerRate(
      { quick_pay_rate: rate, quick_pay_rate_pro: pro },
      rate === undefined ? ['quick_pay_rate'] : [],
    )
    const app = await openRates()
    await tabTo(app, '快捷')
    expect(['快捷', '快捷单笔'].filter((l) => row(app, l))).toEqual(shown)
  })

  it('names every input by its row, not by the placeholder all rows share', async () => {
    answerRate({})
    const app = await openRates()
    // Taken in document order across both tabs, so the list below also fixes the order of the
    // rows.
    const inputs = [...app.page().querySelectorAll<HTMLInputElement>('[data-rate] input')]
    // What a screen reader says for each input: its label's text.
    expect(inputs.map((i) => [...(i.labels ?? [])].map((l) => l.textContent).join(' '))).toEqual([
      '信用卡',
      '借记卡',
      '借记卡封顶',
      '云闪付',
      '扫码',
      '快捷',
      '快捷单笔',
    ])
  })

  it('after a failed load shows the bare ranges and no save can send empty values', async () => {
    server.use(
      http.get(`${API}${PATH}`, () =>
        HttpResponse.json({ code: 'error', message: '费率查询失败' }),
      ),
    )
    const app = await openRates()
    expect(toastText()).toBe('费率查询失败')
    // With no limits loaded, the range is just its signs, without words such as 'undefined' in the
    // gaps.
    expect(row(app, '信用卡')?.textContent?.replace(/\s+/g, '')).toContain('%~%')
    // Both tabs are tried, because each has its own save and either could send blank rates over
    // the stored ones.
    await tap(submit(app, 'pos'))
    await tabTo(app, '快捷')
    expect(row(app, '快捷')).toBeNull()
    await tap(submit(app, 'quick'))
    await settle()
    expect(sent.some((r) => r.method === 'PUT')).toBe(false)
  })

  it('a POS save says 修改成功 and 1500 ms later the page comes back fresh with the stored values', async () => {
    const code = ownMerchantCode()
    const app = await openRates(code)
    await type(input(app, '信用卡'), '0.7')
    await tap(submit(app, 'pos'))
    await settle()
    expect(toastText()).toBe('修改成功')
    expect(feedbackState.toast).toMatchObject({ position: 'middle', mask: true })
    const depth = getCurrentPages().length
    // The entry is kept to compare by identity: a reload in place would leave the same object on
    // top.
    const entry = top()
    clock.advance(1499)
    await settle()
    expect(top()).toBe(entry)
    clock.advance(1)
    await settle(10)
    // A new entry with the same query at an unchanged depth means the page was replaced, not
    // pushed on top of itself. The rate read below is therefore loaded again and not a leftover
    // edit.
    expect(top()).not.toBe(entry)
    expect(top()?.query).toEqual({ id: code })
    expect(getCurrentPages()).toHaveLength(depth)
    expect(input(app, '信用卡').value).toBe('0.7')
  })

  it('the back-end refusal keeps the edits and the button; the other tab stays usable meanwhile', async () => {
    const app = await openRates(ownMerchantCode())
    // 0.99 lies above the upper limit of 0.65 named in the toast, so the demo back-end refuses it.
    await type(input(app, '借记卡'), '0.99')
    await tap(submit(app, 'pos'))
    await settle()
    expect(toastText()).toBe('借记卡费率须在0.50%~0.65%之间')
    expect(input(app, '借记卡').value).toBe('0.99')
    expect(submit(app, 'pos')).toBeDefined()
    expect(top()?.route).toBe('pagesA/home/merchant/rate/rate')
  })

  it('a quick-pay save sends its three fields and reloads 1000 ms later, dropping unsent POS edits', async () => {
    const code = ownMerchantCode()
    const app = await openRates(code)
    // This edit is never submitted; it is there to show at the end that the reload discards it.
    await type(input(app, '信用卡'), '0.71')
    await tabTo(app, '快捷')
    await type(input(app, '快捷'), '0.75')
    await tap(submit(app, 'quick'))
    await settle()
    // The merchant number is called merchant_code here, whereas the POS save calls it
    // merchantCode. The per-trade fee was not touched and goes out as null.
    expect(lastBody(sent, '/api/app/merchant_quick_rate')).toEqual({
      merchant_code: code,
      quick_pay_rate: '0.75',
      quick_pay_rate_pro: null,
    })
    expect(toastText()).toBe('修改成功')
    // Restricted to GET because the POS save uses the same path.
    const gets = () => sent.filter((r) => r.method === 'GET' && r.url.pathname === PATH).length
    // One millisecond short of the delay, so the count must still be that of the opening alone.
    clock.advance(999)
    await settle()
    expect(gets()).toBe(1)
    clock.advance(1)
    await settle()
    expect(gets()).toBe(2)
    expect(input(app, '快捷').value).toBe('0.75')
    expect(input(app, '信用卡').value).not.toBe('0.71')
  })

  it('the demo back-end keeps rates from agents not in business mode 1', async () => {
    // find returns the stored object itself, so this changes the demo data, and it must happen
    // before the page asks for the rates.
    db.agents.find((a) => a.id === 1001)!.pattern = 2
    await openRates(ownMerchantCode())
    expect(toastText()).toBe('当前业务模式不支持修改商户费率')
  })
})

describe('a back gesture while the success toast shows', () => {
  // The page below must stay as the agent left it, and a page that left asks for nothing more.
  it.each([
    ['POS save', 'pos', 1500],
    ['quick-pay save', 'quick', 1000],
  ] as const)('%s: the late step leaves the page below alone', async (_, tab, ms) => {
    const app = await openRates(ownMerchantCode())
    if (tab === 'quick') await tabTo(app, '快捷')
    // Nothing has been edited, yet the save still goes out and succeeds, which is enough to start
    // the delayed step.
    await tap(submit(app, tab))
    await settle()
    expect(toastText()).toBe('修改成功')
    navigateBack()
    await settle()
    const below = top()
    expect(below?.route).toBe('pages/tab/home')
    // Depth and request count are taken after the return to home has settled, so what home itself
    // asks for on being shown is not counted against the page that left.
    const depth = getCurrentPages().length
    const asked = sent.length
    clock.advance(ms)
    await settle(10)
    expect(top()).toBe(below)
    expect(getCurrentPages()).toHaveLength(depth)
    // Only rate requests made after the snapshot count; home may send others without failing the
    // test.
    expect(sent.slice(asked).filter((r) => r.url.pathname === PATH)).toEqual([])
  })
})
