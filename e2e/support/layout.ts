// What the layout roads measure on the screen, and the canned answers that bring the long or
// missing values onto it.
import type { Locator, Page } from '@playwright/test'

/** Answers every call to `path` (and what begins with it) with success and `data`. */
export async function answer(page: Page, path: string, data: unknown): Promise<void> {
  await page.route(`**${path}*`, (route) =>
    route.fulfill({ json: { code: 'success', message: '', data } }),
  )
}

/** How many lines the text of `l` takes on the screen. */
export const lines = (l: Locator) =>
  l.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
