// npm run bench: speed and size of the production build against the demo server on a phone-sized
// Chromium, each figure the median and range of several runs in fresh browser contexts. Prints
// one table and writes bench/results.json. Budgets are reported, never asserted.
import { chromium } from '@playwright/test'
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import os from 'node:os'

/**
 * Number of repeats behind each figure: every measuring loop in main runs this many times, and
 * stats then reduces the results to median and range. Five is used when BENCH_RUNS is unset.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// Its own default, clear of a default `npm start` (4173, outside pages 4174); the outside pages of
// the bench's server listen on PORT + 1.
const PORT = Number(process.env.BENCH_PORT ?? 4180)
const ORIGIN = `http://127.0.0.1:${PORT}`
const BASE = `${ORIGIN}/`
// Lighthouse drives its browser through this port (one per bench port, so benches can run side by side).
const DEBUG_PORT = PORT + 5000
/**
 * The three ready selectors ask for data-ready="1" on top of the route, so a frame that is in the
 * DOM but not yet marked ready does not end a wait.
 */
const LOGIN_READY = '.page-frame[data-route="pages/login/login"][data-ready="1"]'
const HOME_READY = '.page-frame[data-route="pages/tab/home"][data-ready="1"]'
const MINE_READY = '.page-frame[data-route="pages/tab/mine"][data-ready="1"]'
const ACCOUNT = '13800138000'
const PASSWORD = 'demo1234'

/**
 * CHROMIUM_PATH wins; otherwise `which` looks the browser up on the PATH. execFileSync throws when
 * `which` finds nothing, which ends the bench through main's finally block, so the demo server is
 * still stopped.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Shared by the measuring browser and the Lighthouse one, so both run under the same switches.
 * Background networking, component updates and sync are off because their traffic and CPU work
 * would add noise to the timings.
 */
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
]

/**
 * Drops everything that is not a finite number before sorting, so a run that returned null lowers
 * `runs` instead of distorting the median. For [3, null, 1, 2, 10] the sorted values are [1, 2, 3,
 * 10], the median is (2 + 3) / 2 = 2.5 and runs is 4.
 */
function stats(values) {
  // filter returns a new array, so the sort leaves the caller's list alone. The comparator is
  // needed because the default sort compares as text and would put 10 before 2.
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  // With no usable value all figures are null, which fmt prints as n/a and the table treats as
  // neither within nor over budget.
  if (!v.length) return { median: null, min: null, max: null, runs: 0 }
  const mid = Math.floor(v.length / 2)
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
  return { median, min: v[0], max: v[v.length - 1], runs: v.length }
}

/**
 * Each context starts with empty storage and an empty cache, so no run inherits a sign-in or files
 * from the one before. Service workers are blocked because one could answer requests itself and
 * change the byte and request counts.
 */
async function newContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
}

/**
 * Slows one page through the DevTools protocol and returns the session, which callers may keep to
 * detach later. An empty profile leaves the page at full speed, since a CPU rate of 1 sends
 * nothing.
 */
async function throttle(page, { cpu = 1, network = false } = {}) {
  const cdp = await page.context().newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s down gives 209,715
    // bytes and 750 kbit/s up gives 96,000 bytes. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  return cdp
}

/** Collects the app's own JS and CSS as they load. */
function watchBytes(page) {
  // Keyed by URL, so a file that is loaded twice is counted once.
  const files = new Map()
  // Responses are only seen from here on, so callers must call watchBytes before page.goto.
  page.on('response', async (res) => {
    const url = res.url()
    if (!url.startsWith('http://127.0.0.1:')) return
    // Only URLs that end in .js or .css count; pictures, API answers and the HTML document fall
    // out here.
    const type = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : null
    if (!type) return
    try {
      const body = await res.body()
      // The gzip size is computed here at level 9 from the body, so the figure does not depend on
      // whether or how the server compresses.
      files.set(url, { type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length })
    } catch {
      // a response that was aborted by navigation carries no body
    }
  })
  // `until` (optional): only the files whose download had finished by then.
  return (until) => {
    const sum = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 }
    for (const [url, f] of files) {
      // The names in `until` come from resource timing entries, which are full URLs like the keys
      // of this map.
      if (until && !until.has(url)) continue
      if (f.type === 'js') {
        sum.jsRaw += f.raw
        sum.jsGzip += f.gzip
      } else {
        sum.cssRaw += f.raw
        sum.cssGzip += f.gzip
      }
    }
    return sum
  }
}

/**
 * Returns the first contentful paint in milliseconds since navigation start, or null when none is
 * reported within 10 s.
 */
async function fcp(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0]
        if (found) return resolve(found.startTime)
        // The buffered flag also delivers a paint recorded between the lookup above and this
        // observer, so it cannot slip through the gap.
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0]
          if (e) resolve(e.startTime)
        }).observe({ type: 'paint', buffered: true })
        // A promise settles only once, so this late null has no effect after a paint has been
        // found.
        setTimeout(() => resolve(null), 10000)
      }),
  )
}

