import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, pageReady, tap, toastText } from '@/test/interact'
import { recordRequests } from '@/test/requests'
import { fieldWrites, standInPage } from '@/test/standIn'
import { getCurrentPages, navigateTo } from '@/platform/navigation'

const PICKER = 'pagesA/mine/machine/policyGet/policyGet'
const OPENER = 'pagesA/mine/machine/callback/callback'
const EMPTY = '—— 暂无可选的政策 ——'

const routes = () => getCurrentPages().map((p) => p.route)
const rows = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.policy-get__row')]

async function openPicker(query: Record<string, string>): Promise<MountedApp> {
  signIn('policy-token')
  standInPage(OPENER, { policyInfo: {} })
  const app = await openFromHome(`/${OPENER}`)
  navigateTo({ url: `/${PICKER}`, query })
  await pageReady(app)
  return app
}

/**
 * Takes the whole body, so a caller can answer with a failure code as well as with data.
 */
function answerPolicies(body: Record<string, unknown>): void {
  server.use(http.get(`${API}/api/app/transfer_policy_list`, () => HttpResponse.json(body)))
}

describe('policy picker', () => {
  // A null agentId means the parameter is not sent at all, which also holds for an empty userId.
  // The endpoint changes with page "callback", while showNum has no effect on the request.
  it.each([
    [{}, '/api/app/transfer_policy_list', null],
    [{ showNum: 'true' }, '/api/app/transfer_policy_list', null],
    [{ userId: '' }, '/api/app/transfer_policy_list', null],
    [{ userId: '1002' }, '/api/app/transfer_policy_list', '1002'],
    [{ userId: '1002', page: 'callback' }, '/api/app/callback_policy_list', '1002'],
  ])('opened with %o asks %s with agentId %s', async (query, path, agentId) => {
    const sent = recordRequests()
    await openPicker(query)
    // The ending matches both policy endpoints, so the one-element comparison below also shows
    // that the other endpoint was not asked.
    const asked = sent.filter((r) => r.url.pathname.endsWith('_policy_list'))
    expect(asked.map((r) => r.url.pathname)).toEqual([path])
    expect(asked[0].url.searchParams.get('agentId')).toBe(agentId)
  })

  it('shows each policy with its terminal count and hands the first one back', async () => {
    const app = await openPicker({ showNum: 'true' })
    // Every terminal the agent holds under the policy, bound ones included.
    const held = db.terminals.filter((t) => t.agentId === 1001)
    // Guards the seed data: without a bound terminal under the first policy, a count that left
    // bound ones out would give the same number and the check below would prove nothing.
    expect(held.some((t) => t.policyId === db.policies[0].id && t.merchantId !== null)).toBe(true)
    const first = db.policies[0]
    expect(rows(app)[0].textContent).toContain(first.title)
    expect(rows(app)[0].textContent).toContain(
      `${held.filter((t) => t.policyId === first.id).length}台`,
    )
    await tap(rows(app)[0])
    await tap(buttonByText(app.page(), '确定'))
    expect(routes().at(-1)).toBe(OPENER)
    // The policy's title is handed back under the key name.
    expect(fieldWrites).toEqual([
      { route: OPENER, name: 'policyInfo', value: { id: first.id, name: first.title } },
    ])
  })

  // Unlike the agent picker, this page shows no toast when nothing is marked.
  it('does nothing on 确定 while no policy is marked', async () => {
    const app = await openPicker({})
    await tap(buttonByText(app.page(), '确定'))
    expect(routes().at(-1)).toBe(PICKER)
    expect(toastText()).toBe('')
    expect(fieldWrites).toEqual([])
  })

  it('shows 台 alone for a policy without machineNum', async () => {
    answerPolicies({ code: 'success', data: [{ id: 7, title: '秋季活动' }] })
    const app = await openPicker({})
    // With the whitespace removed, the title is followed directly by the unit, so the missing
    // count is neither 0 nor "undefined".
    expect(rows(app)[0].textContent?.replace(/\s/g, '')).toBe('秋季活动台')
  })

  // The empty text is kept for a successful answer without rows; a failed one must not look like
  // an empty list.
  it.each([
    ['an empty list shows the empty text', { code: 'success', data: [] }, true],
    ['a failure shows neither rows nor the empty text', { code: 'error', message: '失败' }, false],
  ])('%s', async (_case, body, emptyShown) => {
    answerPolicies(body)
    const app = await openPicker({})
    expect(rows(app)).toHaveLength(0)
    expect(app.text().includes(EMPTY)).toBe(emptyShown)
  })
})
