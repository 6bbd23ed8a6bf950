// Draws the merchant-registration pictures as our own simple drawings: the photo-tile
// backgrounds, the success picture and the registration-way icons (public/static/img/), the demo
// static host's poster background and official-account QR pictures (mock/static/), and small
// document photos for the browser tests (e2e/fixtures/).
// Run: node scripts/draw-register-pictures.mjs (needs chromium on PATH).
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import QRCode from 'qrcode'

/**
 * Resolved from the script's own address, not the working directory, so the pictures land in the
 * same folders wherever the command is started.
 */
const root = new URL('../', import.meta.url)
/**
 * The trailing slashes matter: `new URL(name, dirs.img)` puts a name inside the folder only when
 * the base ends in a slash. Without it, the name would replace the last folder.
 */
const dirs = {
  img: new URL('public/static/img/', root),
  demo: new URL('mock/static/', root),
  fixtures: new URL('e2e/fixtures/', root),
}
// `recursive` creates missing parent folders and accepts ones that already exist, so the script
// can be run again over its own output.
for (const d of Object.values(dirs)) mkdirSync(d, { recursive: true })

const blue = '#0087FF'
/**
 * Spliced into double-quoted `style` attributes by draw() and text(), so the family names must
 * keep single quotes; a double quote here would end the attribute early.
 */
const font = `font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif`

/**
 * An unset or empty CHROMIUM_PATH falls through to `which`. If that finds nothing it exits with an
 * error and execFileSync throws, so the script stops before drawing. The trim removes the newline
 * that `which` prints, which would otherwise become part of the path.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromiumPath })
/**
 * The one page that each drawing reuses, so calls to draw() must be awaited in turn.
 */
const page = await browser.newPage()

/**
 * Renders markup as a page and photographs the viewport. The viewport is set to the picture's size
 * because the screenshot covers just that area: 320 by 200 here gives a 320 by 200 pixel file.
 * Each setContent replaces the previous drawing, and anything reaching past the given size is cut
 * off.
 */
async function draw(html, file, width, height, opts = {}) {
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;${font}">${html}</body></html>`,
  )
  // omitBackground removes the browser's white page, leaving undrawn areas clear; it suits PNG
  // only, since JPEG has no transparency. Playwright accepts `quality` for JPEG but rejects it for
  // PNG, hence the undefined.
  await page.screenshot({
    path: file.pathname,
    omitBackground: opts.transparent ?? false,
    type: opts.jpeg ? 'jpeg' : 'png',
    quality: opts.jpeg ? 80 : undefined,
  })
}

// --- the card drawings: a tile background and, filled in, a test photo ---------------------------

const person = (x, y, s, c) =>
  `<circle cx="${x}" cy="${y}" r="${18 * s}" fill="${c}"/><path d="M${x - 34 * s} ${y + 62 * s} c0-30 ${15 * s}-42 ${34 * s}-42 s${34 * s} 12 ${34 * s} 42 Z" fill="${c}"/>`

/**
 * `lines` is SVG markup painted after the card and before the portrait, so a line that runs too
 * far right disappears under the portrait box. The figure fits that box: its head is centred at x
 * 255, the middle of 214 to 296, and its shoulders end at y 78 + 62 = 140, above the box's edge at
 * 144.
 */
function idFront(fill, lines) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect x="6" y="6" width="308" height="188" rx="14" fill="${fill}" stroke="#b7cde6" stroke-width="2"/>
  ${lines}
  <rect x="214" y="40" width="82" height="104" rx="6" fill="#dbe8f6"/>${person(255, 78, 1, '#9cb9da')}
  </svg>`
}

/**
 * The first three bars end at x 150, 190 and 170, left of the portrait box at 214. The last
 * reaches 280, which works because it starts at y 150, below the box.
 */
const greyLines = `<rect x="30" y="44" width="120" height="12" rx="6" fill="#dbe8f6"/>
  <rect x="30" y="72" width="160" height="12" rx="6" fill="#dbe8f6"/>
  <rect x="30" y="100" width="140" height="12" rx="6" fill="#dbe8f6"/>
  <rect x="30" y="150" width="250" height="14" rx="7" fill="#dbe8f6"/>`

/**
 * The ring's outer edge is 62 + 30 + 2.5 = 94.5 both across and down. `inner` therefore has to
 * start right of that beside the emblem, as at x 110, or below it, as at y 120.
 */
function idBack(fill, inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect x="6" y="6" width="308" height="188" rx="14" fill="${fill}" stroke="#b7cde6" stroke-width="2"/>
  <circle cx="62" cy="62" r="30" fill="none" stroke="#e7a9a3" stroke-width="5"/>
  <path d="M62 42 l6 14 h15 l-12 9 l5 15 l-14 -9 l-14 9 l5 -15 l-12 -9 h15 z" fill="#e7a9a3"/>
  ${inner}
  </svg>`
}