async function installReadyStamp(context) {
  // Stamps the moment the login content appears, so a slow evaluate round-trip does not count.
  await context.addInitScript(() => {
    // The selector is written out again because the init script is serialised and run in the page,
    // where the constants of this module do not exist. The check on __loginReadyAt keeps the first
    // moment and ignores later mutations.
    const mark = () => {
      if (
        !window.__loginReadyAt &&
        document.querySelector('.page-frame[data-route="pages/login/login"][data-ready="1"]')
      ) {
        window.__loginReadyAt = performance.now()
      }
    }
    // Attributes must be observed as well: a frame already in the DOM can become ready by a change
    // of data-ready alone, with no node added.
    new MutationObserver(mark).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
    })
  })
}

async function installHomeStamp(context) {
  // Stamps the tap on 立即登录 and every text the month's earnings figure takes, with its time: the
  // figures follow from the date, so the filled value is only known from the back-end's answer.
  await context.addInitScript(() => {
    window.__monthProfitSeen = []
    // Listens in the capture phase, so the tap is stamped before the button's own handler runs and
    // the work of that handler counts towards the measured time.
    document.addEventListener(
      'click',
      (e) => {
        const b = e.target instanceof Element ? e.target.closest('button') : null
        if (b && /立即登录/.test(b.textContent ?? '')) window.__tapAt = performance.now()
      },
      true,
    )
    const mark = () => {
      const el = document.querySelector('[data-figure="month-profit"]')
      const seen = window.__monthProfitSeen
      const text = el?.textContent.trim()
      // Adds an entry only when the text differs from the last one recorded, so each entry's time
      // is the moment that text first showed. While the element is absent, text is undefined and
      // nothing is recorded.
      if (text !== undefined && seen.at(-1)?.text !== text)
        seen.push({ text, at: performance.now() })
    }
    // characterData catches a text node edited in place, which changes the figure without adding
    // or removing a node.
    new MutationObserver(mark).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    })
  })
}

/** From the tap on 立即登录 to the filled home figures (the login page's 1.5 s wait included). */
async function homeRoadRun(browser) {
  const context = await newContext(browser)
  // The init script has to be registered before the page navigates, or the tap and the first texts
  // would go unrecorded.
  await installHomeStamp(context)
  const page = await context.newPage()
  await throttle(page, { cpu: 4, network: true })
  // The wait is set up before navigation and awaited only after the sign-in, so the answer cannot
  // arrive unnoticed in between.
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/app/agent_month_data_census',
    { timeout: 30000 },
  )
  await page.goto(BASE)
  await signIn(page)
  const profit = Number((await (await answer).json()).data?.profitAmount ?? 0)
  // Filled: the first moment the figure shows the answered amount (separators aside).
  const filledAt = () =>
    page.evaluate(
      (value) =>
        window.__monthProfitSeen.find((s) => Number(s.text.replace(/,/g, '')) === value)?.at,
      profit,
    )
  // Waits until the answered amount has been seen; the exact time is then read from the page's own
  // record, so the polling delay of this wait stays out of the result. A shown "1,234.50" becomes
  // 1234.5 once its commas are removed and equals an answered "1234.50".
  await page.waitForFunction(
    (value) => window.__monthProfitSeen.some((s) => Number(s.text.replace(/,/g, '')) === value),
    profit,
    { timeout: 30000 },
  )
  // Both stamps come from performance.now() in the same document, so their difference is valid
  // without aligning the page's clock with Node's.
  const ms = (await filledAt()) - (await page.evaluate(() => window.__tapAt))
  await context.close()
  return { homeFilled: ms }
}

/**
 * Expects a page already sent to BASE and returns once the home tab is ready. Every run that needs
 * a signed-in agent goes through here, the Lighthouse one included.
 */
async function signIn(page) {
  await page.waitForSelector(LOGIN_READY)
  const frame = page.locator(LOGIN_READY)
  await frame.locator('input').first().fill(ACCOUNT)
  await frame.locator('input[type="password"]').first().fill(PASSWORD)
  const agree = frame.getByRole('checkbox', { name: /同意用户协议/ })
  // The click toggles the box, so it is made only when the box exists and is not already ticked; a
  // second click would take the consent away again.
  if ((await agree.count()) && (await agree.getAttribute('aria-checked')) !== 'true')
    await agree.click()
  // The pattern allows white space between the two characters, so a label spaced out for looks
  // still matches.
  await frame.getByRole('button', { name: /登\s*录/ }).click()
  await page.waitForSelector(HOME_READY, { timeout: 20000 })
}

/**
 * Measures one cold login page load under the given profile. The stamp, the throttling and the
 * byte watcher must all be in place before goto, since each of them only affects or sees what
 * happens afterwards.
 */
async function loginRun(browser, profile) {
  const context = await newContext(browser)
  await installReadyStamp(context)
  const page = await context.newPage()
  await throttle(page, profile)
  const bytes = watchBytes(page)
  await page.goto(BASE)
  await page.waitForSelector(LOGIN_READY, { timeout: 30000 })
  // Takes the stamp made inside the page; the current time is only a fallback and would include
  // the round trip of this call.
  const ready = await page.evaluate(() => window.__loginReadyAt ?? performance.now())
  // Only what had arrived when the content appeared counts: later, idle-time loads do not.
  const arrived = new Set(
    await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= t)
          .map((e) => e.name),
      ready,
    ),
  )
  const paint = await fcp(page)
  const b = bytes(arrived)
  await context.close()
  // paintShare relates the first paint to the ready content: a paint at 400 ms with content at 500
  // ms gives 0.8, just within the budget in main. Without a paint it is null, so stats leaves the
  // run out.
  return { ready, paint, paintShare: paint === null ? null : paint / ready, ...b }
}

