import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, inputByPlaceholder, pageReady, tap, toastText, type } from '@/test/interact'
import { recordRequests } from '@/test/requests'
import { fieldWrites, standInPage } from '@/test/standIn'
import { getCurrentPages, navigateTo } from '@/platform/navigation'

/**
 * Routes have no leading slash, as the page stack reports them; the URLs built from them add it.
 */
const PICKER = 'pagesA/mine/machine/friendsGet/friendsGet'
const OPENER = 'pagesA/mine/machine/transfer/transfer'

const routes = () => getCurrentPages().map((p) => p.route)
const rows = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.pick-list__row')]
const marked = (app: MountedApp) =>
  rows(app).filter((r) => r.querySelector('[aria-checked="true"]'))

/** The picker on top of an opener that declares `partnerInfo`. */
async function openPicker(): Promise<MountedApp> {
  signIn('picker-token')
  // The picker writes its choice into this field. With no such field on the page below it just
  // goes back, as the last test here shows.
  standInPage(OPENER, { partnerInfo: {} })
  const app = await openFromHome(`/${OPENER}`)
  navigateTo({ url: `/${PICKER}` })
  await pageReady(app)
  return app
}

async function search(app: MountedApp, text: string): Promise<void> {
  const box = inputByPlaceholder(app.page(), '姓名/手机号')
  await type(box, text)
  // Typing alone does not confirm the search. The event bubbles so that a handler on an enclosing
  // element gets it too, and settle is needed because dispatchEvent does not wait for the reload.
  box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

describe('agent picker', () => {
  it('lists the downline as nickname-account-level and asks the first page with is_lower', async () => {
    // Recording starts before the page opens, otherwise the first list request would be missed.
    const sent = recordRequests()
    const app = await openPicker()
    const texts = rows(app).map((r) => r.textContent?.trim())
    expect(texts).toContain('王晓梅-13800138001-银牌伙伴')
    // The whole downline: 1009 sits below 1002, not directly below the agent.
    expect(texts).toHaveLength(10)
    const asked = sent.find((r) => r.url.pathname === '/api/app/agent_account_list')!
    // The whole parameter set is compared, so an extra parameter fails as well. Values are text
    // because they are read from the URL.
    expect(Object.fromEntries(asked.url.searchParams)).toEqual({
      keywords: '',
      offset: '0',
      limit: '20',
      is_lower: 'true',
    })
  })

  it('hands the marked agent back into partnerInfo of the opener and goes back', async () => {
    const app = await openPicker()
    await tap(rows(app)[0])
    expect(marked(app)).toHaveLength(1)
    await tap(buttonByText(app.page(), '确定'))
    expect(routes()).toEqual(['pages/tab/home', OPENER])
    // Exactly one write is expected, holding id, nickname and account; the level drawn in the row
    // is not passed on.
    expect(fieldWrites).toEqual([
      {
        route: OPENER,
        name: 'partnerInfo',
        value: { id: 1002, nickname: '王晓梅', account: '13800138001' },
      },
    ])
  })

  it('asks for a choice while nothing is marked, also after an empty search', async () => {
    const app = await openPicker()
    await tap(buttonByText(app.page(), '确定'))
    expect(toastText()).toBe('请选择代理')
    await search(app, '无此人')
    expect(app.text()).toContain('暂无相关数据')
    await tap(buttonByText(app.page(), '确定'))
    expect(toastText()).toBe('请选择代理')
    expect(routes().at(-1)).toBe(PICKER)
  })

  it('clears the mark on a search, even when the marked agent is still listed', async () => {
    const sent = recordRequests()
    const app = await openPicker()
    await tap(rows(app)[0])
    await search(app, '王晓梅')
    expect(sent.at(-1)!.url.searchParams.get('keywords')).toBe('王晓梅')
    expect(rows(app).map((r) => r.textContent?.trim())).toEqual(['王晓梅-13800138001-银牌伙伴'])
    // The same agent is still drawn, so the mark does not survive a reload by matching its id.
    expect(marked(app)).toHaveLength(0)
    // Confirming shows that the choice itself is gone and not just its drawing: the page asks
    // again and writes nothing.
    await tap(buttonByText(app.page(), '确定'))
    expect(toastText()).toBe('请选择代理')
    expect(fieldWrites).toEqual([])
  })

  it('shows the failure row, not the empty text, when the list fails', async () => {
    // The HTTP status stays 200; the failure lies in the body's code, and its message becomes the
    // toast.
    server.use(
      http.get(`${API}/api/app/agent_account_list`, () =>
        HttpResponse.json({ code: 'error', message: '代理列表暂不可用', data: null }),
      ),
    )
    const app = await openPicker()
    expect(toastText()).toBe('代理列表暂不可用')
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toContain('暂无相关数据')
  })

  it('draws a nickname with directional controls and markup as plain text, each piece apart', async () => {
    // The nickname carries a right-to-left override, U+202E, inside markup. It is changed in the
    // mock data before opening, so it arrives through the normal list answer.
    db.agents.find((a) => a.id === 1002)!.nickname = '<b data-pwn>\u202e😀</b>'
    const app = await openPicker()
    // Found by account, since the nickname no longer has its usual text.
    const row = rows(app).find((r) => r.textContent?.includes('13800138001'))!
    // The override is gone, the markup stays text, and every piece stands in its own isolate.
    expect(row.textContent?.trim()).toBe('<b data-pwn>😀</b>-13800138001-银牌伙伴')
    // Had the nickname been parsed as HTML, an element with this attribute would exist.
    expect(row.querySelector('[data-pwn]')).toBeNull()
    expect([...row.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
      '<b data-pwn>😀</b>',
      '13800138001',
      '银牌伙伴',
    ])
  })

  it('only goes back when the page below has no partnerInfo (opened from a link)', async () => {
    signIn('picker-token')
    const app = await openFromHome(`/${PICKER}`)
    await tap(rows(app)[0])
    await tap(buttonByText(app.page(), '确定'))
    expect(routes()).toEqual(['pages/tab/home'])
  })
})
