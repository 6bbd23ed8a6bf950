/*
 * Checks the terminal home page with its count tabs and the terminal list it leads to. The scope
 * chosen by a tab is sent as type with the count request and is handed on to the list in the
 * query. In the list, a state filter and an SN search reload the rows, and a tap on a bound row
 * goes on to the detail page by merchant code. Expected values come from the mock database or from
 * an answer set before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { inputByPlaceholder, pageReady, pressEnter, tap, toastText, type } from '@/test/interact'
import { recordRequests } from '@/test/requests'
import { top } from '@/platform/navigation'

const HOME = 'pagesA/mine/machine/machine'
const LIST = 'pagesA/mine/machine/machineList'

const tabs = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.van-tab')]
const listRows = (app: MountedApp) => [
  ...app.page().querySelectorAll<HTMLElement>('.machine-list__row'),
]

async function open(route: string, query: Record<string, string> = {}): Promise<MountedApp> {
  signIn('machine-token')
  return openFromHome(`/${route}`, query)
}

describe('terminal home', () => {
  it('opens on 机具总数 with the counts of all terminals, 0 for a missing small count', async () => {
    server.use(
      http.get(`${API}/api/app/get_machine_num`, () =>
        HttpResponse.json({ code: 'success', data: { totalCount: 42, bindCount: 7 } }),
      ),
    )
    const sent = recordRequests()
    const app = await open(HOME)
    const asked = sent.filter((r) => r.url.pathname === '/api/app/get_machine_num')
    // A single request is expected: opening the page asks for the counts of the first scope and
    // leaves the other tabs alone.
    expect(asked.map((r) => r.url.searchParams.get('type'))).toEqual(['all'])
    // Whitespace is dropped so that the layout between a number and its label does not matter.
    const text = app.text().replace(/\s/g, '')
    expect(text).toContain('42机具总数(台)')
    expect(text).toContain('未绑定(台):0已绑定(台):7已激活(台):0已达标(台):0')
  })

  it('a tapped tab asks its counts and its card opens the list of that scope', async () => {
    const app = await open(HOME)
    // Recording starts after the page has loaded, which keeps the opening request for "all" out of
    // the list.
    const sent = recordRequests()
    await tap(tabs(app)[2])
    expect(sent.map((r) => r.url.searchParams.get('type'))).toEqual(['term'])
    expect(app.text()).toContain('伙伴机具(台)')
    await tap(app.page().querySelector<HTMLElement>('.machine__head')!)
    expect(top()?.route).toBe(LIST)
    expect(top()?.query).toEqual({ type: 'term' })
  })
})

describe('terminal list', () => {
  // Gives null when the parameter is absent and an empty text when it is sent empty. The table
  // below depends on that difference.
  const stateOf = (r: { url: URL }) => r.url.searchParams.get('state')

  async function pick(app: MountedApp, option: string): Promise<void> {
    await tap(app.page().querySelector<HTMLElement>('.van-dropdown-menu__item')!)
    // Searched in the whole document, so it does not matter where the dropdown draws its options.
    // The text must match exactly after trimming.
    const item = [...document.querySelectorAll<HTMLElement>('.van-dropdown-item .van-cell')].find(
      (c) => c.textContent?.trim() === option,
    )!
    await tap(item)
  }

  // Each row gives the options picked in turn and the state of the last request. "筛选" is picked
  // after "已绑定", so that it is a change from another option and not a pick on the fresh list.
  it.each([
    // "筛选" sends no state at all, which differs from the empty text sent before any pick.
    [['已绑定', '筛选'], null],
    [['全部'], '0'],
    [['未绑定'], '1'],
    [['已绑定'], '2'],
    [['已激活'], '3'],
  ])('picking %o reloads with state %s', async (options, state) => {
    // First pages only: the list asks further pages as it scrolls.
    const sent = recordRequests((r) =>
      r.url.pathname === '/api/app/get_machine_list' && r.url.searchParams.get('offset') === '0'
        ? r
        : undefined,
    )
    const app = await open(LIST, { type: 'self' })
    expect(stateOf(sent[0])).toBe('')
    for (const option of options) await pick(app, option)
    // One request for the opening plus one per pick: the row with two options expects 1 + 2 = 3.
    expect(sent).toHaveLength(1 + options.length)
    expect(stateOf(sent.at(-1)!)).toBe(state)
  })

  it('shows the count of the whole query and 20 rows a page, searched by SN', async () => {
    // 1001 is the signed-in agent, whose terminals the scope "self" covers.
    const own = db.terminals.filter((t) => t.agentId === 1001)
    const sent = recordRequests()
    const app = await open(LIST, { type: 'self' })
    // The total counts all matches, while the rows drawn stop at the page size of 20.
    expect(app.text()).toContain(`共${own.length}台机器`)
    expect(listRows(app)).toHaveLength(20)
    const box = inputByPlaceholder(app.page(), '机器SN')
    await type(box, own[5].sn)
    await pressEnter(box)
    expect(sent.at(-1)!.url.searchParams.get('keywords')).toBe(own[5].sn)
    expect(listRows(app)).toHaveLength(1)
    expect(app.text()).toContain('共1台机器')
  })

  it('a bound row opens its merchant’s terminal; an unbound one only says so', async () => {
    const app = await open(LIST, { type: 'self' })
    const rows = listRows(app)
    // The slash ties the match to the state part of the row text.
    const unbound = rows.find((r) => r.textContent?.includes('未绑定/'))!
    await tap(unbound)
    expect(toastText()).toBe('当前机具未绑定商户')
    expect(top()?.route).toBe(LIST)
    const bound = rows.find((r) => r.textContent?.includes('已绑定/'))!
    // The row shows only the SN, so the merchant code is traced from it: SN to terminal, terminal
    // to merchant, merchant to merchant_code. That code, not the SN, is the id the detail page
    // opens with.
    const sn = bound.textContent!.match(/SN: (\S+)/)![1]
    const terminal = db.terminals.find((t) => t.sn === sn)!
    const code = db.merchants.find((m) => m.id === terminal.merchantId)!.merchant_code
    await tap(bound)
    await pageReady(app)
    expect(top()?.route).toBe('pagesA/mine/machine/machineDetail/machineDetail')
    expect(top()?.query).toEqual({ id: code })
    // The detail page writes the label with a full-width colon, unlike the list row matched above.
    expect(app.text()).toContain(`SN：${sn}`)
  })
})
