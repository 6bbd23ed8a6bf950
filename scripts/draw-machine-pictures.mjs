// Draws the terminal pages' own simple pictures as PNG files under public/static/.
// Run: node scripts/draw-machine-pictures.mjs (needs chromium on PATH).
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * One level above img, because these pictures are spread over several folders under static.
 */
const root = new URL('../public/static/', import.meta.url)
// These are the folder prefixes used by the keys of pictures; the recursive option also creates
// the parent agent and accepts folders that exist.
for (const dir of ['agent/machine', 'public', 'img'])
  mkdirSync(new URL(dir, root), { recursive: true })

const blue = '#0087FF'
/**
 * The terminal outline shared by the unbind, bind and activation icons. Its filled display ends at
 * y = 20, leaving the lower part of the body, down to 42, free for the mark that tells them apart.
 * It must be declared before pictures, whose templates call it at once.
 */
const pos = (c) =>
  `<rect x="13" y="6" width="22" height="36" rx="4" fill="none" stroke="${c}" stroke-width="3"/><rect x="17" y="11" width="14" height="9" rx="1.5" fill="${c}"/>`
/**
 * Keys are paths relative to root, folder included. In the terminal icons the outline comes first
 * in the string so that the cross, ring or tick is painted over it.
 */
const pictures = {
  'agent/machine/transfer.png': `<circle cx="24" cy="24" r="22" fill="${blue}"/><path d="M13 20 H33 L27 14 M35 28 H15 L21 34" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  'agent/machine/callback.png': `<circle cx="24" cy="24" r="22" fill="#FF8A00"/><path d="M33 17 a11 11 0 1 0 2 9 M33 9 V17 H25" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  'agent/machine/transfer-log.png': `<circle cx="24" cy="24" r="22" fill="#14B37D"/><path d="M16 13 H32 V35 H16 Z M20 20 H28 M20 25 H28 M20 30 H25" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  'agent/machine/unbind.png': `${pos('#8e8e93')}<path d="M19 28 L29 36 M29 28 L19 36" stroke="#8e8e93" stroke-width="3" stroke-linecap="round"/>`,
  'agent/machine/bind.png': `${pos(blue)}<circle cx="24" cy="32" r="4" fill="none" stroke="${blue}" stroke-width="3"/>`,
  'agent/machine/activation.png': `${pos('#14B37D')}<path d="M18 31 L22 35 L30 27" fill="none" stroke="#14B37D" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  'agent/machine/standard.png': `<path d="M24 5 L29.5 17 L42 18.5 L32.5 27 L35.5 40 L24 33.5 L12.5 40 L15.5 27 L6 18.5 L18.5 17 Z" fill="#FFB400"/>`,
  'public/avater-man.png': `<circle cx="24" cy="24" r="23" fill="#E8F3FF"/><circle cx="24" cy="19" r="8" fill="${blue}"/><path d="M9 40 c2-9 8-12 15-12 s13 3 15 12" fill="${blue}"/>`,
  'img/back.png': `<path d="M30 8 L14 24 L30 40" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
}

/**
 * The environment variable takes precedence; without it, a chromium missing from PATH makes which
 * fail and ends the script before a picture is drawn.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromiumPath })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
// Sequential on purpose of the shared page: each picture has to be captured before the next
// setContent replaces it.
for (const [file, svg] of Object.entries(pictures)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${svg}</svg></body></html>`,
  )
  // Resolving the key against root puts the file in its folder, and omitBackground leaves the
  // surroundings of the shape transparent instead of white.
  await page.screenshot({ path: new URL(file, root).pathname, omitBackground: true })
}
await browser.close()
