/*
 * Checks a partner's details page: the order of its two requests, the sections shown and the pages
 * its buttons lead to. Whether the policy sections appear depends on the partner's mode in the
 * user record, not on the policies themselves. Tests either use the mock data or replace the user
 * record, always before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, tap, toastText } from '@/test/interact'
import { recordRequests } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, top } from '@/platform/navigation'

/**
 * Sets the session and the tip flag first, because start-up on the home tab reads the state they
 * leave.
 */
async function openDetails(id: number | string): Promise<MountedApp> {
  signIn('details-token')
  setStorageSync('homeRealNameTips', false)
  return openFromHome('/pagesA/home/partner/partnerDetails', { id: String(id) })
}

/**
 * Gives null for a section that is not rendered, which the tests use to tell an absent section
 * from an empty one.
 */
const section = (app: MountedApp, name: string) =>
  app.page().querySelector<HTMLElement>(`[data-section="${name}"]`)

/**
 * Answers every user-info request alike, whatever id it asks for, including one for the signed-in
 * agent. The fields passed in are spread last and so win over the defaults: { state: 2 } changes
 * the state and keeps the rest.
 */
function answerUser(over: Record<string, unknown>): void {
  server.use(
    http.get(`${API}/api/app/getUserInfo`, () =>
      HttpResponse.json({
        code: 'success',
        data: {
          id: 1003,
          account: '13900001003',
          nickname: '李建华',
          userGroup: '',
          phone: '13900001003',
          created_at: '2024-01-10T10:00:00.000000Z',
          state: 1,
          pattern: 1,
          headPortrait: '',
          ...over,
        },
      }),
    ),
  )
}

describe('partner details', () => {
  it('asks the policies first, then the record, and shows a mode-1 partner with its doors', async () => {
    const sent = recordRequests()
    const app = await openDetails(1003)
    expect(
      sent
        .filter((r) => /agent_policy_list|getUserInfo/.test(r.url.pathname) && r.url.search)
        .map((r) => r.url.pathname + r.url.search),
    ).toEqual(['/api/app/agent_policy_list?agentId=1003', '/api/app/getUserInfo?id=1003'])
    expect(app.text()).toContain('李建华')
    expect(app.text()).toContain('账号：13900001003')
    expect(app.page().querySelector('[data-field="state"]')!.textContent).toBe('正常')
    const policies = section(app, 'policies')!
    expect(policies.textContent).toContain('2025年度激活返现活动')
    expect(policies.textContent).toContain('大POS流量卡专项政策')

    // Several policies may each have such a button; the one found here belongs to policy 11, as
    // the query below shows.
    await tap(buttonByText(policies, '设置'))
    expect(top()?.route).toBe('pagesA/home/partner/policySeting/policySeting')
    expect(top()?.query).toEqual({ policyId: '11', userId: '1003' })
    // Each door is opened from the details page, so the test must go back before it taps the next
    // one.
    navigateBack()
    await settle()
    await tap(buttonByText(section(app, 'withdraw')!, '设置'))
    expect(top()?.query).toEqual({ userId: '1003' })
    navigateBack()
    await settle()
    await tap(buttonByText(app.page(), '查看'))
    expect(top()?.route).toBe('pagesA/home/partner/partnerData/partnerData')
    expect(top()?.query).toEqual({ id: '1003', nickname: '李建华' })
  })

  // The mode is compared loosely: the text "1" shows the sections just as the number does.
  it.each([
    ['mode 2', { pattern: 2 }, false],
    ['mode "1" as text', { pattern: '1' }, true],
  ])('shows the policy sections for a partner in %s: %s', async (_case, over, shown) => {
    answerUser(over)
    const app = await openDetails(1003)
    expect(section(app, 'policies') !== null).toBe(shown)
    expect(section(app, 'withdraw') !== null).toBe(shown)
  })

  // Unlike the mode, the state is matched strictly: the text "1" gives a blank although the number
  // 1 reads 正常. Unknown numbers such as 9 are blank too.
  it.each([
    [2, '冻结'],
    [3, '关闭'],
    ['1', ''],
    [9, ''],
  ])('shows the state %o as "%s"', async (state, text) => {
    answerUser({ state })
    const app = await openDetails(1003)
    expect(app.page().querySelector('[data-field="state"]')!.textContent).toBe(text)
  })

  it('shows a mode-1 partner without policies with the empty line and the withdrawal door', async () => {
    // Removes this partner's policies from the mock data before opening, so the list comes back
    // empty while the mode stays 1.
    db.policyTerms = db.policyTerms.filter((t) => t.agentId !== 1005)
    const app = await openDetails(1005)
    expect(section(app, 'policies')!.textContent).toContain('— 代理无活动政策 —')
    expect(section(app, 'withdraw')).not.toBeNull()
  })

  it('keeps the policy sections absent when the record cannot be read', async () => {
    server.use(
      http.get(`${API}/api/app/getUserInfo`, ({ request }) =>
        new URL(request.url).searchParams.get('id')
          ? HttpResponse.json({ code: 'error', message: '无权查看该伙伴信息' })
          : undefined,
      ),
    )
    const app = await openDetails(1003)
    expect(toastText()).toBe('无权查看该伙伴信息')
    // The policy request was left working, yet its section stays hidden because the mode is
    // unknown without the record.
    expect(section(app, 'policies')).toBeNull()
  })
})
