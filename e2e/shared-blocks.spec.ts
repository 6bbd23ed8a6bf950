/*
 * Starts a Vite server, waits until it serves the harness page, and drives the components there in
 * a real browser. Each test loads the page through open, acts on a component, and then reads
 * either computed styles or the list of events the harness keeps on window. The server is shared
 * by the tests of the file and stopped after the last one.
 */
import { expect, test, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'

// The shared components have no page of their own yet: a harness page shows them, served from the
// sources by a dev server of this file's own (port HARNESS_PORT).
const port = Number(process.env.HARNESS_PORT ?? 4392)
const harness = `http://127.0.0.1:${port}/e2e/harness/shared-blocks.html`
/**
 * Set by beforeAll and cleared by afterAll; the tests themselves reach the server only through its
 * address.
 */
let server: ChildProcess | null = null

// Keeps the tests in one worker. Hooks run once per worker, so parallel workers would each start a
// server on the same port, and --strictPort makes the second one exit instead of moving to another
// port.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  // Vite's script is run directly by the current Node binary, with no shell or npm process
  // between, so kill in afterAll reaches the server itself.
  server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      '--config',
      'e2e/harness/vite.config.mjs',
      '--mode',
      'demo',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore' },
  )
  // Tries every 300 ms for up to a minute. A refused connection and a non-OK answer both fall
  // through to the deadline check, so either one is retried until the time is up.
  const until = Date.now() + 60_000
  for (;;) {
    try {
      const res = await fetch(harness)
      if (res.ok) break
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error('harness server did not start')
    await new Promise((r) => setTimeout(r, 300))
  }
})

test.afterAll(() => {
  server?.kill()
  server = null
})

async function open(page: Page) {
  await page.goto(harness)
  // The harness object may not exist yet when the page has loaded; the optional chaining then
  // yields undefined and the wait goes on. log reads the object without such a guard, so open must
  // come first.
  await page.waitForFunction(
    () => (window as unknown as { __harness?: { ready?: boolean } }).__harness?.ready,
  )
  await expect(page.locator('.head-search input')).toBeVisible({ timeout: 30_000 })
}

function log(page: Page): Promise<Array<[string, unknown]>> {
  // What comes back is a copy made at this moment, so it has to be read after the last action of
  // interest.
  return page.evaluate(
    () => (window as unknown as { __harness: { log: Array<[string, unknown]> } }).__harness.log,
  )
}

test('the components look right on a phone and scale their design units', async ({ page }) => {
  await open(page)
  await expect(page.locator('.amounts')).toContainText('1,234,567.89')
  await expect(page.locator('.amounts')).toContainText('1,234.5678')
  await expect(page.locator('.amounts')).toContainText('-1,234.50')
  await expect(page.locator('.amounts')).toContainText('1,235')
  await expect(page.locator('.amounts')).toContainText('0.00')

  // 750 rpx = the 375 px column: 20 rpx margin = 10 px, 6 rpx padding = 3 px, 44 rpx radius = 22 px
  const box = page.locator('.uni-button')
  const button = page.locator('.uni-button button')
  expect(await box.evaluate((el) => getComputedStyle(el).marginTop)).toBe('10px')
  expect(await button.evaluate((el) => getComputedStyle(el).paddingTop)).toBe('3px')
  expect(await button.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('22px')
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(0, 135, 255)',
  )

  // the customer entry takes no room and shows nothing
  expect(await page.locator('.customer').evaluate((el) => el.getBoundingClientRect().height)).toBe(
    0,
  )
  await page.screenshot({ path: 'test-results/shared-blocks.png', fullPage: true })
})

test('tabs report every tap and the button keeps its tap to itself', async ({ page }) => {
  await open(page)
  const tabs = page.locator('.tabs-white [role="tab"]')
  await tabs.nth(1).click()
  await expect(tabs.nth(1)).toHaveClass(/van-tab--active/)
  // The second tap hits the tab that is already active and must still be reported, which gives two
  // equal entries in the log.
  await tabs.nth(1).click()
  await page.locator('.uni-button button').click()
  // The whole log is compared, so an extra event, such as a second onClick from one tap, would
  // fail the test.
  expect(await log(page)).toEqual([
    ['returnData', 1],
    ['returnData', 1],
    ['onClick', null],
  ])
})

test('the search box reports typed, composed and searched text', async ({ page }) => {
  await open(page)
  const input = page.locator('.head-search input')
  await input.click()
  // Typed key by key, so the box reports S and then SN; filling it in one go would skip the first.
  await input.pressSequentially('SN')
  // An input method composing "张" and committing it.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.imeSetComposition', { text: 'zh', selectionStart: 2, selectionEnd: 2 })
  await cdp.send('Input.imeSetComposition', { text: 'zhang', selectionStart: 5, selectionEnd: 5 })
  await cdp.send('Input.insertText', { text: '张' })
  await input.press('Enter')
  await input.blur()
  const events = await log(page)
  const typed = events.filter(([name]) => name === 'inputState').map(([, v]) => v)
  expect(typed.slice(0, 2)).toEqual(['S', 'SN'])
  // while the input method composes, the box keeps the committed text; then it takes the new one
  expect(typed.length).toBeGreaterThan(3)
  expect(typed.slice(2, -1).every((v) => v === 'SN')).toBe(true)
  expect(typed.at(-1)).toBe('SN张')
  // Enter comes before blur, and each is reported once with the committed text.
  expect(events.filter(([name]) => name !== 'inputState')).toEqual([
    ['searchData', 'SN张'],
    ['blurFunction', 'SN张'],
  ])
  await page.evaluate(() =>
    (
      window as unknown as { __harness: { search: { value: { clearSelection(): void } } } }
    ).__harness.search.value.clearSelection(),
  )
  await expect(input).toHaveValue('')
})

test('a copy puts the text on the clipboard and confirms it', async ({ page, context }) => {
  // Without the permissions, reading the clipboard back could be refused. They are granted per
  // origin, so the port has to be that of the harness.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: `http://127.0.0.1:${port}`,
  })
  await open(page)
  await page.evaluate(() =>
    (window as unknown as { __harness: { textCopy(t: string): void } }).__harness.textCopy(
      'M2024030800012',
    ),
  )
  // Waiting for the message first gives the copy time to finish before the clipboard is read.
  await expect(page.getByText('内容已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('M2024030800012')
})
