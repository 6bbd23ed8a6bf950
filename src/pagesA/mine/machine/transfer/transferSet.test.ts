/*
 * Covers the page where terminals are ticked and sent, for the transfer and, more briefly, for its
 * call-back twin. openSelection walks the real path: it fills the entry page, taps its button and
 * waits for the selection. From there the tests tick rows, search, change mode or set an SN range,
 * then compare the drawn rows, the recorded requests and the mock database. The fake clock
 * controls the delay before the page returns to the entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { openFromHome, signIn } from '@/test/fromHome'
import {
  blurField,
  buttonByText,
  inputByPlaceholder,
  pageReady,
  pressEnter,
  tap,
  toastText,
  type,
} from '@/test/interact'
import { lastBody, recordRequests, type SentRequest } from '@/test/requests'
import { getCurrentPages, setPageField } from '@/platform/navigation'

const ENTRY = 'pagesA/mine/machine/transfer/transfer'
const SELECT = 'pagesA/mine/machine/transfer/transferSet'
const CALLBACK_ENTRY = 'pagesA/mine/machine/callback/callback'
const CALLBACK_SELECT = 'pagesA/mine/machine/callback/callbackSet'
const LIST = '/api/app/transfer_machine_list'

let clock: FakeClock
// Each test gets its own clock, kept in a shared variable so that a test can move the time forward
// itself.
beforeEach(() => {
  clock = installFakeClock()
})

const routes = () => getCurrentPages().map((p) => p.route)
const rows = (app: MountedApp) => [
  ...app.page().querySelectorAll<HTMLElement>('.allot-select__row'),
]
/**
 * Strips the label, so the row texts compare directly with SNs from the database.
 */
const shownSns = (app: MountedApp) =>
  rows(app).map((r) => r.textContent!.trim().replace('SN：', ''))
/**
 * The result follows the order of the rows, not the order in which they were ticked.
 */
const tickedSns = (app: MountedApp) =>
  rows(app)
    .filter((r) => r.querySelector('[role="checkbox"][aria-checked="true"]'))
    .map((r) => r.textContent!.trim().replace('SN：', ''))
const allMark = (app: MountedApp) =>
  app.page().querySelector<HTMLElement>('.allot-select__bar [role="checkbox"]')!
const submitButton = (app: MountedApp) =>
  app.page().querySelector<HTMLElement>('.allot-select__go')!
const listAsked = (sent: SentRequest[]) => sent.filter((r) => r.url.pathname === LIST)
const paramsOf = (r: SentRequest) => Object.fromEntries(r.url.searchParams)

/** The agent's own terminals that can be transferred under policy 11. */
const transferable = () =>
  db.terminals
    .filter((t) => t.agentId === 1001 && t.merchantId === null && t.policyId === 11)
    .map((t) => t.sn)

/** The entry page with a partner and a policy chosen (as the pickers leave it), then the selection. */
async function openSelection(entry = ENTRY, partnerId = 1004): Promise<MountedApp> {
  signIn('allot-token')
  const app = await openFromHome(`/${entry}`)
  // Taken before the button is tapped; afterwards the top of the stack is the selection page.
  const below = getCurrentPages().at(-1)!
  setPageField(below, 'partnerInfo', { id: partnerId, nickname: '赵丽娟', account: '13900001004' })
  setPageField(below, 'policyInfo', { id: 11, name: '2025年度激活返现活动' })
  // Lets the entry page take in both fields; with either missing, its button would show a prompt
  // instead of opening the selection.
  await settle()
  await tap(buttonByText(app.page(), entry === ENTRY ? '选择划拨' : '选择回拨'))
  await pageReady(app)
  return app
}

async function search(app: MountedApp, text: string): Promise<void> {
  const box = inputByPlaceholder(app.page(), '请输入sn号')
  await type(box, text)
  await pressEnter(box)
}

async function mode(app: MountedApp, text: string): Promise<void> {
  await tap(
    [...app.page().querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (t) => t.textContent?.trim() === text,
    )!,
  )
}

