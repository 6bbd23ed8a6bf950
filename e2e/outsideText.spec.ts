import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute } from './support/navigate'
import { frame, shots, signIn } from './support/session'

// Text from outside drawn as it should be: names with directional controls or right-to-left
// letters move nothing beside them, hostile notice markup leaves the console quiet, and a long
// unbroken word stays inside its box.
const shot = shots('test-results/outsideText')

const PICKER = 'pagesA/mine/machine/friendsGet/friendsGet'
const DETAILS = 'pagesA/home/partner/partnerDetails'

/** The lower agent gives itself `nickname` on the nickname page; then the demo agent signs in. */
async function nicknameOfPartner(page: Page, nickname: string): Promise<void> {
  await signIn(page, '13800138001')
  await openRoute(page, '/pagesA/mine/systemSetting/editUsername/editUsername')
  const edit = frame(page, 'pagesA/mine/systemSetting/editUsername/editUsername')
  const field = edit.getByPlaceholder('请输入昵称')
  // The page fills in the present nickname when its answer comes: only then is it typed over.
  await expect(field).toHaveValue('王晓梅')
  await field.fill(nickname)
  await edit.getByRole('button', { name: '修改' }).click()
  await expect(frame(page, 'pages/tab/mine')).toBeVisible()
  await page.evaluate(() => localStorage.clear())
  await signIn(page)
}

/**
 * Where the glyphs of `piece` stand inside `box`: the left edge of its first and of its last
 * character, and of the whole piece. The piece must lie in one text node.
 */
function placeOf(box: Locator, piece: string) {
  return box.evaluate((root, piece) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.textContent?.indexOf(piece) ?? -1
      if (at < 0) continue
      const left = (from: number, to: number) => {
        const r = document.createRange()
        r.setStart(n, from)
        r.setEnd(n, to)
        return r.getBoundingClientRect().left
      }
      return {
        first: left(at, at + 1),
        last: left(at + piece.length - 1, at + piece.length),
        whole: left(at, at + piece.length),
      }
    }
    throw new Error(`"${piece}" is not drawn`)
  }, piece)
}

/** `piece` is drawn left to right, as it is written. */
async function drawnForwards(box: Locator, piece: string): Promise<void> {
  const p = await placeOf(box, piece)
  expect(p.first, `"${piece}" drawn backwards`).toBeLessThan(p.last)
}

test('a nickname with an override and markup turns round nothing beside it', async ({ page }) => {
  await nicknameOfPartner(page, '<b data-pwn>\u202e😀</b>')
  await openRoute(page, `/${PICKER}`)
  const row = frame(page, PICKER).locator('.pick-list__row', { hasText: '13800138001' })
  await expect(row).toContainText('<b data-pwn>😀</b>-13800138001-银牌伙伴')
  await expect(row.locator('[data-pwn]')).toHaveCount(0)
  await drawnForwards(row, '13800138001')
  await drawnForwards(row, '银牌伙伴')
  await shot(page, 'picker-override')

  await openRoute(page, `/${DETAILS}?id=1002`)
  const head = frame(page, DETAILS).locator('.partner-details__head')
  await expect(head).toContainText('银牌伙伴')
  await drawnForwards(head, '银牌伙伴')
  await drawnForwards(head, '13800138001')
  await shot(page, 'details-override')
})

test('a nickname written right to left keeps the account and level after it', async ({ page }) => {
  await nicknameOfPartner(page, 'שלום')
  await openRoute(page, `/${PICKER}`)
  const row = frame(page, PICKER).locator('.pick-list__row', { hasText: '13800138001' })
  await expect(row).toContainText('13800138001')
  const name = await placeOf(row, 'שלום')
  const account = await placeOf(row, '13800138001')
  const level = await placeOf(row, '银牌伙伴')
  expect(name.whole).toBeLessThan(account.whole)
  expect(account.whole).toBeLessThan(level.whole)
  await shot(page, 'picker-rtl')
})

