// Opening a page by its route inside the running app, as a hash link the app follows (the app
// pushes the page onto its stack, the way a door of the app would).
import type { Page } from '@playwright/test'

export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    location.hash = '#' + u
  }, url)
}
