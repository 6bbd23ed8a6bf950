/*
 * Drives the merchant list page through its two tabs and checks three things: what each card shows
 * and does when tapped, which list requests go out with which parameters, and how the double
 * recording proceeds. Card tests feed chosen rows through answerRows, while tests of filtering and
 * ownership compare the page with the demo data in `db`. The recorded requests in `sent` are read
 * back in order through listQueries, so a sequence of shows, searches and tab changes can be
 * compared as a whole. Handlers and project settings must be in place before openList, because
 * opening already loads the first page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { pullUp, serveFramedPages, tap, toastText } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { installFakeClock } from '@/test/fakeClock'
import { feedbackState, answerModal } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, setPageField, top } from '@/platform/navigation'
import { usePermissions } from '@/platform/permissions'
import { getStorageSync } from '@/platform/storage'
import type { MerchantInfo } from '@/types/merchant'
import { RECORDING_SITE } from '@mock/env'

const LIST_URL = '/pagesA/home/merchant/merchantList'
const LIST_PATH = '/api/app/merchant_list'

/**
 * The number, name and phone follow from `id`, which lets a test predict the text of a card:
 * row(7) has M7 and 13900000007, the id being padded to four digits. Phone and mobile are equal
 * unless overridden.
 */
function row(id: number, over: Partial<MerchantInfo> = {}): MerchantInfo {
  return {
    id,
    merchant_code: `M${id}`,
    name: `商户${id}`,
    phone: `1390000${String(id).padStart(4, '0')}`,
    mobile: `1390000${String(id).padStart(4, '0')}`,
    type: 1,
    state: 1,
    bind_state: 1,
    activateState: 0,
    is_auth: 1,
    is_supplement: 0,
    is_initiative_wait: 0,
    isWill: 0,
    is_send_check: 0,
    is_initiative: 0,
    mer_label_name: '优质商户',
    merchant_user: { legal_name: '张伟' },
    tradeAmount: 12345.6,
    created_at: '2026-05-06T09:12:30.000000Z',
    ...over,
  }
}

/** Answers every list request with `rows` (as one page) and `totalCount`. */
function answerRows(rows: MerchantInfo[], totalCount = rows.length): void {
  // The offset is ignored, so a request for a further page would receive the same rows again. The
  // default total equals the number of rows, and the paging test registers its own handler
  // instead.
  server.use(
    http.get(`${API}${LIST_PATH}`, () =>
      HttpResponse.json({ code: 'success', data: { list: rows, totalCount } }),
    ),
  )
}

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  signIn('merchant-list-token')
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

/**
 * Values come out as strings, in the order the requests were sent. Since these are plain objects,
 * comparing with toEqual also proves that no additional parameter was sent.
 */
const listQueries = () =>
  sent
    .filter((r) => r.url.pathname === LIST_PATH)
    .map((r) => Object.fromEntries(r.url.searchParams))

const openList = () => openFromHome(LIST_URL)
const cards = (app: MountedApp, kind: 'own' | 'team' = 'own') => [
  ...app.page().querySelectorAll<HTMLElement>(`[data-card="${kind}"]`),
]
/**
 * The match is exact after trimming; the tests pass 我的商户 or 团队商户.
 */
const tabByText = (app: MountedApp, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (t) => t.textContent?.trim() === text,
  )!

/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to take over the text. It has to come before Enter, or the search would run with the old
 * words.
 */