const greyBack = `<rect x="110" y="48" width="170" height="16" rx="8" fill="#dbe8f6"/>
  <rect x="40" y="120" width="240" height="12" rx="6" fill="#dbe8f6"/>
  <rect x="40" y="148" width="200" height="12" rx="6" fill="#dbe8f6"/>`

/**
 * Paint order puts the small card in front of the person: the shoulders reach x 130 + 34 × 1.5 =
 * 181, while the card begins at 170 and hides the overlap.
 */
function hold(fill) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect x="6" y="6" width="308" height="188" rx="14" fill="${fill}" stroke="#b7cde6" stroke-width="2"/>
  ${person(130, 70, 1.5, '#9cb9da')}
  <rect x="170" y="110" width="90" height="58" rx="6" fill="#ffffff" stroke="#9cb9da" stroke-width="3"/>
  <rect x="180" y="122" width="40" height="6" rx="3" fill="#9cb9da"/><rect x="180" y="136" width="60" height="6" rx="3" fill="#9cb9da"/>
  </svg>`
}

function licence(fill) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect x="6" y="6" width="308" height="188" rx="14" fill="${fill}" stroke="#b7cde6" stroke-width="2"/>
  <rect x="36" y="24" width="248" height="152" rx="4" fill="none" stroke="#e7a9a3" stroke-width="4"/>
  <rect x="110" y="40" width="100" height="16" rx="8" fill="#e7a9a3"/>
  <rect x="56" y="78" width="150" height="10" rx="5" fill="#dbe8f6"/><rect x="56" y="100" width="180" height="10" rx="5" fill="#dbe8f6"/>
  <rect x="56" y="122" width="130" height="10" rx="5" fill="#dbe8f6"/>
  <circle cx="240" cy="140" r="22" fill="none" stroke="#e7a9a3" stroke-width="4"/>
  </svg>`
}

/**
 * `number` is finished SVG markup, not digits: the tile passes a grey bar and the filled-in card a
 * text() element.
 */
function bankCard(fill, number) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect x="6" y="6" width="308" height="188" rx="14" fill="${fill}" stroke="#b7cde6" stroke-width="2"/>
  <rect x="28" y="56" width="52" height="38" rx="6" fill="#f2c66d"/>
  ${number}
  <rect x="28" y="150" width="100" height="10" rx="5" fill="#dbe8f6"/>
  </svg>`
}

/**
 * `y` is the baseline, not the top, so text at y 56 stands where the grey bar from 44 to 56 lies.
 * `t` is inserted unescaped; a `<` or `&` in it would be read as markup.
 */
const text = (x, y, t, size = 15, c = '#333') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${c}" style="${font}">${t}</text>`

/**
 * The keys become the output file names.
 */
const tiles = {
  'idcard-front.png': idFront('#f4f8fd', greyLines),
  'idcard-back.png': idBack('#f4f8fd', greyBack),
  'idcard-hold.png': hold('#f4f8fd'),
  'licence.png': licence('#f4f8fd'),
  'bankcard.png': bankCard(
    '#f4f8fd',
    '<rect x="28" y="116" width="250" height="16" rx="8" fill="#dbe8f6"/>',
  ),
}
// Awaiting inside the loop keeps the drawings apart; run in parallel, they would overwrite each
// other's content on the shared page.
for (const [name, svg] of Object.entries(tiles)) await draw(svg, new URL(name, dirs.img), 320, 200)

// Test photos: the same cards, filled in.
const photos = {
  'idcard-front.jpg': idFront(
    '#fffdf6',
    text(30, 56, '姓名 李明华') +
      text(30, 86, '性别 男 民族 汉') +
      text(30, 116, '住址 北京市东城区') +
      text(30, 166, '110101199003074518', 18),
  ),
  'idcard-back.jpg': idBack(
    '#fffdf6',
    text(110, 62, '中华人民共和国 居民身份证', 14) +
      text(40, 132, '签发机关 北京市公安局') +
      text(40, 160, '有效期限 2020.03.15-2040.03.15'),
  ),
  'idcard-hold.jpg': hold('#fffdf6'),
  'licence.jpg': licence('#fffdf6'),
  'bankcard.jpg': bankCard('#eaf3ff', text(28, 130, '6222 0212 3456 7890 128', 20, '#234')),
  'unreadable-bankcard.jpg': bankCard('#cfd3d8', ''),
}
// The `jpeg` option must agree with the .jpg names in `photos`, because draw() picks the format
// from the option, not from the name.
for (const [name, svg] of Object.entries(photos))
  await draw(svg, new URL(name, dirs.fixtures), 320, 200, { jpeg: true })

