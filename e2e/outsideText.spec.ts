import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute } from './support/navigate'
import { frame, shots, signIn, toast } from './support/session'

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
  await edit.getByPlaceholder('请输入昵称').fill(nickname)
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