// Markup a hostile notice may carry: each piece would make the browser report a breach of the
// content policy while the sanitiser parses it (the handler once the pre-pass had joined it). The
// pictures are the demo's own: one that is not found is logged as a failed load.
const PIC = './static/img/home/notice-2.svg'
const HOSTILE_NOTICE = [
  '<p>第一段</p>',
  `<img src=${PIC} o onx="1"nerror=alert(1)>`,
  `<img src=${PIC} oonxnerror=alert(1) onx=1>`,
  `<img src="${PIC}"onerror=alert(2)>`,
  `<img alt=">" src="${PIC}" onerror=alert(3)>`,
  '<base href="https://evil.example/">',
  '<style>p{color:red}</style>',
  '<svg><style>p{}</style></svg>',
  '<p style="color:#c00">最后一段</p>',
].join('')

test('a hostile notice renders its text and the console stays quiet', async ({ page }) => {
  await signIn(page)
  const logged: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') logged.push(m.text())
  })
  page.on('pageerror', (e) => logged.push(e.message))
  await page.route('**/api/app/articleDetail*', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Record<string, unknown> }
    await route.fulfill({
      response: res,
      json: { ...body, data: { ...body.data, content: HOSTILE_NOTICE } },
    })
  })
  await openRoute(page, '/pagesA/home/noticeDetails/noticeDetails?id=101')
  const notice = frame(page, 'pagesA/home/noticeDetails/noticeDetails')
  const body = notice.locator('.notice__content')
  await expect(body).toContainText('最后一段')
  await expect(body).toContainText('第一段')
  await expect(body.locator('[onerror], style, base')).toHaveCount(0)
  await expect(body.locator('img')).not.toHaveCount(0)
  await shot(page, 'notice-hostile')
  expect(logged).toEqual([])
})

// A word without a break (a name, a code, a title) longer than the screen is wide.
const LONG_WORD = 'Velmora'.repeat(12)

/** Every text of the back-end's answers that is a word (not a number, a time or an address). */
function lengthened(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(lengthened)
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, k === 'code' || k === 'message' ? x : lengthened(x)]),
    )
  return typeof v === 'string' && /^[^\d./:]/.test(v) ? LONG_WORD : v
}

for (const [route, query] of [
  ['pagesA/home/merchant/merchantList', ''],
  ['pagesA/mine/order/orderNew', ''],
  ['pagesA/home/bindMachine/getMachine/getMachine', ''],
  ['pagesA/mine/wallet/withdraw/withdraw', '?type=profit'],
  ['pagesA/home/shopPoint/pointLog', ''],
  ['pagesA/home/noticeDetails/noticeDetails', '?id=101'],
])
  test(`a long unbroken word stays inside the screen on ${route}`, async ({ page }) => {
    await signIn(page)
    await page.route('**/api/app/**', async (r) => {
      const res = await r.fetch()
      const body = (await res.json().catch(() => null)) as { data?: unknown } | null
      if (!body || typeof body !== 'object') return r.fulfill({ response: res })
      await r.fulfill({ response: res, json: { ...body, data: lengthened(body.data) } })
    })
    await openRoute(page, `/${route}${query}`)
    const shown = frame(page, route)
    await expect(shown.getByText(LONG_WORD).first()).toBeVisible()
    const width = page.viewportSize()!.width
    // What sticks out past the screen's edge, unless a box that clips it ends inside the screen
    // (a swiper's further pages, a swipe cell's hidden buttons).
    const wide = await shown.evaluate(
      (root, width) =>
        [...root.querySelectorAll('*')]
          .filter((el) => {
            const r = el.getBoundingClientRect()
            if (!(r.width > 0 && r.right > width + 1)) return false
            for (let up = el.parentElement; up && up !== root; up = up.parentElement)
              if (
                getComputedStyle(up).overflowX !== 'visible' &&
                up.getBoundingClientRect().right <= width + 1
              )
                return false
            return true
          })
          .map((el) => `${el.tagName.toLowerCase()}.${el.className}`),
      width,
    )
    await shot(page, `long-${route.split('/').pop()}`)
    expect(wide).toEqual([])
  })