async function search(app: MountedApp, text: string): Promise<void> {
  const input = app
    .page()
    .querySelector<HTMLInputElement>('input[placeholder="商户号/法人姓名/手机号"]')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

/** Opens column `column` of the filter bar and taps its entry `text`. */
async function choose(app: MountedApp, column: number, text: string): Promise<void> {
  await tap(app.page().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[column])
  // The options are looked up in the whole document because a dropdown may be rendered outside the
  // page element. offsetParent is null for an element that is not displayed, which leaves out
  // entries of closed columns.
  const option = [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
    (o) => o.textContent?.trim() === text && o.offsetParent !== null,
  )
  await tap(option!)
}

/**
 * Covers the list with another page and uncovers it again, which makes exactly one further show of
 * the list.
 */
async function visitAbove(): Promise<void> {
  navigateTo({ url: '/pagesA/home/noticeDetails/noticeDetails', query: { id: '101' } })
  await settle()
  navigateBack()
  await settle()
}

describe('merchant list: own cards', () => {
  // The form depends on both values together. With wait 1, states 3 and 4 give the short card but
  // state 2 the full one; with wait 2, state 1 gives the full card and state 2 none. A null wait
  // hides the card in state 3, and '1' acts like 1.
  it.each([
    // is_initiative_wait, state, the card's form
    [0, 3, 'full'],
    [0, 4, 'full'],
    [1, 2, 'full'],
    [1, 3, 'short'],
    [1, '4', 'short'],
    [2, 1, 'full'],
    [2, 2, 'none'],
    [null, 3, 'none'],
    ['1', 3, 'short'],
  ])('is_initiative_wait %s with state %s shows the card %s', async (wait, state, form) => {
    // The cast lets null and '1' pass through a field that is typed as a number.
    answerRows([row(1, { is_initiative_wait: wait as number, state })])
    const app = await openList()
    const [card] = cards(app)
    // A hidden card ends the case here, before the lines below would read the text of undefined.
    if (form === 'none') return expect(card).toBeUndefined()
    expect(card.textContent).toContain('商户号：M1')
    expect(card.textContent).toContain('手机号：13900000001')
    // The 法人名称 line tells the two forms apart: it is on the full card and not on the short one,
    // whereas number and phone are on both.
    const full = card.textContent!.includes('法人名称：')
    expect(full ? 'full' : 'short').toBe(form)
  })

  it('shows the full card: badge, words, label, copyable number, amount and time as sent', async () => {
    // The first row fills every optional part and the second empties them, so both sides of each
    // condition are seen in one load. The cards are then taken in the order the rows were
    // answered.
    answerRows([
      row(1, { state: '3', bind_state: 0, activateState: 1 }),
      row(2, { merchant_code: '', merchant_user: null, bind_state: '1', state: 4 }),
    ])
    const app = await openList()
    const [rejected, plain] = cards(app)
    const text = rejected.textContent!.replace(/\s+/g, '')
    expect(text).toContain('审核驳回')
    expect(text).toContain('未绑定、已激活')
    expect(text).toContain('商户标签：优质商户')
    expect(text).toContain('累计金额：¥12,345.60')
    // The time keeps its raw form with T, fraction and Z; it is not reformatted as on the details
    // page.
    expect(text).toContain('入网时间：2026-05-06T09:12:30.000000Z')
    expect(rejected.querySelector('[aria-label="复制商户号"]')).not.toBeNull()
    // A text binding code matches no word; no number, no copy icon; no badge for state 4.
    const plainText = plain.textContent!.replace(/\s+/g, '')
    // The separator stays although the binding word before it is empty, so 、未激活 follows the phone
    // number directly.
    expect(plainText).toContain('手机号：13900000002、未激活')
    // The next label follows at once, which shows that a null merchant_user leaves the name blank
    // and does not break the card.
    expect(plainText).toContain('法人名称：累计')
    expect(plain.querySelector('[aria-label="复制商户号"]')).toBeNull()
    expect(plain.querySelector('.state-badge')).toBeNull()
    // Not the Dravune project: no info icon, no count, no filter bar.
    expect(app.page().querySelector('[aria-label="标签说明"]')).toBeNull()
    expect(app.text()).not.toContain('数量:')
    expect(app.page().querySelector('.van-dropdown-menu')).toBeNull()
  })

  // State 1 opens the details whether it is a number or a string; 2 and 3 stay on the list, each
  // with its own toast, and 4 stays without one. Routes have no leading slash, hence slice(1).
  it.each([
    [1, null, 'pagesA/home/merchant/merchantDetails'],
    ['1', null, 'pagesA/home/merchant/merchantDetails'],
    [2, '商户审核中，请稍后再试', LIST_URL.slice(1)],
    [3, '商户审核失败，请登录商户App二次入网', LIST_URL.slice(1)],
    [4, null, LIST_URL.slice(1)],
  ])('a tap on a card of state %s shows %s and leads to %s', async (state, toast, route) => {
    answerRows([row(7, { state, is_initiative_wait: 0 })])
    const app = await openList()
    await tap(cards(app)[0])
    // An absent toast, read as undefined or as an empty string, becomes null so that it can be
    // compared with the table.
    expect(toastText() || null).toBe(toast)
    if (toast) expect(feedbackState.toast?.position).toBe('bottom')
    expect(top()?.route).toBe(route)
    if (route.endsWith('merchantDetails')) expect(top()?.query).toEqual({ id: '7' })
  })

  it('a short card of state 3 still tells why it cannot open', async () => {
    answerRows([row(8, { state: 3, is_initiative_wait: 1 })])
    const app = await openList()
    await tap(cards(app)[0])
    expect(toastText()).toBe('商户审核失败，请登录商户App二次入网')
  })

  // The link needs type 3. The numeric is_auth 0 comes first and wins over is_supplement 1; with
  // is_auth 1 the supplement decides. The string '0' equals neither number, so that row shows no
  // link although is_supplement is 1.
  it.each([
    // type, is_auth, is_supplement, the bottom link
    [3, 0, 1, '鉴权未通过 >'],
    [3, 1, 1, '待补充资料 >'],
    [3, 1, 0, null],
    [3, '0', 1, null],
    [1, 0, 1, null],
  ])('type %s, is_auth %s, is_supplement %s shows the link %s', async (type, auth, supp, link) => {
    answerRows([
      row(9, { type, is_auth: auth, is_supplement: supp, state: 3, is_initiative_wait: 1 }),
    ])
    const app = await openList()
    const bottom = cards(app)[0].querySelector('.own-card__bottom')
    expect(bottom?.textContent?.trim() ?? null).toBe(link)
  })

  it('the bottom link opens further information with the card values, and the card stays put', async () => {
    answerRows([row(9, { type: 3, is_auth: 0, is_supplement: 1, state: 1, mobile: '13911112222' })])
    const app = await openList()
    await tap(cards(app)[0].querySelector<HTMLElement>('.own-card__bottom button')!)
    expect(top()?.route).toBe('pagesA/home/merchantRegister/furtherInformation')
    // Entries are compared instead of objects so that the order of the parameters counts as well.
    // The numbers 1, 0 and 1 from the row have become strings in the query.
    expect(Object.entries(top()!.query)).toEqual([
      ['mer_code', 'M9'],
      ['mobile', '13911112222'],
      ['type', 'auth'],
      ['AuditStatus', '1'],
      ['isAuth', '0'],
      ['isSupplement', '1'],
    ])
    // Home, list and information page make three entries. A fourth would mean the tap had also
    // reached the card, which in state 1 opens the details.
    expect(getCurrentPages()).toHaveLength(3)
  })
})

describe('merchant list: requests', () => {
  it('the own tab sends its six filter names with -1; the team tab its fixed capitalised names', async () => {
    const app = await openList()
    // The comparison is with the whole list, so it also proves that opening sends one request and
    // not two.
    expect(listQueries()).toEqual([
      {
        listType: '',
        keywords: '',
        sort: '-1',
        bindState: '-1',
        riskControl: '-1',
        activateState: '-1',
        standardState: '-1',
        mer_label_id: '-1',
        offset: '0',
        limit: '15',
      },
    ])
    await search(app, '张伟')
    await tap(tabByText(app, '团队商户'))
    // The search words are carried over to the team tab, but the filter names differ and
    // mer_label_id is left out.
    expect(listQueries().at(-1)).toEqual({
      listType: 'term',
      keywords: '张伟',
      Sorting: '-1',
      Screening: '-1',
      RiskControl: '-1',
      ActiveState: '-1',
      Standardstate: '-1',
      offset: '0',
      limit: '15',
    })
    // `every` is true for an empty array, so the next check would prove nothing without at least
    // one card.
    expect(cards(app, 'team').length).toBeGreaterThan(0)
    expect(cards(app, 'team').every((c) => c.textContent!.includes('张伟'))).toBe(true)
    // Tapping the current tab again asks nothing.
    const before = listQueries().length
    await tap(tabByText(app, '团队商户'))
    expect(listQueries()).toHaveLength(before)
  })

  it('the demo back-end lists only the agent own merchants, and the team tab only the downline', async () => {
    const app = await openList()
    const own = db.merchants.filter((m) => m.agentId === 1001).map((m) => m.merchant_code)
    // Takes the characters after the label up to the next blank. Each card must show a number,
    // otherwise the match is null and the line throws.
    const shown = cards(app).map((c) => /商户号：(\S+)/.exec(c.textContent!)![1])
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((code) => own.includes(code))).toBe(true)
    await tap(tabByText(app, '团队商户'))
    const teamShown = cards(app, 'team').map((c) => /商户号：(\S+)/.exec(c.textContent!)![1])
    expect(teamShown.some((code) => own.includes(code))).toBe(false)
  })

  it('pages by 15: a short page ends the list; a failed page keeps rows and asks the same page again', async () => {
    // Twenty rows split into a full page of 15 and a short page of 5, and the short one is what
    // ends the list.
    const many = Array.from({ length: 20 }, (_, i) => row(100 + i))
    // The handler reads this flag at each request, so the test can switch the failure on and off
    // without registering another handler.
    let failNext = false
    server.use(
      http.get(`${API}${LIST_PATH}`, ({ request }) => {
        if (failNext) return HttpResponse.json({ code: 'error', message: '列表繁忙' })
        const offset = Number(new URL(request.url).searchParams.get('offset'))
        return HttpResponse.json({
          code: 'success',
          data: { list: many.slice(offset, offset + 15), totalCount: 20 },
        })
      }),
    )
    const app = await openList()
    const list = app.page().querySelector<HTMLElement>('.van-list')!
    expect(cards(app)).toHaveLength(15)

    failNext = true
    await pullUp(list)
    expect(toastText()).toBe('列表繁忙')
    expect(cards(app)).toHaveLength(15)
    expect(app.text()).toContain('加载失败，点击重试')

    failNext = false
    await tap(app.page().querySelector<HTMLElement>('.van-list__error-text')!)
    expect(cards(app)).toHaveLength(20)
    // The failed request did not advance the offset: the retry asks for 15 again, where skipping
    // on would have asked for 30 and lost five rows.
    expect(listQueries().map((q) => q.offset)).toEqual(['0', '15', '15'])
    expect(app.text()).toContain('没有更多了')
    await pullUp(list)
    expect(listQueries()).toHaveLength(3)
  })

  it('every show replaces the first page; a failed reload keeps the rows shown', async () => {
    const app = await openList()
    const first = cards(app).length
    await visitAbove()
    expect(cards(app)).toHaveLength(first)
    // Registered after one successful reload, so the third request is the failing one and there
    // are rows on the page to be kept.
    server.use(
      http.get(`${API}${LIST_PATH}`, () =>
        HttpResponse.json({ code: 'error', message: '稍后再试' }),
      ),
    )
    await visitAbove()
    expect(cards(app)).toHaveLength(first)
    expect(listQueries()).toHaveLength(3)
  })

  it('shows "暂无相关数据" for an empty first page and no end hint below 5 rows', async () => {
    answerRows([])
    let app = await openList()
    expect(app.text()).toContain('暂无相关数据')
    answerRows([row(1), row(2), row(3), row(4)])
    app = await openList()
    expect(app.text()).not.toContain('没有更多了')
  })

  it('once a transfer set refresh, every show reloads both tabs once, without doubled rows', async () => {
    const app = await openList()
    // The entry is held from here on, because the field must be set on the list's own page entry.
    const entry = top()!
    await visitAbove()
    expect(listQueries().map((q) => q.listType)).toEqual(['', ''])
    setPageField(entry, 'refresh', true)
    await visitAbove()
    await visitAbove()
    // The first two requests are the opening and the visit before the flag. Each of the two later
    // visits asks for the own tab and then the team tab, so the flag still acts after its first
    // use.
    expect(listQueries().map((q) => q.listType)).toEqual(['', '', '', 'term', '', 'term'])
    const ids = cards(app).map((c) => c.textContent)
    // If a reload appended rows where it should replace them, equal card texts would appear twice
    // and the set would be smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('merchant list: the Dravune project', () => {
  beforeEach(() => {
    // The project name is changed before the list opens; count, label tips and filter bar all
    // depend on it.
    db.project.app_name = 'Dravune'
  })

  it('shows the count, the label tips and, once the labels arrived, the filter bar of the own tab', async () => {
    const app = await openList()
    const total = db.merchants.filter((m) => m.agentId === 1001).length
    expect(app.text()).toContain(`数量:${total}`)
    expect(app.page().querySelectorAll('.van-dropdown-menu__item')).toHaveLength(6)
    expect(app.page().querySelector('.van-dropdown-menu')!.textContent).toContain('标签')

    const info = app.page().querySelector<HTMLElement>('[aria-label="标签说明"]')!
    await tap(info)
    expect(app.page().querySelector('.own-card__tip')!.textContent).toContain(
      '沉睡商户：近60天无交易',
    )
    // Opening the tip of the second card leaves one tip in all, so the first has closed. The route
    // check below shows that neither tap opened a merchant.
    await tap(app.page().querySelectorAll<HTMLElement>('[aria-label="标签说明"]')[1])
    expect(app.page().querySelectorAll('.own-card__tip')).toHaveLength(1)
    expect(top()?.route).toBe(LIST_URL.slice(1))

    await tap(tabByText(app, '团队商户'))
    expect(app.page().querySelector('.van-dropdown-menu')).toBeNull()
  })

  it('a choice in the bar sends every column and reloads; the count follows the answer', async () => {
    const app = await openList()
    // Columns are counted from zero, so 1 is the binding column, and 未绑定 is sent as '0'. The
    // others keep -1.
    await choose(app, 1, '未绑定')
    const q = listQueries().at(-1)!
    expect([q.sort, q.bindState, q.riskControl, q.mer_label_id]).toEqual(['-1', '0', '-1', '-1'])
    const unbound = db.merchants.filter((m) => m.agentId === 1001 && m.bind_state === 0).length
    expect(app.text()).toContain(`数量:${unbound}`)
  })

  it('the choice is the page state: the bar shows it again after the team tab, and a choice in another column keeps it', async () => {
    const app = await openList()
    const titles = () =>
      [...app.page().querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent)
    // Lists the values in the order of the columns in the bar, so each position below can be read
    // against the titles.
    const filters = (q: Record<string, string>) => [
      q.sort,
      q.bindState,
      q.riskControl,
      q.activateState,
      q.standardState,
      q.mer_label_id,
    ]
    await choose(app, 1, '已绑定')
    await tap(tabByText(app, '团队商户'))
    await tap(tabByText(app, '我的商户'))
    // The team tab has no bar, so the bar is built again on return. A choice kept inside the bar
    // itself would be lost here and the title would fall back to its default.
    expect(titles()).toEqual(['排序', '已绑定', '风控', '激活', '达标', '标签'])
    await choose(app, 4, '达标中')
    expect(titles()).toEqual(['排序', '已绑定', '风控', '激活', '达标中', '标签'])
    await choose(app, 5, '优质商户')
    const own = listQueries().filter((q) => q.listType === '')
    // The five own requests are the opening, 已绑定, the return from the team tab, 达标中 and 优质商户. Each
    // line keeps the values of the one before and changes one at most.
    expect(own.map(filters)).toEqual([
      ['-1', '-1', '-1', '-1', '-1', '-1'],
      ['-1', '1', '-1', '-1', '-1', '-1'],
      ['-1', '1', '-1', '-1', '-1', '-1'],
      ['-1', '1', '-1', '-1', '1', '-1'],
      ['-1', '1', '-1', '-1', '1', '1'],
    ])
    // The team request between them carries none of the own filter names.
    const team = listQueries().filter((q) => q.listType === 'term')
    expect(team).toHaveLength(1)
    expect(Object.keys(team[0])).not.toContain('bindState')
  })

  it('without the labels (their request failed) shows the count but no filter bar', async () => {
    server.use(
      http.get(`${API}/api/app/getMerLabelList`, () =>
        HttpResponse.json({ code: 'error', message: '标签加载失败' }),
      ),
    )
    const app = await openList()
    expect(app.text()).toContain('数量:')
    expect(app.page().querySelector('.van-dropdown-menu')).toBeNull()
    // The list does not depend on the labels: its request still goes out, with the label filter at
    // -1.
    expect(listQueries()[0].mer_label_id).toBe('-1')
  })
})

describe('merchant list: double recording', () => {
  let granted: boolean
  let settingsOpened: number
  beforeEach(() => {
    granted = true
    settingsOpened = 0
    // The functions read `granted` when they are called, so a test may change it after this setup.
    // Opening the settings is merely counted.
    usePermissions({
      readAuthorization: async () => granted,
      requestPermission: async () => (granted ? 1 : 0),
      openAppSettings: () => void (settingsOpened += 1),
    })
    // Vitest runs a function returned from beforeEach as the teardown, so the replacement is
    // withdrawn even when a test fails.
    return () => usePermissions(null)
  })

  async function startRecording(): Promise<MountedApp> {
    const app = await openList()
    // A merchant of the seed that waits for its double recording.
    await search(app, 'M2024021005')
    // The clock is replaced after the list has loaded and the search has finished, so those steps
    // run on real timers and only the delay after the tap is controlled.
    const clock = installFakeClock()
    const card = cards(app).find((c) => c.textContent!.includes('发起双录'))!
    const button = [...card.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent?.trim() === '发起双录',
    )!
    await tap(button)
    // The tap alone must not leave the list; the next step comes when the second below has passed.
    expect(top()?.route).toBe(LIST_URL.slice(1))
    clock.advance(1000)
    await settle()
    return app
  }

  it('stores the address, then opens the recording page once camera and microphone are allowed', async () => {
    serveFramedPages()
    await startRecording()
    expect(getStorageSync('url_h5')).toMatch(new RegExp(`^${RECORDING_SITE}\\?merchant_code=`))
    expect(top()?.route).toBe('pagesA/home/bindMachine/urlH5')
  })

  it('without the permissions asks to grant them and keeps the stored address', async () => {
    // Has to be set before the recording starts, because that is when the permission is asked for.
    granted = false
    await startRecording()
    const modal = feedbackState.modals.at(-1)!
    expect(modal).toMatchObject({ title: '请先授权', content: '双录需要摄像头和麦克风的权限' })
    // Confirms the modal, after which the settings must be opened once while the list stays on
    // top.
    answerModal(modal.id, true)
    await settle()
    expect(settingsOpened).toBe(1)
    expect(top()?.route).toBe(LIST_URL.slice(1))
    expect(getStorageSync('url_h5')).not.toBe('')
  })

  it('a refused check shows the answer msg, stores nothing and opens nothing', async () => {
    // Both `message` and `msg` are filled with different texts, so the toast shows which of the
    // two is used.
    server.use(
      http.get(`${API}/api/app/send_check_mer_self`, () =>
        HttpResponse.json({ code: 'error', message: '请求失败', msg: '商户已完成双录' }),
      ),
    )
    await startRecording()
    expect(toastText()).toBe('商户已完成双录')
    expect(getStorageSync('url_h5')).toBe('')
    // startRecording has already advanced the clock by a second, so this also rules out a delayed
    // opening.
    expect(top()?.route).toBe(LIST_URL.slice(1))
  })
})
