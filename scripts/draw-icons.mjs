// Draws the app's own simple tab-bar icons and logo as PNG files under public/static/img/.
// Run: node scripts/draw-icons.mjs (needs chromium on PATH).
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * Resolved from the script's own location; the trailing slash keeps img as the folder when file
 * names are resolved against it.
 */
const out = new URL('../public/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })

const grey = '#8e8e93'
const blue = '#0087FF'
/**
 * Each key becomes a file name, and each value is a function of the colour so that one drawing
 * serves both tab states. Coordinates assume a 48 × 48 view box.
 */
const shapes = {
  shouye: (c) =>
    `<path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H29 V30 H19 V41 H10 a2 2 0 0 1 -2 -2 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  tuandui: (c) =>
    `<circle cx="19" cy="17" r="6.5" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M7 39 c0-8 5.5-12.5 12-12.5 s12 4.5 12 12.5" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/><circle cx="33" cy="16" r="5" fill="none" stroke="${c}" stroke-width="3"/><path d="M34 25.5 c5 0.5 8 4.5 8 11" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  shouyi: (c) =>
    `<circle cx="24" cy="24" r="16" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M17 16 L24 24 L31 16 M24 24 V34 M18 25 H30 M18 30 H30" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  wode: (c) =>
    `<circle cx="24" cy="17" r="8" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M9 41 c0-9 6.5-14 15-14 s15 5 15 14" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
}

/**
 * A non-empty CHROMIUM_PATH skips the lookup. Otherwise a failing which throws and stops the
 * script before any drawing; trim drops the newline that which prints after the path.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromiumPath })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })

/**
 * The viewport is resized to the picture, so the screenshot holds exactly the icon. With the
 * defaults, 48 units become 96 pixels, a factor of 2; the logo's 192 gives 4.
 */
async function draw(svgInner, file, size = 96, vb = 48) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${vb} ${vb}">${svgInner}</svg></body></html>`,
  )
  // Omitting the browser's default white background keeps the area around the shape transparent.
  await page.screenshot({ path: new URL(file, out).pathname, omitBackground: true })
}

// Grey goes to shouye.png and blue to shouye-1.png, and so on. Each draw is awaited because they
// share one page, and overlapping calls would replace each other's content.
for (const [name, shape] of Object.entries(shapes)) {
  await draw(shape(grey), `${name}.png`)
  await draw(shape(blue), `${name}-1.png`)
}
await draw(
  `<rect x="2" y="2" width="44" height="44" rx="11" fill="${blue}"/><path d="M12 15 L24 35 L36 15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  'logo.png',
  192,
)
// Ends the browser process once the last screenshot has been written.
await browser.close()