/**
 * The login page's requests, from the address typed to a quiet page (no request for 1.5 s after
 * the content appeared, the feedback layer's idle-time load included): those that went to the
 * network (not answered from the browser's cache), and the pictures fetched from it more than once.
 */
async function loginRequestsRun(browser) {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // Keyed by request id, which the protocol keeps through a redirect, so a redirected request
  // counts once, under its last URL.
  const sent = new Map()
  const cached = new Set()
  let last = 0
  cdp.on('Network.requestWillBeSent', (e) => {
    // data: URLs carry their content in themselves and cause no network traffic.
    if (e.request.url.startsWith('data:')) return
    sent.set(e.requestId, { url: e.request.url, type: e.type })
    last = Date.now()
  })
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId))
  // The protocol reports cache hits in two ways, by a separate event and by flags on the response,
  // so both feed the same set.
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) cached.add(e.requestId)
  })
  await page.goto(BASE)
  await page.waitForSelector(LOGIN_READY, { timeout: 30000 })
  const readyAt = Date.now()
  // Polls every 100 ms until 1.5 s have passed since the later of the last request and the ready
  // moment. The limit of 100 rounds, about 10 s, ends the wait on a page that never goes quiet.
  for (let i = 0; i < 100 && Date.now() - Math.max(last, readyAt) < 1500; i++)
    await page.waitForTimeout(100)
  const network = [...sent.keys()].filter((id) => !cached.has(id)).length
  const fetched = new Map()
  for (const [id, r] of sent) {
    if (
      cached.has(id) ||
      !(r.type === 'Image' || /\.(png|jpe?g|svg|webp|gif|ico)(\?|$)/.test(r.url))
    )
      continue
    fetched.set(r.url, (fetched.get(r.url) ?? 0) + 1)
  }
  await context.close()
  return {
    loginRequests: network,
    loginRequestsAll: sent.size,
    picturesFetchedTwice: [...fetched.values()].filter((n) => n > 1).length,
  }
}

/**
 * A cold page open: signed in on the home tab (the pagesA group preloaded meanwhile), a tap on the
 * 我的 tab, whose page code has not been loaded yet (checked): the time from the tap to the request
 * for the page's code, to the page in the DOM and to the next animation frame.
 */
async function coldOpenRun(browser, profile) {
  const context = await newContext(browser)
  // MINE_READY is handed over as an argument, because the script runs in the page and cannot reach
  // this module's constants.
  await context.addInitScript((ready) => {
    // Room for every chunk's entry: the pagesA group alone fills the default 250 before the tap.
    performance.setResourceTimingBufferSize(5000)
    window.__coldTapAt = null
    window.__coldDomAt = null
    window.__coldFrameAt = null
    document.addEventListener(
      'click',
      (e) => {
        const item = e.target instanceof Element ? e.target.closest('.tab-bar__item') : null
        // The event's own timeStamp is on the same clock as performance.now() but dates from the
        // input itself, so a delay before this handler runs is part of the measured time.
        if (item && /我的/.test(item.textContent ?? '')) window.__coldTapAt = e.timeStamp
      },
      true,
    )
    new MutationObserver(() => {
      // Ignores mutations before the tap and after the first hit, so __coldDomAt is written once
      // per run.
      if (window.__coldTapAt === null || window.__coldDomAt !== null) return
      if (!document.querySelector(ready)) return
      window.__coldDomAt = performance.now()
      requestAnimationFrame(() => (window.__coldFrameAt = performance.now()))
    }).observe(document, { subtree: true, childList: true, attributes: true })
  }, MINE_READY)
  const page = await context.newPage()
  await page.goto(BASE)
  await signIn(page)
  // The home tab's figures, then the preload of the pagesA group, as a user who looks at the tab.
  await page.waitForTimeout(3000)
  // Finds the page's chunk by its file name plus an eight-character suffix, as in
  // /assets/mine-Ab12_x-9.js.
  const mineCode = (entries) => entries.find((n) => /\/assets\/mine-[\w-]{8}\.js$/.test(n))
  const names = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  // Must be read before the tap, since the tap itself loads this file.
  const loadedBefore = mineCode(await names())
  // Throttling starts only now, so the sign-in and the preload run at full speed and only the open
  // itself is slowed.
  const cdp = await throttle(page, profile)
  // A bare touch at the tab's centre: Playwright's own tap would add its checks to the page's work.
  const box = await page.locator('.tab-bar__item', { hasText: '我的' }).boundingBox()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForSelector(MINE_READY, { timeout: 30000 })
  // The frame stamp is set one animation frame after the DOM stamp, so the ready selector alone
  // does not guarantee that it exists yet.
  await page.waitForFunction(() => window.__coldFrameAt !== null, null, { timeout: 30000 })
  // All three times are counted from the tap. `asked` is null when no resource entry matches the
  // chunk, and stats then skips it.
  const t = await page.evaluate(() => {
    const code = performance
      .getEntriesByType('resource')
      .find((e) => /\/assets\/mine-[\w-]{8}\.js$/.test(e.name))
    return {
      asked: code ? code.startTime - window.__coldTapAt : null,
      dom: window.__coldDomAt - window.__coldTapAt,
      frame: window.__coldFrameAt - window.__coldTapAt,
    }
  })
  await cdp.detach()
  await context.close()
  // A run whose page code was there before the tap is no cold open: it counts for nothing.
  if (loadedBefore) return { cold: false }
  return { cold: true, ...t }
}