// --- the success picture and the registration-way icons -----------------------------------------

await draw(
  `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="360" viewBox="0 0 500 360">
  <circle cx="250" cy="180" r="150" fill="#eaf4ff"/>
  <circle cx="250" cy="180" r="100" fill="${blue}"/>
  <path d="M200 182 l34 34 l68 -70" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="96" cy="84" r="10" fill="#ffd166"/><circle cx="410" cy="70" r="7" fill="#ff8fa3"/>
  <circle cx="420" cy="280" r="12" fill="#7bdff2"/><circle cx="80" cy="290" r="8" fill="#b8f2a6"/>
  <rect x="380" y="150" width="14" height="14" rx="3" fill="#ffd166" transform="rotate(20 387 157)"/>
  <rect x="100" y="190" width="12" height="12" rx="3" fill="#ff8fa3" transform="rotate(-25 106 196)"/>
  </svg>`,
  new URL('secssbg.png', dirs.img),
  500,
  360,
  { transparent: true },
)
// Each `M` lifts the pen, so one path holds four separate corner brackets. `fill="none"` is needed
// because SVG would otherwise fill each open corner as a triangle.
await draw(
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <rect x="4" y="4" width="92" height="92" rx="22" fill="#eaf4ff"/>
  <path d="M24 40 V24 H40 M60 24 H76 V40 M76 60 V76 H60 M40 76 H24 V60" fill="none" stroke="${blue}" stroke-width="6" stroke-linecap="round"/>
  <rect x="34" y="46" width="32" height="8" rx="4" fill="${blue}"/>
  </svg>`,
  new URL('saoma.png', dirs.img),
  100,
  100,
  { transparent: true },
)
// The stroke straddles the outline, 3 units to each side, so the clear space inside the phone runs
// from x 35 to 65; the bar and dot must stay within it.
await draw(
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <rect x="4" y="4" width="92" height="92" rx="22" fill="#eaf4ff"/>
  <rect x="32" y="18" width="36" height="64" rx="8" fill="none" stroke="${blue}" stroke-width="6"/>
  <circle cx="50" cy="70" r="4" fill="${blue}"/><rect x="42" y="28" width="16" height="5" rx="2.5" fill="${blue}"/>
  </svg>`,
  new URL('app.png', dirs.img),
  100,
  100,
  { transparent: true },
)

// --- the demo static host: poster background and official-account QR pictures ------------------

await draw(
  `<div style="width:600px;height:1060px;background:linear-gradient(170deg,#0a8cff 0%,#3fb1ff 45%,#e9f5ff 100%);position:relative">
    <div style="position:absolute;top:110px;width:100%;text-align:center;color:#fff;font-size:52px;font-weight:700;letter-spacing:4px">商户入网</div>
    <div style="position:absolute;top:190px;width:100%;text-align:center;color:#e8f4ff;font-size:26px">扫码填写资料 · 快速开通收款</div>
    <div style="position:absolute;left:190px;top:310px;width:220px;height:220px;border-radius:24px;background:rgba(255,255,255,.35)"></div>
    <div style="position:absolute;top:600px;width:100%;text-align:center;color:#1b4f82;font-size:26px">长按识别二维码</div>
    <div style="position:absolute;bottom:70px;width:100%;text-align:center;color:#5b7fa3;font-size:22px">Velmora伙伴</div>
  </div>`,
  new URL('poster-back.png', dirs.demo),
  600,
  1060,
)
for (const [name, content] of [
  ['wechat-code-bsl.png', 'https://weixin.velmora.test/brisolt'],
  ['wechat-code-kdlplus.png', 'https://weixin.velmora.test/kandrel'],
]) {
  // The SVG text goes straight into draw(). Its width has to match the 240 passed below, since a
  // larger code would be cropped and become unreadable. `margin` is counted in QR modules, not
  // pixels.
  const svg = await QRCode.toString(content, { type: 'svg', margin: 2, width: 240 })
  await draw(svg, new URL(name, dirs.demo), 240, 240)
}

// Comes after the last awaited drawing, as closing the browser also closes the shared page.
await browser.close()
