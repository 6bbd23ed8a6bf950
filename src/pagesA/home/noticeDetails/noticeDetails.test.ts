/*
 * Opens a notice from the home tab and checks what reaches the page: the request, the title, the
 * time and the body. Most of the content comes from the mock server's own records, while one test
 * substitutes its own answer before opening. The tests also pin what is left out, such as empty
 * fields, active markup and the content of an unknown notice.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'

/**
 * Signs in, sets the real-name tip flag to false and only then opens the page. The id is passed as
 * text because it travels in a page query, so 101 becomes "101".
 */
async function openNotice(id: string | number): Promise<MountedApp> {
  signIn('notice-token')
  setStorageSync('homeRealNameTips', false)
  const app = await openFromHome('/pagesA/home/noticeDetails/noticeDetails', { id: String(id) })
  // The page loads the sanitiser with the notice; a cold run takes its time to fetch it.
  await import('@/utils/sanitize')
  await settle()
  return app
}

/**
 * Takes effect for requests sent after it, so it must be called before the notice is opened.
 */
function answerNotice(data: Record<string, unknown>): void {
  server.use(
    http.get(`${API}/api/app/articleDetail`, () => HttpResponse.json({ code: 'success', data })),
  )
}

describe('notice details', () => {
  it('asks for the notice by id and shows title, time and body', async () => {
    // The callback chooses what is recorded: the query string for the notice request and undefined
    // for others, which keeps start-up traffic out of the list.
    const seen = recordRequests(({ url }) =>
      url.pathname === '/api/app/articleDetail' ? url.search : undefined,
    )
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
    // An empty time or body removes its element altogether; an empty title, as with the unknown
    // notice, keeps its element with no text.
    expect(app.page().querySelector('.notice__time')).toBeNull()
    expect(app.page().querySelector('.notice__content')).toBeNull()
  })

  it('never renders script, handlers or frames of the body, even where no sanitiser works', async () => {
    // This DOM lacks what the sanitiser needs; the body must then come out as plain text.
    const app = await openNotice(104)
    const body = app.page().querySelector('.notice__content')!
    // Harmless tags such as links and images are counted too, since a body reduced to plain text
    // has no elements of these kinds at all.
    expect(
      body.querySelectorAll('script, iframe, img, svg, a, [onerror], [onload], [style]'),
    ).toHaveLength(0)
    expect(body.textContent).toContain('平台客服不会索要您的密码和验证码。')
    // Dropping the script tag is not enough: its source must not show up as readable text either.
    expect(body.textContent).not.toContain('alert')
  })

  it("keeps an unknown notice empty; the failure is the client's toast", async () => {
    const app = await openNotice(999)
    expect(app.page().querySelector('.notice__title')?.textContent).toBe('')
    const { feedbackState } = await import('@/platform/feedback')
    expect(feedbackState.toast?.title).toBe('公告不存在或已下架')
  })
})
