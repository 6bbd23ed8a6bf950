/*
 * Checks the list of direct partners: its cards, the keyword and filter parameters, the recovery
 * from a failed load and the way to a partner's details. Display cases feed single rows built from
 * a complete default row, while the other tests use the mock server's own agents. Filter tests act
 * on the page first and then read the latest list request, so each action has to settle before its
 * query is examined.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { tap, toastText } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'
import { top } from '@/platform/navigation'

const LIST = '/api/app/partner_list'

async function openList(): Promise<MountedApp> {
  signIn('partner-token')
  setStorageSync('homeRealNameTips', false)
  return openFromHome('/pagesA/home/partner/partnerList')
}

const cards = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.partner-card')]
/**
 * Looks at the newest list request only and needs at least one to have been sent, so the list must
 * be open first.
 */
const lastQuery = (sent: SentRequest[]) =>
  Object.fromEntries(sent.filter((r) => r.url.pathname === LIST).at(-1)!.url.searchParams)

/** Picks an entry of one of the three filter columns, as the agent does. */
async function choose(app: MountedApp, column: number, entry: string): Promise<void> {
  // Columns are addressed by position: 0 is verification, 1 is sorting and 2 is the team
  // condition.
  const titles = app.page().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')
  await tap(titles[column])
  // Options of other columns can remain in the DOM while hidden, so only those of the visible
  // dropdown are searched.
  const visible = [...app.page().querySelectorAll<HTMLElement>('.van-dropdown-item')]
    .filter((el) => el.style.display !== 'none')
    .flatMap((el) => [...el.querySelectorAll<HTMLElement>('.van-dropdown-item__option')])
    .find((o) => o.textContent?.trim() === entry)
  await tap(visible!)
  await settle()
}

/**
 * The total defaults to the number of rows given; pass it separately to stand for a list longer
 * than the page received.
 */
function answerRows(list: unknown[], totalNum = list.length): void {
  server.use(
    http.get(`${API}${LIST}`, () =>
      HttpResponse.json({ code: 'success', data: { list, totalNum } }),
    ),
  )
}

/**
 * A valid row in which the fields passed in win over the defaults, so a case names only what it
 * changes.
 */
const row = (over: Record<string, unknown>) => ({
  id: 1,
  createdAt: '2024-05-06T09:12:30.000000Z',
  headPortrait: '',
  account: '13900001003',
  nickname: '李建华',
  authState: 2,
  level: '银牌伙伴',
  agentNum: 1,
  tradeAmount: '1234567.5',
  merchantNum: 3,
  ...over,
})

describe('partner list', () => {
  it('shows the direct partners with their count, figures and badges', async () => {
    const app = await openList()
    expect(app.text()).toContain('共7个伙伴')
    expect(cards(app)).toHaveLength(7)
    const first = cards(app)[0]
    expect(first.textContent).toContain('注册时间 2024-01-15 14:05:12')
    // The account and the nickname are joined by a space; when they are equal the account appears
    // only once, as a case below shows.
    expect(first.textContent).toContain('13800138001 王晓梅')
    expect(first.querySelector<HTMLImageElement>('.partner-card__avatar')!.src).toContain(
      'static/public/avater-man.png',
    )
    expect(first.querySelector<HTMLImageElement>('.partner-card__badge')!.src).toContain('v2.png')
  })

  // In the last column null leaves the badge unchecked, "none" demands that there is no image, and
  // any other text must occur in the image's address. An authState of 0 and an empty one both mean
  // no badge, while the text "2" counts like the number.
  it.each([
    [
      'the account once when the nickname equals it',
      { nickname: '13900001003' },
      '13900001003',
      null,
    ],
    ['no badge for an authState of 0', { authState: 0 }, '13900001003 李建华', 'none'],
    ['no badge for an empty authState', { authState: '' }, '13900001003 李建华', 'none'],
    ['the verified badge for the text 2', { authState: '2' }, '13900001003 李建华', 'v1.png'],
  ])('shows %s', async (_case, over, name, badge) => {
    answerRows([row(over)])
    const app = await openList()
    const card = cards(app)[0]
    expect(card.querySelector('.partner-card__account')!.textContent!.trim()).toBe(name)
    const img = card.querySelector<HTMLImageElement>('.partner-card__badge')
    if (badge === 'none') expect(img).toBeNull()
    else if (badge) expect(img!.src).toContain(badge)
    // The amount 1234567.5 gets thousands separators but no padding to two decimals.
    expect(card.textContent).toContain('累计交易：1,234,567.5')
  })

  it('sends the keyword with every filter, and drops a filter put back to its title', async () => {
    const sent = recordRequests()
    const app = await openList()
    // Unset filters are sent as empty strings, not left out, and the first request asks for 20
    // rows from offset 0.
    expect(lastQuery(sent)).toEqual({
      keyword: '',
      authState: '',
      sort: '',
      controlType: '',
      controlDays: '',
      offset: '0',
      limit: '20',
    })
    const box = app.page().querySelector<HTMLInputElement>('input[placeholder="请输入代理账号"]')!
    // Setting the value alone tells the page nothing: the input event passes on the text and the
    // Enter key starts the search.
    box.value = '1390000'
    box.dispatchEvent(new Event('input', { bubbles: true }))
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    await choose(app, 0, '已认证')
    await choose(app, 1, '终端数量降序')
    // One entry of this column fills two parameters: the team condition becomes controlType "2"
    // and the 60 days become controlDays "60".
    await choose(app, 2, '60天未新增下级的团队')
    expect(lastQuery(sent)).toMatchObject({
      keyword: '1390000',
      authState: '2',
      sort: '10',
      controlType: '2',
      controlDays: '60',
      offset: '0',
    })
    // The column's title is itself an entry and clears just that filter; the keyword and the
    // verification filter stay in force.
    await choose(app, 1, '排序')
    expect(lastQuery(sent)).toMatchObject({ keyword: '1390000', authState: '2', sort: '' })
  })

  it('shows the server message when the list fails, and opens a partner on a tap', async () => {
    server.use(
      http.get(
        `${API}${LIST}`,
        () => HttpResponse.json({ code: 'error', message: '伙伴列表暂不可用' }),
        {
          once: true,
        },
      ),
    )
    const app = await openList()
    expect(toastText()).toBe('伙伴列表暂不可用')
    expect(app.text()).toContain('共0个伙伴')
    // Tapping the error line makes the list load again, without which there would be no cards to
    // tap.
    await tap(app.page().querySelector<HTMLElement>('.van-list__error-text')!)
    await settle()
    await tap(cards(app)[2])
    expect(top()?.route).toBe('pagesA/home/partner/partnerDetails')
    // The third card must be the third direct partner in the mock data, so this also relies on the
    // list keeping that order. The id is compared as text because it arrives through a page query.
    expect(top()?.query).toEqual({ id: String(db.agents.filter((a) => a.parentId === 1001)[2].id) })
  })
})
