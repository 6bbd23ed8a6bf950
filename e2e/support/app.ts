// Doors into the running app that a user has too: the address bar and the back button. The app
// mirrors its page stack in the URL hash and opens the page a typed hash names.
import type { Page } from '@playwright/test'

/** The services the demo server answers (paths under its one origin). */
export const SERVICES = /^http:\/\/[^/]+\/(api|ocr|operator|legacy)\//

/** Opens a page as a followed link would (`/pages/…?query`). */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    window.location.hash = `#${u.startsWith('/') ? u : `/${u}`}`
  }, url)
}

/** The browser's back button: the app's system back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back())
}

/** The routes of the page stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-frame[data-route]')].map(
      (el) => el.dataset.route ?? '',
    ),
  )
}

/** The top page's route, as the address bar shows it. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#\/?/, '').split('?')[0])
}
