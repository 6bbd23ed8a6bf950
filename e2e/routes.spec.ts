import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import { SERVICES } from './support/app'
import { serviceCalls } from './support/calls'
import { frame } from './support/registerForm'
import { load, newPage, push, test } from './support/routeOpen'
import { EXPECTED_PLACEHOLDERS, LEAVING, ROUTES, SPECIAL_ROUTES } from './routes/routeTable'

// Every route of the app, opened as the demo agent with the query its doors give it: each one
// shows its page without a console error, an unhandled rejection, a service call the demo server
// does not answer, the stand-in of a page not built yet, or Latin-letter words of our own in the
// Chinese screens. The pages that send a visitor elsewhere end where they must.
const allowed = readFileSync(new URL('./routes/texts.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.trim() && !line.startsWith('#'))

interface Watch {
  faults: string[]
  /** every Latin word in the services' answers: names and codes the screens may show */
  answered: Set<string>
  /** the answers still being read for their words */
  reading: Promise<void>[]
  stop: () => void
}

const LATIN = /(?<![A-Za-z0-9])[A-Za-z]{2,}(?![A-Za-z0-9])/g

/** Records what goes wrong while a route opens, and the words its answers bring. */
function watch(page: Page): Watch {
  const faults: string[] = []
  const answered = new Set<string>()
  const reading: Promise<void>[] = []
  const onConsole = (msg: import('@playwright/test').ConsoleMessage) => {
    if (msg.type() === 'error') faults.push(`console error: ${msg.text()}`)
  }
  const onError = (err: Error) => faults.push(`unhandled: ${err.message}`)
  const read = async (res: import('@playwright/test').Response) => {
    try {
      for (const w of (await res.text()).match(LATIN) ?? []) answered.add(w)
    } catch {
      // a body gone with its page: nothing to learn from it
    }
  }
  const onResponse = (res: import('@playwright/test').Response) => {
    if (!SERVICES.test(res.url())) return
    const type = res.headers()['content-type'] ?? ''
    if (res.status() === 404 || type.startsWith('text/html'))
      faults.push(`unanswered: ${res.request().method()} ${res.url()}`)
    if (type.includes('json')) reading.push(read(res))
  }
  const onFailed = (req: import('@playwright/test').Request) => {
    const why = req.failure()?.errorText ?? ''
    // A page left behind cancels its calls; only a call the server dropped is a fault.
    if (SERVICES.test(req.url()) && !why.includes('ERR_ABORTED'))
      faults.push(`no answer: ${req.method()} ${req.url()} (${why})`)
  }
  page.on('console', onConsole)
  page.on('pageerror', onError)
  page.on('response', onResponse)
  page.on('requestfailed', onFailed)
  return {
    faults,
    answered,
    reading,
    stop: () => {
      page.off('console', onConsole)
      page.off('pageerror', onError)
      page.off('response', onResponse)
      page.off('requestfailed', onFailed)
    },
  }
}

/** The Latin words a person meets on the page: visible text and the texts read out for it. */
function screenWords(page: Page, route: string): Promise<string[]> {
  return frame(page, route)
    .first()
    .evaluate((root) => {
      const out: string[] = []
      const shown = (el: Element) => (el as HTMLElement).getClientRects().length > 0
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (!el || !n.textContent?.trim() || !shown(el)) continue
        if (el.closest('script,style,[aria-hidden="true"]')) continue
        out.push(n.textContent)
      }
      for (const el of root.querySelectorAll('[aria-label],[alt],[title],[placeholder]'))
        for (const a of ['aria-label', 'alt', 'title', 'placeholder']) {
          const v = el.getAttribute(a)
          if (v) out.push(v)
        }
      return out
    })
}

/**
 * Until the route has played out: its calls answered and their results drawn, and every page it
 * frames showing its own content.
 */
async function playedOut(page: Page, route: string, seen: Watch): Promise<void> {
  await serviceCalls(page).settled()
  const frames = frame(page, route).locator('iframe')
  for (let i = 0, n = await frames.count(); i < n; i++)
    await expect(frames.nth(i).contentFrame().locator('body')).not.toBeEmpty()
  await Promise.all(seen.reading)
}

// Every worker adds the routes it opened to one file; the last one to finish tells the total.
const OPENED = 'test-results/routes-opened.txt'
mkdirSync('test-results', { recursive: true })
const opened: string[] = []

test.describe.configure({ mode: 'parallel' })

test('the table names every route of the app once', () => {
  const source = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  const routes = [...source.matchAll(/path: '([^']+)'/g)].map((m) => m[1])
  expect(routes).toHaveLength(100)
  expect(Object.keys(ROUTES).sort()).toEqual([...routes].sort())
  for (const route of EXPECTED_PLACEHOLDERS) expect(routes).toContain(route)
})

for (const [route, query] of Object.entries(ROUTES).filter(([r]) => !LEAVING.includes(r))) {
  test(`opens ${route}`, async ({ agent }) => {
    const seen = watch(agent)
    try {
      await push(agent, route, query)
      const page = frame(agent, route)
      await expect(page).toBeVisible()
      await playedOut(agent, route, seen)
      const placeholder = await page.locator('.page-placeholder').count()
      if (EXPECTED_PLACEHOLDERS.includes(route)) {
        // Built on another branch: once it is here, it leaves the list above.
        expect(placeholder, `${route} is built now: take it off the placeholder list`).toBe(1)
      } else {
        expect(placeholder, `${route} opens the stand-in of a page not built yet`).toBe(0)
        const words = new Set(
          (await screenWords(agent, route)).flatMap((text) => text.match(LATIN) ?? []),
        )
        const ours = [...words].filter(
          (w) => !seen.answered.has(w) && !allowed.some((line) => line.includes(w)),
        )
        expect(ours, `Latin words of our own on ${route}`).toEqual([])
      }
      expect(seen.faults, `while ${route} opened`).toEqual([])
      opened.push(route)
    } finally {
      seen.stop()
    }
  })
}

for (const { name, route, query, signedOut, typed, ends, toast } of SPECIAL_ROUTES) {
  test(name, async ({ agent, browser }, testInfo) => {
    const page = signedOut ? await newPage(browser, testInfo.project.use) : agent
    const seen = watch(page)
    try {
      if (typed) await load(page, route, query)
      else await push(page, route, query)
      await expect(frame(page, ends)).toBeVisible()
      if (toast) await expect(page.locator('.velmora-toast')).toHaveText(toast)
      await playedOut(page, ends, seen)
      expect(seen.faults, `while ${route} opened`).toEqual([])
      opened.push(route)
    } finally {
      seen.stop()
      if (signedOut) await page.context().close()
    }
  })
}

test.afterAll(() => {
  if (opened.length) appendFileSync(OPENED, opened.map((r) => `${process.pid} ${r}\n`).join(''))
  const all = existsSync(OPENED) ? readFileSync(OPENED, 'utf8').split('\n').filter(Boolean) : []
  const routes = new Set(all.map((line) => line.split(' ')[1]))
  console.log(`routes opened: ${routes.size} distinct (${all.length} opens so far, all workers)`)
})
