// The accessibility audit of a screen: no serious or critical finding of axe-core; lesser ones
// are listed in the log.
import { AxeBuilder } from '@axe-core/playwright'
import { expect, type Locator, type Page } from '@playwright/test'
import { still } from './calls'

const SHOTS = 'test-results/a11y'

/**
 * `framed`: leave out what the page frames (outside pages have their own makers). The name may be a
 * route: its slashes become dashes in the picture's name.
 */
export async function audit(
  page: Page,
  name: string,
  shots = SHOTS,
  opts: { framed?: boolean } = {},
): Promise<void> {
  // Toasts and transitions gone, so the audit sees the screen as it stays.
  await expect(page.locator('.velmora-toast')).toBeHidden()
  await still(page)
  await page.screenshot({ path: `${shots}/${name.replaceAll('/', '-')}.png` })
  const builder = new AxeBuilder({ page })
  if (opts.framed === false && (await page.locator('iframe').count())) {
    // The framed page is what a keyboard reaches in a page that scrolls a frame: left out here, it
    // would leave the scrolling page looking empty.
    builder.exclude('iframe').disableRules(['scrollable-region-focusable'])
  }
  const { violations } = await builder.analyze()
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      where: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }))
  const minor = violations.filter((v) => !blocking.some((b) => b.rule === v.id))
  if (minor.length)
    console.log(
      `${name}: ${minor.map((v) => `${v.id} (${v.impact}) ×${v.nodes.length}`).join(', ')}`,
    )
  expect.soft(blocking, `${name}: serious or critical accessibility findings`).toEqual([])
}

/**
 * The contrast of an element's text against what it is drawn on: its text colour (the fill colour,
 * which a disabled input paints with) over the first opaque background below it. axe leaves
 * disabled inputs out, so a fixed value in a disabled input is measured here.
 */
export async function textContrast(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const style = getComputedStyle(el)
    const fill = style.getPropertyValue('-webkit-text-fill-color')
    const text = rgb(fill && rgb(fill)[3] !== 0 ? fill : style.color)
    let under: Element | null = el
    let back = [255, 255, 255]
    for (; under; under = under.parentElement) {
      const c = rgb(getComputedStyle(under).backgroundColor)
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) {
        back = c.slice(0, 3)
        break
      }
    }
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const [hi, lo] = [luminance(text.slice(0, 3)), luminance(back)].sort((a, b) => b - a)
    return (hi + 0.05) / (lo + 0.05)
  })
}