/**
 * Collects garbage first, so the result in bytes is what the page still holds on to, not what
 * merely awaits collection.
 */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * One signed-in session yields several figures in a fixed order: bytes loaded, heap, timed pushes
 * and backs, heap again, then the photo compression. The order matters, because each step loads
 * code or allocates memory that would spoil the readings before it.
 */
async function homeRun(browser) {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Runtime.enable')
  const bytes = watchBytes(page)
  await page.goto(BASE)
  await signIn(page)
  await page.waitForTimeout(1500)
  // Called without a filter, so the sum holds everything loaded since the address was opened, the
  // login page's files included.
  const b = bytes()
  const heapSignedIn = await heap(cdp)

  // Largest page chunk: the biggest JS file loaded that is not the entry or a library chunk.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const push = []
  const back = []
  for (let i = 0; i < 5; i++) {
    // The whole round runs inside the page, so no protocol round trip falls between the start of a
    // navigation and the check that ends it.
    const t = await page.evaluate(async () => {
      const wait = (test) =>
        new Promise((resolve) => {
          const t0 = performance.now()
          const tick = () =>
            test() ? resolve(performance.now() - t0) : requestAnimationFrame(tick)
          // a microtask check first, then every frame
          queueMicrotask(tick)
        })
      // The address bar's doors: a followed link and the back button.
      const t0 = performance.now()
      location.hash = '#/pagesA/mine/wallet/wallet'
      await wait(() => {
        // Several frames can match the route, so the last one in document order is taken. Its
        // visibility is checked too, because a frame can be in the DOM and ready while still
        // hidden.
        const el = [
          ...document.querySelectorAll(
            '.page-frame[data-route="pagesA/mine/wallet/wallet"][data-ready="1"]',
          ),
        ].pop()
        return el && el.style.visibility !== 'hidden'
      })
      const pushMs = performance.now() - t0
      // The pause lets what is left of the push finish, so that it is not charged to the back
      // navigation timed next.
      await new Promise((r) => setTimeout(r, 300))
      const t1 = performance.now()
      history.back()
      await wait(() => {
        const el = document.querySelector('.page-frame[data-route="pages/tab/home"]')
        return el && el.style.visibility !== 'hidden'
      })
      const backMs = performance.now() - t1
      await new Promise((r) => setTimeout(r, 300))
      return { pushMs, backMs }
    })
    push.push(t.pushMs)
    back.push(t.backMs)
  }
  // Back to full speed: the heap rounds and the photo compression that follow are not slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  // Ten more rounds without timing, on top of the five timed ones. Pages that stay referenced
  // after a back navigation would show as growth of heapAfterTen over heapSignedIn.
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) {
      location.hash = '#/pagesA/mine/wallet/wallet'
      await new Promise((r) => setTimeout(r, 150))
      history.back()
      await new Promise((r) => setTimeout(r, 150))
    }
    await new Promise((r) => setTimeout(r, 500))
  })
  const heapAfterTen = await heap(cdp)
  // Comes last because it leaves the home tab for another form and puts a large photo in memory,
  // which would raise the heap readings.
  const compress = await compressRun(page)
  await context.close()
  // push and back are already medians of this run's five rounds; main then takes the median and
  // range of those across runs.
  return {
    ...b,
    heapSignedIn,
    heapAfterTen,
    push: stats(push).median,
    back: stats(back).median,
    compressMs: compress.ms,
    compressBytes: compress.bytes,
  }
}

/**
 * A long list (agent 1001's 300 extra rows under DEMO_BENCH_SEED): paged to the end unthrottled,
 * then at 4x CPU a fixed wheel gesture; the longest long-animation frame and the heap after GC.
 */
async function listRun(browser, route) {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Runtime.enable')
  await page.goto(BASE)
  await signIn(page)
  await page.waitForTimeout(1500)
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await page.waitForTimeout(1500)
  // Wheel events go to whatever lies under the pointer, so it is placed over the list, at about
  // half of the 375 px width.
  await page.mouse.move(187, 500)
  // Paging to 300 rows: scroll until the list stops growing.
  let last = -1
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(250)
    // Takes the largest scrollHeight of all elements, so the loop needs no knowledge of which
    // element scrolls.
    const h = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('*')].map((e) => e.scrollHeight)),
    )
    // Two equal heights in a row mean that nothing more was added. The test on i forces at least
    // seven rounds, so a slow first page is not mistaken for the end of the list.
    if (h === last && i > 5) break
    last = h
  }
  // Back to the top, so the measured gesture starts from the same place in every run.
  await page.mouse.wheel(0, -1e6)
  await page.waitForTimeout(500)
  // Observes only after the paging, and unbuffered, so the long frames from loading the rows are
  // not counted.
  await page.evaluate(() => {
    window.__loaf = []
    new PerformanceObserver((l) =>
      window.__loaf.push(...l.getEntries().map((e) => e.duration)),
    ).observe({ type: 'long-animation-frame', buffered: false })
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Thirty steps of 300 px, 9,000 px in all, with at least 16 ms between them.
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(16)
  }
  // Leaves time for the last frames to end and their entries to reach the observer before the
  // maximum is read.
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // The browser reports only frames of 50 ms or more, so 0 means that no frame took that long. The
  // leading 0 also keeps Math.max from returning -Infinity on an empty list.
  const longest = await page.evaluate(() => Math.max(0, ...window.__loaf))
  const heapUsed = await heap(cdp)
  await context.close()
  return { longest, heapUsed }
}

