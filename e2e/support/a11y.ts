// The accessibility audit of a screen: no serious or critical finding of axe-core; lesser ones
// are listed in the log.
import { AxeBuilder } from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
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