describe('ticking the SNs', () => {
  it('lists the transferable SNs and counts the ticks on the button', async () => {
    const sent = recordRequests()
    const app = await openSelection()
    expect(routes().at(-1)).toBe(SELECT)
    // The transfer request names the policy but no agent, as it concerns the signed-in agent's own
    // terminals. Unused filters are sent as empty texts, not left out.
    expect(paramsOf(listAsked(sent)[0])).toEqual({
      policyId: '11',
      keywords: '',
      start_sn: '',
      end_sn: '',
    })
    // transferable() reads the database at the moment of the call, so its result shrinks once
    // terminals have moved.
    expect(shownSns(app)).toEqual(transferable())
    await tap(rows(app)[0])
    await tap(rows(app)[2])
    expect(tickedSns(app)).toEqual([transferable()[0], transferable()[2]])
    expect(submitButton(app).textContent?.trim()).toBe('确 认 划 拨(2)')
  })

  it('sets the 全选 mark once every row is ticked and clears it when one is unticked', async () => {
    const app = await openSelection()
    for (const r of rows(app)) await tap(r, 1)
    // Nobody tapped the mark here: it follows from the rows all being ticked.
    expect(allMark(app).getAttribute('aria-checked')).toBe('true')
    await tap(rows(app)[1])
    expect(allMark(app).getAttribute('aria-checked')).toBe('false')
    // 全选 ticks every row; a second tap unticks them all.
    await tap(allMark(app))
    expect(tickedSns(app)).toEqual(transferable())
    expect(submitButton(app).textContent).toContain(`(${transferable().length})`)
    await tap(allMark(app))
    expect(tickedSns(app)).toEqual([])
    expect(submitButton(app).textContent).toContain('(0)')
  })

  // Each entry pairs a name with an action that starts from a fully ticked list. The tail of an SN
  // is enough for a search, and the ticks go even when rows they belonged to may still be listed.
  it.each([
    ['an SN search', (app: MountedApp) => search(app, transferable()[1].slice(-3))],
    [
      'a search the back-end refuses',
      async (app: MountedApp) => {
        // Installed inside the action, after the first load has succeeded, so that the search
        // alone is refused.
        server.use(
          http.get(`${API}${LIST}`, () =>
            HttpResponse.json({ code: 'error', message: '失败', msg: '查询失败' }),
          ),
        )
        await search(app, 'x')
      },
    ],
    [
      'a confirmed SN range',
      async (app: MountedApp) => {
        // The change of mode drops the ticks by itself, which is why they have to be set again
        // before the range is confirmed.
        await mode(app, '区间划拨')
        // Ticked again in range mode, so that only the range request can drop the ticks.
        if (allMark(app).getAttribute('aria-checked') !== 'true') await tap(allMark(app))
        expect(tickedSns(app)).toEqual(transferable())
        const end = inputByPlaceholder(app.page(), '请输入结束sn号')
        await type(end, transferable()[3])
        await pressEnter(end)
      },
    ],
    ['a mode change', (app: MountedApp) => mode(app, '区间划拨')],
  ])('drops every tick and the 全选 mark on %s', async (_case, act) => {
    const app = await openSelection()
    await tap(allMark(app))
    await act(app)
    expect(tickedSns(app)).toEqual([])
    expect(allMark(app).getAttribute('aria-checked')).toBe('false')
    expect(submitButton(app).textContent).toContain('(0)')
    // Recording starts after the action, so what follows is the submit's traffic alone: no POST
    // may leave without a tick.
    const sent = recordRequests()
    await tap(submitButton(app))
    expect(toastText()).toBe('请选择划拨终端')
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('shows the list failure’s msg and keeps the rows', async () => {
    const app = await openSelection()
    const before = shownSns(app)
    // Both texts are present in the answer, and msg is the one shown, not message.
    server.use(
      http.get(`${API}${LIST}`, () =>
        HttpResponse.json({ code: 'error', message: '服务异常', msg: '政策已停用' }),
      ),
    )
    await search(app, 'VM')
    expect(toastText()).toBe('政策已停用')
    // A refused search leaves the old rows standing, although their ticks are dropped, as the
    // table above shows.
    expect(shownSns(app)).toEqual(before)
  })

  it('a failed first load shows the error row, and a tap on it asks again', async () => {
    // The failing handler answers a single time; the retry then reaches the normal mock handler
    // and succeeds.
    server.use(
      http.get(`${API}${LIST}`, () => HttpResponse.json({ code: 'error', msg: '系统繁忙' }), {
        once: true,
      }),
    )
    const sent = recordRequests()
    const app = await openSelection()
    expect(shownSns(app)).toEqual([])
    const retry = [...app.page().querySelectorAll<HTMLElement>('.van-list__error-text')].find(
      (el) => el.textContent?.includes('加载失败，点击重试'),
    )
    expect(retry).toBeDefined()
    // A failed load must not pass for an empty result, so the two texts exclude each other here.
    expect(app.text()).not.toContain('没有可划拨的机器')
    await tap(retry!)
    expect(shownSns(app)).toEqual(transferable())
    // The retry repeats the first request with the same parameters.
    expect(listAsked(sent).map(paramsOf)).toEqual([
      { policyId: '11', keywords: '', start_sn: '', end_sn: '' },
      { policyId: '11', keywords: '', start_sn: '', end_sn: '' },
    ])
  })

  it('an empty list: 全选 sets its mark, ticks nothing and the submit asks for a tick', async () => {
    const app = await openSelection()
    await search(app, 'no-such-sn')
    expect(app.text()).toContain('没有可划拨的机器')
    await tap(allMark(app))
    // With no rows the mark still switches on, so it cannot be taken as proof that something is
    // ticked. The submit goes by the ticked SNs, and there are none.
    expect(allMark(app).getAttribute('aria-checked')).toBe('true')
    expect(submitButton(app).textContent?.trim()).toBe('确 认 划 拨(0)')
    await tap(submitButton(app))
    expect(toastText()).toBe('请选择划拨终端')
  })
})

describe('the SN range', () => {
  // Each entry holds a name, an action and the list requests expected from it, in order. Both
  // functions work from the same SNs, so an index such as sn[2] means the same terminal in either.
  it.each([
    [
      'the end confirmed with an empty start',
      async (app: MountedApp, sn: string[]) => {
        const end = inputByPlaceholder(app.page(), '请输入结束sn号')
        await type(end, sn[2])
        // Confirming the end is enough to send a request; the start may stay empty.
        await pressEnter(end)
      },
      (sn: string[]) => [{ start_sn: '', end_sn: sn[2] }],
    ],
    [
      'the start losing focus while the end is empty',
      async (app: MountedApp, sn: string[]) => {
        const start = inputByPlaceholder(app.page(), '请输入开始sn号')
        await type(start, sn[1])
        // Leaving the start field sends nothing while the end is still empty.
        await blurField(start)
      },
      () => [],
    ],
    [
      'the start losing focus beside a filled end',
      async (app: MountedApp, sn: string[]) => {
        // The end is typed but not confirmed, so the single request expected comes from the start
        // losing focus, and it carries both values.
        await type(inputByPlaceholder(app.page(), '请输入结束sn号'), sn[3])
        const start = inputByPlaceholder(app.page(), '请输入开始sn号')
        await type(start, sn[1])
        await blurField(start)
      },
      (sn: string[]) => [{ start_sn: sn[1], end_sn: sn[3] }],
    ],
    [
      'a start forgotten by a trip to the other mode',
      async (app: MountedApp, sn: string[]) => {
        const start = inputByPlaceholder(app.page(), '请输入开始sn号')
        await type(start, sn[1])
        // Sends nothing, since the end is empty. The three requests expected below are one for
        // each of the two mode changes, without a range, and one for the confirmed end.
        await blurField(start)
        await mode(app, '多选划拨')
        await mode(app, '区间划拨')
        // A mode change empties the field, and the last request confirms that the old start is not
        // sent along either.
        expect(inputByPlaceholder(app.page(), '请输入开始sn号').value).toBe('')
        const end = inputByPlaceholder(app.page(), '请输入结束sn号')
        await type(end, sn[2])
        await pressEnter(end)
      },
      (sn: string[]) => [
        { start_sn: '', end_sn: '' },
        { start_sn: '', end_sn: '' },
        { start_sn: '', end_sn: sn[2] },
      ],
    ],
  ])('%s', async (_case, act, expected) => {
    const app = await openSelection()
    // The mode is changed before recording starts, because the change itself asks for the list.
    await mode(app, '区间划拨')
    const sn = transferable()
    const sent = recordRequests()
    await act(app, sn)
    expect(
      listAsked(sent).map((r) => ({
        start_sn: r.url.searchParams.get('start_sn'),
        end_sn: r.url.searchParams.get('end_sn'),
      })),
    ).toEqual(expected(sn))
  })

  it('only narrows the list: the ticked rows of the range are what is sent', async () => {
    const app = await openSelection()
    await mode(app, '区间划拨')
    const sn = transferable()
    const start = inputByPlaceholder(app.page(), '请输入开始sn号')
    await type(start, sn[1])
    await blurField(start)
    const end = inputByPlaceholder(app.page(), '请输入结束sn号')
    await type(end, sn[4])
    await pressEnter(end)
    // The range includes both ends: from sn[1] to sn[4] gives four rows, which slice(1, 5) covers.
    expect(shownSns(app)).toEqual(sn.slice(1, 5))
    await tap(rows(app)[0])
    // Row positions now refer to the narrowed list: rows 0 and 3 are sn[1] and sn[4]. The two SNs
    // between them are in the range but unticked, so they must be missing from the body.
    await tap(rows(app)[3])
    const sent = recordRequests()
    await tap(submitButton(app))
    expect(lastBody(sent, '/api/app/machine_transfer')).toEqual({
      agentId: '1004',
      snList: [sn[1], sn[4]],
    })
  })
})

describe('sending the transfer', () => {
  it('moves exactly the ticked SNs once, shows the server’s message and goes back to the entry', async () => {
    const app = await openSelection()
    // Read before sending, because the moved SNs drop out of transferable() afterwards. The gap
    // skips the second SN, which stays unticked.
    const [a, , c] = transferable()
    await tap(rows(app)[0], 1)
    await tap(rows(app)[2], 1)
    const sent = recordRequests()
    // A second tap while the first runs sends nothing.
    submitButton(app).click()
    submitButton(app).click()
    await settle()
    expect(sent.filter((r) => r.url.pathname === '/api/app/machine_transfer')).toHaveLength(1)
    expect(lastBody(sent, '/api/app/machine_transfer')).toEqual({ agentId: '1004', snList: [a, c] })
    expect(toastText()).toBe('划拨成功，共2台')
    expect(db.terminals.filter((t) => t.agentId === 1004 && [a, c].includes(t.sn))).toHaveLength(2)
    expect(transferable()).not.toContain(a)
    // The page is still visible after the success, waiting to go back; another tap in that time
    // must not send the transfer again.
    await tap(submitButton(app))
    expect(sent.filter((r) => r.url.pathname === '/api/app/machine_transfer')).toHaveLength(1)
    // The way back comes 1500 ms after the success: at 1499 the selection is still on top, and one
    // more millisecond returns to the entry.
    clock.advance(1499)
    await settle()
    expect(routes().at(-1)).toBe(SELECT)
    clock.advance(1)
    await settle()
    expect(routes().at(-1)).toBe(ENTRY)
    // The entry page was kept below in the stack, so the partner and policy chosen there are still
    // shown.
    expect(app.text()).toContain('赵丽娟-13900001004')
    expect(app.text()).toContain('2025年度激活返现活动')
  })

  it('a refused transfer moves nothing and keeps the ticks for another try', async () => {
    const app = await openSelection()
    const [a, b] = transferable()
    await tap(rows(app)[0], 1)
    await tap(rows(app)[1], 1)
    // Meanwhile another device moved b away: the back-end refuses the whole request.
    db.terminals.find((t) => t.sn === b)!.agentId = 1005
    await tap(submitButton(app))
    expect(toastText()).toBe(`有1台终端不可划拨：${b}`)
    // The refusal covers the whole request: a could have been moved, yet it stays with its agent
    // because b was refused.
    expect(db.terminals.find((t) => t.sn === a)!.agentId).toBe(1001)
    expect(tickedSns(app)).toEqual([a, b])
    // The button has to be usable again after a refusal, unlike after a success, where a further
    // tap sends nothing.
    expect(submitButton(app).hasAttribute('disabled')).toBe(false)
    // Well past the 1500 ms of a successful transfer, so a wrongly started return would show up
    // here.
    clock.advance(5000)
    await settle()
    expect(routes().at(-1)).toBe(SELECT)
  })
})

describe('the call-back twin', () => {
  it('asks the partner’s SNs and always shows 回拨成功', async () => {
    const sent = recordRequests()
    const app = await openSelection(CALLBACK_ENTRY, 1003)
    expect(routes().at(-1)).toBe(CALLBACK_SELECT)
    const asked = sent.find((r) => r.url.pathname === '/api/app/callback_machine_list')!
    // The call-back names the partner as agentId, since the terminals to fetch back are held
    // there. toMatchObject leaves the remaining parameters open.
    expect(paramsOf(asked)).toMatchObject({ policyId: '11', agentId: '1003' })
    // Remembered before the submit, so the terminal can still be found once it has changed hands.
    const first = shownSns(app)[0]
    await tap(rows(app)[0])
    await tap(buttonByText(app.page(), '确 认 回 拨(1)'))
    expect(toastText()).toBe('回拨成功')
    // The terminal now belongs to the signed-in agent, 1001, and no longer to partner 1003.
    expect(db.terminals.find((t) => t.sn === first)!.agentId).toBe(1001)
  })
})