/**
 * The page with the largest chunk in each area of the pushed pages (pagesA/home, mine, term, profit): a page chunk is
 * named after its page file, so the routes of pages.ts name their chunks.
 */
function largestPagePerArea() {
  // Reads the routes from the source text, so a route is found only when written as path: '...'
  // with single quotes.
  const routes = [...readFileSync('src/pages.ts', 'utf8').matchAll(/path: '([^']+)'/g)].map(
    (m) => m[1],
  )
  const files = execFileSync('find', ['dist-bench/assets', '-name', '*.js'], { encoding: 'utf8' })
    .trim()
    .split('\n')
  const best = new Map()
  for (const route of routes) {
    // The pushed pages of the signed-in agent; the web view needs an outside address.
    if (!route.startsWith('pagesA/') || route.startsWith('pagesA/webview/')) continue
    // For 'pagesA/mine/wallet/wallet' the base is 'wallet' and the area 'pagesA/mine'. The leading
    // slash in the pattern below keeps a longer name that merely ends in the base from matching.
    const base = route.split('/').pop()
    const file = files.find((f) => new RegExp(`/${base}-[\\w-]{8}\\.js$`).test(f))
    // A route without a chunk under its own name cannot be sized and is left out.
    if (!file) continue
    const gz = gzipSync(readFileSync(file), { level: 9 }).length
    const area = route.split('/').slice(0, 2).join('/')
    // Keeps the larger chunk; on a tie the route listed first stays.
    if (!best.has(area) || best.get(area).gzip < gz) best.set(area, { route, gzip: gz })
  }
  return [...best.entries()].map(([area, b]) => ({ area, ...b }))
}

/** Push to `route` through the address bar and back to the home tab, at 4x CPU: medians of 5. */
async function pushBackRun(browser, route) {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(BASE)
  await signIn(page)
  await page.waitForTimeout(1500)
  // Loaded once, so that the timed pushes are to a preloaded page as the wallet's are.
  await page.evaluate(async (r) => {
    location.hash = '#/' + r
    await new Promise((res) => setTimeout(res, 1500))
    history.back()
    await new Promise((res) => setTimeout(res, 500))
  }, route)
  // Slowed only after the warm-up visit, so loading the page's code is neither throttled nor
  // timed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const push = []
  const back = []
  for (let i = 0; i < 5; i++) {
    const t = await page.evaluate(async (r) => {
      const wait = (test) =>
        new Promise((resolve) => {
          const t0 = performance.now()
          const tick = () =>
            test() ? resolve(performance.now() - t0) : requestAnimationFrame(tick)
          queueMicrotask(tick)
        })
      // The query is cut off for the lookup, since data-route is compared with the path alone,
      // while the navigation keeps the full route.
      const routeOnly = r.split('?')[0]
      const t0 = performance.now()
      location.hash = '#/' + r
      await wait(() => {
        const el = [
          ...document.querySelectorAll(`.page-frame[data-route="${routeOnly}"][data-ready="1"]`),
        ].pop()
        return el && el.style.visibility !== 'hidden'
      })
      const pushMs = performance.now() - t0
      await new Promise((res) => setTimeout(res, 300))
      const t1 = performance.now()
      history.back()
      await wait(() => {
        const el = document.querySelector('.page-frame[data-route="pages/tab/home"]')
        return el && el.style.visibility !== 'hidden'
      })
      const backMs = performance.now() - t1
      await new Promise((res) => setTimeout(res, 300))
      return { pushMs, backMs }
    }, route)
    push.push(t.pushMs)
    back.push(t.backMs)
  }
  await context.close()
  return { push: stats(push).median, back: stats(back).median }
}

/** A camera-like 4000×3000 photo: soft gradients, text and sensor noise, as a high-quality JPEG. */
function cameraPhoto(page) {
  // Everything is drawn inside the page, because the canvas and its JPEG encoder belong to the
  // browser. The result leaves as base64 text, which evaluate can return, and compressRun turns it
  // back into bytes.
  return page.evaluate(async () => {
    const [width, height] = [4000, 3000]
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    const g = ctx.createLinearGradient(0, 0, width, height)
    g.addColorStop(0, '#c9d6df')
    g.addColorStop(1, '#52616b')
    ctx.fillStyle = g
    ctx.fillRect(0, 0, width, height)
    ctx.fillStyle = '#f4f1ea'
    ctx.fillRect(width * 0.15, height * 0.2, width * 0.7, height * 0.6)
    ctx.fillStyle = '#1f3b73'
    ctx.font = `${Math.round(height / 20)}px sans-serif`
    for (let i = 0; i < 8; i++)
      ctx.fillText('居民身份证 6222 0212 3456 7890', width * 0.2, height * (0.3 + i * 0.06))
    const noise = ctx.getImageData(0, 0, width, height)
    // A fixed seed makes the noise, and with it the photo, the same in every run, so compression
    // times can be compared.
    let seed = 7
    for (let i = 0; i < noise.data.length; i += 4) {
      // The mask keeps the value non-negative, so the remainder below lies in 0 to 16 and the
      // shift n in -8 to 8. From seed 7 the first value is 1282168116, its remainder 15 and n is
      // 7.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const n = (seed % 17) - 8
      // The same shift on red, green and blue changes brightness but not hue; alpha is left alone.
      // The pixel array clamps to 0–255, so dark and bright pixels do not wrap around.
      noise.data[i] += n
      noise.data[i + 1] += n
      noise.data[i + 2] += n
    }
    ctx.putImageData(noise, 0, 0)
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let bin = ''
    // Goes in pieces of 32,768 bytes, because spreading millions of bytes into one call would
    // exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000)
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(bin)
  })
}

