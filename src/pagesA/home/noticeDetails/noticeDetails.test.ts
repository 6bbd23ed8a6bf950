import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { API } from '@mock/env'
import { mountApp, settle, type MountedApp } from '@/test/app'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, top } from '@/platform/navigation'

/** Pages load their code on first use; a cold run of the whole suite takes its time. */
const LOAD = { timeout: 10000 }

async function openNotice(id: string | number): Promise<MountedApp> {
  db.sessions.set('notice-token', 1001)
  setStorageSync('access_token', 'notice-token')
  setStorageSync('homeRealNameTips', false)
  const app = await mountApp('/pages/login/login')
  await vi.waitFor(() => {
    expect(top()?.route).toBe('pages/tab/home')
    expect(app.page().dataset.ready).toBe('1')
  }, LOAD)
  navigateTo({ url: '/pagesA/home/noticeDetails/noticeDetails', query: { id } })
  await vi.waitFor(() => expect(app.page().dataset.ready).toBe('1'), LOAD)
  await settle()
  return app
}

function answerNotice(data: Record<string, unknown>): void {
  server.use(
    http.get(`${API}/api/app/articleDetail`, () => HttpResponse.json({ code: 'success', data })),
  )
}

afterEach(() => server.events.removeAllListeners())

describe('notice details', () => {
  it('asks for the notice by id and shows title, time and body', async () => {
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => {
      const u = new URL(request.url)
      if (u.pathname === '/api/app/articleDetail') seen.push(u.search)
    })
    const app = await openNotice(101)
    expect(seen).toEqual(['?id=101'])
    expect(app.text()).toContain('系统公告')
    expect(app.page().querySelector('.notice__title')?.textContent).toBe(
      '关于2025年春节期间结算安排的通知',
    )
    expect(app.page().querySelector('.notice__time')?.textContent?.trim()).toBe(
      '2025-01-20 10:30:00',
    )
    expect(app.page().querySelector('.notice__content')?.textContent).toContain(
      '节后首个工作日出款',
    )
  })

  it('shows no time for an empty createdAt and only the title for an empty body', async () => {
    answerNotice({ title: '只有标题', createdAt: '', content: '' })
    const app = await openNotice(7)
    expect(app.page().querySelector('.notice__title')?.textContent).toBe('只有标题')
    expect(app.page().querySelector('.notice__time')).toBeNull()
    expect(app.page().querySelector('.notice__content')).toBeNull()
  })

  it('never renders script, handlers or frames of the body, even where no sanitiser works', async () => {
    // This DOM lacks what the sanitiser needs; the body must then come out as plain text.
    const app = await openNotice(104)
    const body = app.page().querySelector('.notice__content')!
    expect(
      body.querySelectorAll('script, iframe, img, svg, a, [onerror], [onload], [style]'),
    ).toHaveLength(0)
    expect(body.textContent).toContain('平台客服不会索要您的密码和验证码。')
    expect(body.textContent).not.toContain('alert')
  })

  it("keeps an unknown notice empty; the failure is the client's toast", async () => {
    const app = await openNotice(999)
    expect(app.page().querySelector('.notice__title')?.textContent).toBe('')
    const { feedbackState } = await import('@/platform/feedback')
    expect(feedbackState.toast?.title).toBe('公告不存在或已下架')
  })
})
