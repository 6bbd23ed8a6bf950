// Draws the sign-in pages' own simple pictures as PNG files under public/static/img/: the tick
// circles and the field icons. Run: node scripts/draw-login-icons.mjs (needs chromium on PATH).
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * The trailing slash lets the picture names below resolve to files inside img.
 */
const out = new URL('../public/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })

const blue = '#0087FF'
const grey = '#B4B9C2'
/**
 * Keys are the output file names, values the SVG content in 48 × 48 units. The empty circle's
 * radius of 19 plus half its stroke of 3 reaches 20.5, the radius of the filled one, so the circle
 * keeps its size when a page swaps the two.
 */
const pictures = {
  'yuan.png': `<circle cx="24" cy="24" r="19" fill="#fff" stroke="${grey}" stroke-width="3"/>`,
  'xuanzhong.png': `<circle cx="24" cy="24" r="20.5" fill="${blue}"/><path d="M14 24.5 L21 31.5 L34 17.5" fill="none" stroke="#fff" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  'account.png': `<rect x="13" y="5" width="22" height="38" rx="4.5" fill="none" stroke="${blue}" stroke-width="3.2"/><path d="M20 36.5 H28" stroke="${blue}" stroke-width="3.2" stroke-linecap="round"/>`,
  'code.png': `<path d="M24 5 L39 10.5 V22 c0 10-6.5 17-15 21 c-8.5-4-15-11-15-21 V10.5 Z" fill="none" stroke="${blue}" stroke-width="3.2" stroke-linejoin="round"/><path d="M17 23.5 L22 28.5 L31 19" fill="none" stroke="${blue}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  'password.png': `<rect x="9" y="21" width="30" height="22" rx="4" fill="none" stroke="${blue}" stroke-width="3.2"/><path d="M16 21 V15 a8 8 0 0 1 16 0 V21" fill="none" stroke="${blue}" stroke-width="3.2"/><circle cx="24" cy="31" r="2.6" fill="${blue}"/><path d="M24 33 V37" stroke="${blue}" stroke-width="3" stroke-linecap="round"/>`,
}

/**
 * An unset or empty CHROMIUM_PATH falls back to which, whose output ends in a newline that must be
 * trimmed to get a usable path.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromiumPath })
/**
 * One viewport serves the whole run because each picture is 96 × 96 pixels, twice its drawing
 * units.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
// The pictures go through the single page in turn; setContent replaces the previous one before the
// next screenshot.
for (const [file, svg] of Object.entries(pictures)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${svg}</svg></body></html>`,
  )
  // The PNG keeps its transparency because both the body and the browser's default background are
  // left out.
  await page.screenshot({ path: new URL(file, out).pathname, omitBackground: true })
}
await browser.close()