/** A photo chosen in the merchant registration form: from the choice to its upload leaving. */
async function compressRun(page) {
  // The photo is made before the clock starts, so drawing and encoding it are not part of the
  // result.
  const photo = Buffer.from(await cameraPhoto(page), 'base64')
  await page.evaluate(() => {
    location.hash = '#/pages/merchant/codeRegister/codeRegister?code=DEMO01'
  })
  const form = page.locator('.page-frame[data-route="pages/merchant/codeRegister/codeRegister"]')
  // Both waits, for the file chooser and for the upload, are set up before the action that
  // triggers them; otherwise a quick event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '手持身份证照片' }).click()
  const upload = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/api\/web\/upload/.test(r.url()),
  )
  // Measured on Node's clock from just before the file is handed over until the upload request is
  // seen, so passing the photo to the browser is included but the server's answer is not.
  const t0 = Date.now()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
  const sent = await upload
  const ms = Date.now() - t0
  // Waits for the answer, so the upload is not cut off when homeRun closes the context.
  await sent.response()
  // The upload's body: the compressed photo in its form.
  return { ms, bytes: Number((await sent.allHeaders())['content-length']) || null }
}

function largestChunk() {
  const manifest = execFileSync('find', ['dist-bench/assets', '-name', '*.js'], {
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
  // If every file is skipped below, this empty entry is returned and the table shows a size of 0.
  let best = { file: '', gzip: 0, raw: 0 }
  for (const file of manifest) {
    const name = file.split('/').pop()
    // Leaves out the entry and the shared chunks by their name prefix, so only the remaining
    // chunks compete. A new shared chunk has to be added here, or it could be reported as the
    // largest page.
    if (/^(index|bootstrap|app-core|vant-core|vue|feedback)-/.test(name)) continue
    const body = readFileSync(file)
    const gz = gzipSync(body, { level: 9 }).length
    if (gz > best.gzip) best = { file: name, gzip: gz, raw: body.length }
  }
  return best
}

async function lighthouseScores(url, { signIn: needsSignIn }) {
  // Imported only here, so a missing package fails inside main's inner try and costs the
  // Lighthouse scores, not the figures already taken.
  const { default: lighthouse } = await import('lighthouse')
  // Lighthouse opens its tab in the browser's own profile: the sign-in must happen there too.
  const profile = mkdtempSync(join(os.tmpdir(), 'velmora-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...ARGS, `--remote-debugging-port=${DEBUG_PORT}`],
    viewport: { width: 375, height: 812 },
  })
  try {
    if (needsSignIn) {
      const page = await context.newPage()
      await page.goto(BASE)
      await signIn(page)
      // Only the tab is closed; the sign-in stays in the profile, where the tab that Lighthouse
      // opens finds it.
      await page.close()
    }
    // Reaches the browser launched above through its debugging port. Lighthouse clears the
    // origin's storage by default, so disableStorageReset is needed whenever a sign-in has to
    // survive.
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      formFactor: 'mobile',
      disableStorageReset: needsSignIn,
    })
    const c = result.lhr.categories
    return {
      performance: c.performance.score,
      accessibility: c.accessibility.score,
      bestPractices: c['best-practices'].score,
    }
  } finally {
    // The browser is closed first, since it still writes to the profile directory that is removed
    // next.
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/**
 * Values arrive in base units, bytes or milliseconds: 61,440 as KB prints 60.0. The 'n' unit keeps
 * one decimal for a fraction, because the median of an even number of runs can be 14.5.
 */
function fmt(v, unit) {
  if (v === null || v === undefined) return 'n/a'
  if (unit === 'KB') return (v / 1024).toFixed(1)
  if (unit === 'MB') return (v / 1024 / 1024).toFixed(2)
  if (unit === 'ms') return v.toFixed(1)
  if (unit === 'x') return v.toFixed(2)
  if (unit === 'n') return Number.isInteger(v) ? String(v) : v.toFixed(1)
  return String(v)
}

async function main() {
  // The production build and the demo server, as `npm start` runs them.
  const server = spawn('node', ['scripts/demo.mjs'], {
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DEMO_DIST: 'dist-bench',
      DEMO_BENCH_SEED: '1',
    },
  })
  try {
    for (const url of [BASE]) {
      // A refused connection waits 200 ms before the next try, so 150 tries allow about 30 s for
      // the server to start; the first ok answer ends the loop.
      for (let i = 0; i < 150; i++) {
        try {
          const r = await fetch(url)
          if (r.ok) break
        } catch {
          await new Promise((r) => setTimeout(r, 200))
        }
      }
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS })
    // The order of these keys matters: the cold open rows further down pair their labels with the
    // profiles by position.
    const profiles = { unthrottled: {}, cpu4x: { cpu: 4 }, cpu4xSlow3g: { cpu: 4, network: true } }
    const login = {}
    for (const [name, profile] of Object.entries(profiles)) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await loginRun(browser, profile))
      login[name] = runs
    }
    const loginRequests = []
    for (let i = 0; i < RUNS; i++) loginRequests.push(await loginRequestsRun(browser))
    const cold = {}
    for (const [name, profile] of Object.entries(profiles)) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await coldOpenRun(browser, profile))
      if (runs.some((r) => !r.cold))
        console.warn(`cold page open, ${name}: the mine page's code was loaded before the tap`)
      // Runs that were not cold are dropped, so the `runs` count of these figures can be lower
      // than RUNS.
      cold[name] = runs.filter((r) => r.cold)
    }
    const homes = []
    for (let i = 0; i < RUNS; i++) homes.push(await homeRun(browser))
    const roads = []
    for (let i = 0; i < RUNS; i++) roads.push(await homeRoadRun(browser))
    const merchantList = []
    const terminalList = []
    for (let i = 0; i < RUNS; i++) {
      merchantList.push(await listRun(browser, 'pagesA/home/merchant/merchantList'))
      terminalList.push(await listRun(browser, 'pagesA/mine/machine/machineList?type=self'))
    }
    const areas = largestPagePerArea()
    const areaRuns = {}
    for (const a of areas) {
      areaRuns[a.area] = []
      for (let i = 0; i < RUNS; i++) areaRuns[a.area].push(await pushBackRun(browser, a.route))
    }
    // Closed before Lighthouse starts its own browser, so that the two do not compete for the CPU.
    await browser.close()

    const lh = {}
    // A failure here is logged and the bench goes on. Scores stored before the failure are kept,
    // so the login result survives a failed home run.
    try {
      lh.login = await lighthouseScores(BASE, { signIn: false })
      lh.home = await lighthouseScores(`${BASE}#/pages/tab/home`, { signIn: true })
    } catch (err) {
      console.error('lighthouse failed:', err.message)
    }

    const pick = (runs, k) => stats(runs.map((r) => r[k]))
    // Each row is name, stats, unit and an optional budget in the unit's base: bytes for KB and
    // MB, milliseconds for ms. Leaving the budget out means that none applies.
    const rows = [
      ['login JS gzip', pick(login.unthrottled, 'jsGzip'), 'KB', 60 * 1024],
      ['login JS raw', pick(login.unthrottled, 'jsRaw'), 'KB'],
      ['login CSS gzip', pick(login.unthrottled, 'cssGzip'), 'KB', 10 * 1024],
      ['login CSS raw', pick(login.unthrottled, 'cssRaw'), 'KB'],
      ['home JS gzip (after sign-in)', pick(homes, 'jsGzip'), 'KB'],
      ['home JS raw (after sign-in)', pick(homes, 'jsRaw'), 'KB'],
      ['home CSS gzip (after sign-in)', pick(homes, 'cssGzip'), 'KB'],
      ['home CSS raw (after sign-in)', pick(homes, 'cssRaw'), 'KB'],
      ['login content in DOM, unthrottled', pick(login.unthrottled, 'ready'), 'ms'],
      ['login FCP, unthrottled', pick(login.unthrottled, 'paint'), 'ms'],
      ['login content in DOM, 4x CPU', pick(login.cpu4x, 'ready'), 'ms'],
      ['login FCP, 4x CPU', pick(login.cpu4x, 'paint'), 'ms'],
      ['login content in DOM, 4x CPU + slow mobile', pick(login.cpu4xSlow3g, 'ready'), 'ms', 1200],
      ['login FCP, 4x CPU + slow mobile', pick(login.cpu4xSlow3g, 'paint'), 'ms'],
      ['login requests to the network', pick(loginRequests, 'loginRequests'), 'n', 15],
      ['login requests, browser cache hits included', pick(loginRequests, 'loginRequestsAll'), 'n'],
      [
        'login pictures fetched more than once',
        pick(loginRequests, 'picturesFetchedTwice'),
        'n',
        0,
      ],
      ['login FCP / content in DOM, unthrottled', pick(login.unthrottled, 'paintShare'), 'x', 0.8],
      ['login FCP / content in DOM, 4x CPU', pick(login.cpu4x, 'paintShare'), 'x', 0.8],
      [
        'login FCP / content in DOM, 4x CPU + slow mobile',
        pick(login.cpu4xSlow3g, 'paintShare'),
        'x',
        0.8,
      ],
      [
        'home figures filled after the tap on 立即登录, 4x CPU + slow mobile',
        pick(roads, 'homeFilled'),
        'ms',
        1900,
      ],
      ...[
        ['unthrottled', 20],
        ['4x CPU', 55],
        ['4x CPU + slow mobile', 180],
      ].flatMap(([label, budget], i) => {
        // Position i picks the profile: 0 is unthrottled, 1 is cpu4x and 2 is cpu4xSlow3g. Only
        // position 1 carries a budget for the code request.
        const runs = cold[Object.keys(profiles)[i]]
        return [
          [
            `cold page open (tap on 我的), code asked, ${label}`,
            pick(runs, 'asked'),
            'ms',
            ...(i === 1 ? [10] : []),
          ],
          [`cold page open (tap on 我的), page in DOM, ${label}`, pick(runs, 'dom'), 'ms', budget],
          [`cold page open (tap on 我的), next frame, ${label}`, pick(runs, 'frame'), 'ms'],
        ]
      }),
      ['push to a preloaded page, 4x CPU', pick(homes, 'push'), 'ms', 40],
      ['back to the page below, 4x CPU', pick(homes, 'back'), 'ms', 20],
      ['compress 4000x3000 photo', pick(homes, 'compressMs'), 'ms', 1500],
      ['compressed photo size', pick(homes, 'compressBytes'), 'KB', 500 * 1024],
      ['JS heap after sign-in', pick(homes, 'heapSignedIn'), 'MB'],
      [
        'merchant list 300 rows, longest frame in a scroll, 4x CPU',
        pick(merchantList, 'longest'),
        'ms',
        50,
      ],
      [
        'merchant list 300 rows, JS heap after GC',
        pick(merchantList, 'heapUsed'),
        'MB',
        12 * 1024 * 1024,
      ],
      [
        'terminal list 300 rows, longest frame in a scroll, 4x CPU',
        pick(terminalList, 'longest'),
        'ms',
        50,
      ],
      [
        'terminal list 300 rows, JS heap after GC',
        pick(terminalList, 'heapUsed'),
        'MB',
        12 * 1024 * 1024,
      ],
      ['JS heap after 10 pushes and backs', pick(homes, 'heapAfterTen'), 'MB'],
      ...areas.flatMap((a) => [
        [
          `push to ${a.route} (largest of ${a.area}), 4x CPU`,
          pick(areaRuns[a.area], 'push'),
          'ms',
          40,
        ],
        [`back from ${a.route}, 4x CPU`, pick(areaRuns[a.area], 'back'), 'ms', 20],
      ]),
    ]
    const chunk = largestChunk()
    // The budget is tested against undefined, not for truthiness, because 0 is a real budget, as
    // for pictures fetched more than once. withinBudget is null when there is no budget or no
    // measured value.
    const table = rows.map(([name, s, unit, budget]) => ({
      name,
      unit,
      median: s.median,
      min: s.min,
      max: s.max,
      runs: s.runs,
      budget: budget ?? null,
      withinBudget: budget === undefined || s.median === null ? null : s.median <= budget,
    }))
    console.log('\n| figure | median | range | budget | ok |\n|---|---|---|---|---|')
    for (const r of table) {
      console.log(
        `| ${r.name} (${r.unit}) | ${fmt(r.median, r.unit)} | ${fmt(r.min, r.unit)}–${fmt(r.max, r.unit)} | ${r.budget === null ? '' : fmt(r.budget, r.unit)} | ${r.withinBudget === null ? '' : r.withinBudget ? 'yes' : 'NO'} |`,
      )
    }
    console.log(
      `| largest page chunk (${chunk.file}) (KB gzip) | ${fmt(chunk.gzip, 'KB')} | raw ${fmt(chunk.raw, 'KB')} | | |`,
    )
    // Lighthouse budgets: performance 0.98 on the login page, 0.95 on the home tab.
    const perfBudget = { login: 0.98, home: 0.95 }
    // Holds only the pages whose scoring finished, so a failed one simply has no row.
    for (const [page, s] of Object.entries(lh)) {
      const ok =
        s.performance >= perfBudget[page] && s.accessibility >= 0.95 && s.bestPractices >= 0.96
      console.log(
        `| Lighthouse ${page}: performance / accessibility / best practices | ${s.performance} / ${s.accessibility} / ${s.bestPractices} | | ${perfBudget[page]} / 0.95 / 0.96 | ${ok ? 'yes' : 'NO'} |`,
      )
    }
    const machine = {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
      memGiB: Math.round(os.totalmem() / 2 ** 30),
      node: process.version,
      chromium: execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8' }).trim(),
      date: new Date().toISOString(),
    }
    // Stores the unformatted values, in bytes and milliseconds, so later comparisons are free of
    // the table's rounding.
    writeFileSync(
      'bench/results.json',
      JSON.stringify(
        { machine, runs: RUNS, figures: table, largestChunk: chunk, lighthouse: lh },
        null,
        2,
      ) + '\n',
    )
    console.log(
      `\nmachine: ${machine.cpus} × ${machine.cpuModel}, ${machine.memGiB} GiB, node ${machine.node}, ${machine.chromium}`,
    )
    console.log('written: bench/results.json')
  } finally {
    for (const s of [server]) {
      try {
        // The server was spawned detached and so leads its own process group; the negative pid
        // signals the whole group, including processes it started. If that throws, the server
        // process alone is signalled.
        process.kill(-s.pid)
      } catch {
        s.kill()
      }
    }
  }
}

// Reached only when something throws, after main's finally block has stopped the server. A figure
// over its budget does not lead here and leaves the exit code alone.
main().catch((err) => {
  console.error(err)
  process.exit(1)
})
