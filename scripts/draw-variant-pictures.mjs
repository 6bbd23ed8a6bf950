// Draws the pictures of the in-app registration and the further-information page as our own
// simple drawings: the demo static host's two share-poster backgrounds (mock/static/; the QR
// picture is drawn by the demo back-end into the white square at code_x 190, code_y 600, 220 wide)
// and the upload icon of the further-information tiles (public/static/agent/replenish/).
// Run: node scripts/draw-variant-pictures.mjs (needs chromium on PATH).
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const root = new URL('../', import.meta.url)
const dirs = {
  demo: new URL('mock/static/', root),
  replenish: new URL('public/static/agent/replenish/', root),
}
for (const d of Object.values(dirs)) mkdirSync(d, { recursive: true })

const font = `font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif`
const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromiumPath })

/** Draws `html` on a board of width × height CSS px, at `scale` device pixels per px. */
async function draw(html, file, width, height, { scale = 1, transparent = false } = {}) {
  const p = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } })
  await p.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;${font}">${html}</body></html>`,
  )
  await p.screenshot({ path: file.pathname, omitBackground: transparent })
  await p.close()
}

/** A share poster, 600 × 1060 (rpx), drawn at twice that size. */
function poster({ from, to, title, subtitle, points, foot }) {
  const dots = Array.from({ length: 14 }, (_, i) => {
    const x = (i * 97) % 600
    const y = 40 + ((i * 173) % 420)
    const r = 6 + ((i * 7) % 18)
    return `<div style="position:absolute;left:${x}px;top:${y}px;width:${r}px;height:${r}px;border-radius:50%;background:#fff;opacity:.12"></div>`
  }).join('')
  const list = points
    .map(
      (p) =>
        `<div style="display:flex;align-items:center;gap:10px;margin:8px 0;font-size:22px;color:#fff"><span style="width:10px;height:10px;border-radius:50%;background:#ffd66b"></span>${p}</div>`,
    )
    .join('')
  return `
  <div style="position:relative;width:600px;height:1060px;background:linear-gradient(165deg,${from},${to});overflow:hidden">
    ${dots}
    <div style="position:absolute;left:-120px;top:820px;width:840px;height:420px;border-radius:50%;background:#fff;opacity:.08"></div>
    <div style="position:absolute;left:48px;top:72px;font-size:26px;letter-spacing:4px;color:#dbeeff">Velmora伙伴</div>
    <div style="position:absolute;left:48px;top:118px;font-size:58px;font-weight:700;color:#fff;line-height:1.2">${title}</div>
    <div style="position:absolute;left:48px;top:196px;font-size:28px;color:#e9f4ff">${subtitle}</div>
    <div style="position:absolute;left:48px;top:262px">${list}</div>
    <div style="position:absolute;left:120px;top:540px;width:360px;height:400px;border-radius:28px;background:#fff;box-shadow:0 16px 40px rgba(0,40,120,.25)"></div>
    <div style="position:absolute;left:180px;top:590px;width:240px;height:240px;border-radius:12px;background:#f2f6fb"></div>
    <div style="position:absolute;left:120px;top:860px;width:360px;text-align:center;font-size:24px;color:#333">${foot}</div>
    <div style="position:absolute;left:120px;top:898px;width:360px;text-align:center;font-size:20px;color:#999">长按识别二维码</div>
  </div>`
}

await draw(
  poster({
    from: '#0087FF',
    to: '#2956d9',
    title: '商户入网',
    subtitle: '扫码注册 · 极速开通收款',
    points: ['费率透明 结算安全', '资料线上提交 审核快', '专属代理全程服务'],
    foot: '扫码注册成为商户',
  }),
  new URL('merchant-poster.png', dirs.demo),
  600,
  1060,
  { scale: 2 },
)

await draw(
  poster({
    from: '#ff8a3d',
    to: '#e8453c',
    title: '邀请伙伴',
    subtitle: '携手共赢 · 一起拓展市场',
    points: ['分润实时可查', '团队业绩一目了然', '政策灵活 支持到位'],
    foot: '扫码加入我的团队',
  }),
  new URL('agent-poster.png', dirs.demo),
  600,
  1060,
  { scale: 2 },
)

// The upload icon: a camera in a dashed circle with a plus.
await draw(
  `<div style="position:relative;width:120px;height:120px">
     <div style="position:absolute;left:10px;top:10px;width:96px;height:96px;border:3px dashed #9cc7f2;border-radius:50%"></div>
     <div style="position:absolute;left:32px;top:42px;width:56px;height:40px;border-radius:8px;background:#0087FF"></div>
     <div style="position:absolute;left:48px;top:34px;width:24px;height:12px;border-radius:4px 4px 0 0;background:#0087FF"></div>
     <div style="position:absolute;left:47px;top:49px;width:26px;height:26px;border-radius:50%;background:#fff"></div>
     <div style="position:absolute;left:53px;top:55px;width:14px;height:14px;border-radius:50%;background:#0087FF"></div>
     <div style="position:absolute;left:80px;top:76px;width:30px;height:30px;border-radius:50%;background:#ff9f2e;color:#fff;font-size:28px;line-height:28px;text-align:center;font-weight:700">+</div>
   </div>`,
  new URL('uploadIcon.png', dirs.replenish),
  120,
  120,
  { scale: 2, transparent: true },
)

await browser.close()
