// The app's own service calls of one page, as the browser sends them: which are still open, and
// when the page has played its answers out. Network-idle would count the framed outside pages and
// the static files too, and a cross-origin frame may keep it from ever coming.
import type { Page, Request } from '@playwright/test'
import { expect } from '@playwright/test'
import { SERVICES } from './app'

export class ServiceCalls {
  readonly open = new Set<Request>()
  /** calls sent so far */
  started = 0

  constructor(readonly page: Page) {
    page.on('request', (r) => {
      // A new document: the calls of the one before it end with it, answered or not.
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) this.open.clear()
      if (!SERVICES.test(r.url())) return
      this.open.add(r)
      this.started++
    })
    const gone = (r: Request) => void this.open.delete(r)
    page.on('requestfinished', gone)
    page.on('requestfailed', gone)
  }

  /**
   * Until every page of the stack has mounted (a page sends its first calls as it loads), every
   * call is answered and the page has drawn twice since without sending another: an answer that
   * leads to a further call sends it before its result is drawn.
   */
  async settled(): Promise<void> {
    for (;;) {
      await expect(this.page.locator('.page-frame:not([data-ready="1"])')).toHaveCount(0)
      await expect.poll(() => this.open.size).toBe(0)
      const started = this.started
      await drawn(this.page)
      if (this.open.size === 0 && this.started === started) return
    }
  }
}

const tracked = new WeakMap<Page, ServiceCalls>()

/** The one tracker of `page`, started on first use: start it before the calls it must see. */
export function serviceCalls(page: Page): ServiceCalls {
  let calls = tracked.get(page)
  if (!calls) tracked.set(page, (calls = new ServiceCalls(page)))
  return calls
}

/** Until the page has drawn two more frames: what its scripts had queued has run and shown. */
export function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/**
 * Until the screen holds still: no transition or finite animation runs (a spinner's endless one
 * aside), and the page has drawn since. What a screenshot or an audit should see.
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await drawn(page)
}
