// Draws the app download page's pictures under public/static/version/: the two background
// patterns and the two platform icons. Run: node scripts/draw-version-pictures.mjs
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * Keep the trailing slash: drawSvg() resolves file names against this address, and without it they
 * would land one folder higher.
 */
const dir = new URL('../public/static/version/', import.meta.url)
mkdirSync(dir, { recursive: true })
const blue = '#0087FF'
const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromiumPath })
const page = await browser.newPage()

/**
 * Leaves out the page background for each picture, because the pattern's translucent white dots
 * would vanish on white. It reuses one page, so calls must be awaited in turn.
 */
async function drawSvg(svg, name, width, height) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  await page.screenshot({ path: new URL(name, dir).pathname, omitBackground: true })
}

/**
 * Builds 6 rows of 4 dots, 40 units apart.
 */
const dots = (flip) =>
  Array.from({ length: 6 }, (_, r) =>
    Array.from({ length: 4 }, (_, c) => {
      // Flipping mirrors x across the 200-wide picture: the first column moves from 30 to 170, the
      // fourth from 150 to 50.
      const x = flip ? 200 - (30 + c * 40) : 30 + c * 40
      // Dots shrink by column from radius 6 to 3 and fade by row from opacity 0.5 to 0.2. A
      // seventh column would reach radius 0.
      return `<circle cx="${x}" cy="${40 + r * 40}" r="${6 - c}" fill="#fff" opacity="${0.5 - r * 0.06}"/>`
    }).join(''),
  ).join('')

for (const [name, flip] of [
  ['download_pattern_left.png', false],
  ['download_pattern_right.png', true],
]) {
  await drawSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="280" viewBox="0 0 200 280">${dots(flip)}</svg>`,
    name,
    200,
    280,
  )
}

await drawSvg(
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#fff"/>
  <path d="M40 14c-3 0-6 2-7 4-1-2-3-3-4-3 0 3 2 6 5 6 2 0 5-3 6-7z" fill="${blue}"/>
  <path d="M32 22c-3 0-5-2-8-2-5 0-10 4-10 12 0 9 6 20 11 20 2 0 4-2 7-2s5 2 7 2c5 0 10-10 11-14-4-2-6-5-6-9 0-3 2-6 5-7-2-3-6-4-9-4-3 0-5 2-8 2z" fill="${blue}"/>
  </svg>`,
  'ios.png',
  64,
  64,
)
// The arc runs from x 16 to 48 and rises 14 units above y 30, forming the dome. The white eyes
// come later in the markup so that they show on top.
await drawSvg(
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#fff"/>
  <path d="M16 30a16 14 0 0 1 32 0z" fill="#3ddc84"/>
  <rect x="16" y="32" width="32" height="20" rx="3" fill="#3ddc84"/>
  <circle cx="25" cy="24" r="2" fill="#fff"/><circle cx="39" cy="24" r="2" fill="#fff"/>
  <path d="M21 14l4 6M43 14l-4 6" stroke="#3ddc84" stroke-width="3" stroke-linecap="round"/>
  </svg>`,
  'anzhuo.png',
  64,
  64,
)

// Ends the Chromium process once the last picture is written.
await browser.close()
