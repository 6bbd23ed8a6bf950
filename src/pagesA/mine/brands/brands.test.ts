/*
 * Checks the brand switching page: a tap stores the brand, the list is loaded again with that
 * brand in the `brands` header, and a toast confirms it. The stored `brands` value links the
 * steps, so tests set it before opening the page and read it back after a tap. The toast state is
 * shared as well, which is why it is cleared by hand before a test asks whether a new toast
 * appears. Failures and empty answers are staged by replacing the list handler.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { feedbackState, hideToast } from '@/platform/feedback'
import { httpRequest } from '@/config/request'
import { setAppVisible, startPullDownRefresh, top } from '@/platform/navigation'

/**
 * Must run before the page opens, since the first request and the first mark depend on the stored
 * brand.
 */
function signInOnBrand1(): void {
  signIn('brand-token')
  setStorageSync('brands', 1)
}

/** The `brands` header of every back-end request, in order. */
function brandHeaders(): string[] {
  return recordRequests(({ url, headers }) =>
    url.pathname.startsWith('/api/app/') ? (headers.get('brands') ?? '<none>') : undefined,
  )
}

/** No control of the app opens the page: it is reached by its route once signed in. */
async function openBrands(): Promise<MountedApp> {
  setStorageSync('homeRealNameTips', false)
  return openFromHome('/pagesA/mine/brands/brands')
}

/**
 * A snapshot of the marks at the time of the call; call it again after a reload. `el` is kept so
 * that a test can click the box.
 */
function boxes(app: MountedApp) {
  return [...app.page().querySelectorAll<HTMLElement>('.brands__box')].map((b) => ({
    el: b,
    name: b.querySelector('.brands__name')?.textContent,
    current: !!b.querySelector('.brands__current'),
  }))
}

describe('brand switching', () => {
  it('lists the brands with the one in force marked, and no toast on the first show', async () => {
    signInOnBrand1()
    const app = await openBrands()
    expect(app.text()).toContain('品牌切换')
    expect(boxes(app).map((b) => [b.name, b.current])).toEqual([
      ['Velmora电签POS', true],
      ['云汐智能POS', false],
      ['鸿途大POS', false],
    ])
    expect(feedbackState.toast).toBeNull()
  })

  it('a tap stores the brand, reloads with it in the header and confirms the switch', async () => {
    signInOnBrand1()
    const app = await openBrands()
    // Starts after the opening, so the array holds only what the tap sends.
    const headers = brandHeaders()
    boxes(app)[2].el.click()
    await settle()
    expect(getStorageSync('brands')).toBe(3)
    // A single request that already carries 3: the brand has to be stored before the reload
    // starts, or the header would still say 1.
    expect(headers).toEqual(['3'])
    expect(boxes(app).map((b) => b.current)).toEqual([false, false, true])
    expect(feedbackState.toast?.title).toBe('品牌切换成功')
    // Every later request of any page carries the new brand.
    server.use(http.get(`${API}/api/app/echo`, () => HttpResponse.json({ code: 'success' })))
    await httpRequest({ url: '/api/app/echo', method: 'GET' })
    expect(headers).toEqual(['3', '3'])
  })

  it('confirms again on every later show of the page, but not on a pull-down', async () => {
    signInOnBrand1()
    const app = await openBrands()
    boxes(app)[1].el.click()
    await settle()
    // Clears the confirmation of the tap itself, so the next toast can only come from the new
    // show.
    hideToast()
    // Hiding and showing the app stands for leaving it and coming back, which counts as a later
    // show of the page.
    setAppVisible(false)
    setAppVisible(true)
    await settle()
    expect(feedbackState.toast?.title).toBe('品牌切换成功')
    hideToast()
    const entry = top()!
    startPullDownRefresh(entry)
    // Read before anything is awaited, while the reload is still running; afterwards the flag must
    // be down again.
    expect(entry.refreshing.value).toBe(true)
    await settle()
    expect(entry.refreshing.value).toBe(false)
    expect(feedbackState.toast).toBeNull()
  })

  it('a failed reload keeps the old marks and shows no success, though the brand is stored', async () => {
    signInOnBrand1()
    const app = await openBrands()
    // Laid over after the opening, so the first list is on screen and there are marks to keep.
    server.use(
      http.get(`${API}/api/app/brands_list`, () =>
        HttpResponse.json({ code: 'error', message: '网络繁忙' }),
      ),
    )
    boxes(app)[1].el.click()
    await settle()
    // Storage says 2 while the mark stays on brand 1: storing comes before the reload and is not
    // undone when the reload fails.
    expect(getStorageSync('brands')).toBe(2)
    expect(boxes(app).map((b) => b.current)).toEqual([true, false, false])
    expect(feedbackState.toast?.title).toBe('网络繁忙')
  })

  it('an empty list shows only the bar', async () => {
    server.use(
      http.get(`${API}/api/app/brands_list`, () =>
        HttpResponse.json({ code: 'success', data: [] }),
      ),
    )
    signInOnBrand1()
    const app = await openBrands()
    expect(boxes(app)).toHaveLength(0)
    // The whole page text is compared, so even an empty-list hint would fail this.
    expect(app.text().trim()).toBe('品牌切换')
  })
})
