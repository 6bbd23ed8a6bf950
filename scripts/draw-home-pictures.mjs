// Draws the home tab's own simple pictures as SVG files under public/static/img/: the banners,
// the notice illustrations, the material library's post pictures, the default avatar and the
// small arrow. Run: node scripts/draw-home-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * The trailing slash matters: without it, resolving 'home/banner-1.svg' against this URL would
 * replace the last segment, img. Basing it on import.meta.url makes the output folder independent
 * of the directory the script is run from.
 */
const root = new URL('../public/static/img/', import.meta.url)
/**
 * A ready-made attribute spliced into the text elements. The family names use single quotes
 * because the attribute value is in double quotes. Text stays text in the SVG files, so the
 * viewing device's fonts decide the final glyph widths.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * Takes a path relative to root and overwrites any file already there.
 */
function write(path, svg) {
  const url = new URL(path, root)
  // Resolving '.' against the file's URL gives its folder, so home/ and community/ come into being
  // on first use. The recursive option also keeps an existing folder from being an error.
  mkdirSync(new URL('.', url), { recursive: true })
  // The templates start with a line break for readability; trimming it and adding one newline
  // makes the file begin at the svg tag and end in a single newline.
  writeFileSync(url, svg.trim() + '\n')
}

/**
 * The shape is painted after the background circles and before the texts, so the texts win any
 * overlap. All values go into the markup unescaped, so a title with & or < would break the file.
 * The badge pill is sized by character count: four characters give 4 × 22 + 28 = 116, room for
 * four 20-unit full-width glyphs starting 14 in from the left edge.
 */
function banner({ from, to, title, sub, badge, shape }) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="690" height="260" fill="url(#g)"/>
  <circle cx="600" cy="40" r="130" fill="#fff" opacity="0.10"/>
  <circle cx="660" cy="230" r="90" fill="#fff" opacity="0.08"/>
  ${shape}
  <rect x="40" y="48" width="${badge.length * 22 + 28}" height="36" rx="18" fill="#fff" opacity="0.22"/>
  <text x="54" y="73" ${font} font-size="20" fill="#fff">${badge}</text>
  <text x="40" y="140" ${font} font-size="44" font-weight="700" fill="#fff">${title}</text>
  <text x="40" y="188" ${font} font-size="22" fill="#fff" opacity="0.9">${sub}</text>
</svg>`
}

/**
 * Draws a 120 × 170 card whose top left corner is at (x, y). The nine keys sit at x 16, 48, 80 and
 * y 86, 110, 134, so the last one ends at (104, 150), inside the card. Placed at (520, 50), the
 * card spans up to (640, 220) of the 690 × 260 banner.
 */
const pos = (x, y) => `
  <g transform="translate(${x} ${y})">
    <rect width="120" height="170" rx="18" fill="#fff" opacity="0.95"/>
    <rect x="14" y="16" width="92" height="56" rx="8" fill="#dbeaff"/>
    <g fill="#9fc4f5">${[0, 1, 2]
      .flatMap((r) =>
        [0, 1, 2].map(
          (c) => `<rect x="${16 + c * 32}" y="${86 + r * 24}" width="24" height="16" rx="4"/>`,
        ),
      )
      .join('')}</g>
  </g>`

write(
  'home/banner-1.svg',
  banner({
    from: '#3aa0ff',
    to: '#0062d6',
    badge: '商户进件',
    title: '新商户进件 全程线上',
    sub: '扫码注册 · 极速入网 · 次日到账',
    shape: pos(520, 50),
  }),
)
// The second figure's own opacity multiplies with the group's: 0.95 × 0.8 = 0.76, which makes it
// recede behind the first.
write(
  'home/banner-2.svg',
  banner({
    from: '#ffb15c',
    to: '#ff6a1a',
    badge: '邀请伙伴',
    title: '邀请伙伴 共享收益',
    sub: '分享专属海报，团队越大收益越多',
    shape: `<g transform="translate(520 70)" fill="#fff" opacity="0.95">
      <circle cx="40" cy="34" r="26"/><rect x="6" y="66" width="68" height="60" rx="30"/>
      <circle cx="104" cy="44" r="20" opacity="0.8"/><rect x="78" y="70" width="52" height="48" rx="24" opacity="0.8"/></g>`,
  }),
)
// The three bars stand on a common baseline of y = 120 (86 + 34, 62 + 58, 40 + 80). SVG rectangles
// grow downwards, so changing a bar's height means moving its y by the same amount.
write(
  'home/banner-3.svg',
  banner({
    from: '#3fd3a3',
    to: '#0e9f78',
    badge: '机具管理',
    title: '机具状态 一目了然',
    sub: '划拨 · 回调 · 激活进度实时掌握',
    shape: `<g transform="translate(515 60)">
      <rect width="140" height="140" rx="20" fill="#fff" opacity="0.95"/>
      <rect x="22" y="86" width="18" height="34" rx="4" fill="#7fdcbc"/>
      <rect x="52" y="62" width="18" height="58" rx="4" fill="#3fc79a"/>
      <rect x="82" y="40" width="18" height="80" rx="4" fill="#14a57c"/>
      <path d="M22 56 L60 36 L90 44 L118 20" stroke="#ff9f43" stroke-width="6" fill="none" stroke-linecap="round"/></g>`,
  }),
)

/**
 * SVG text does not wrap, so the caller splits the copy into lines. Their baselines start at 170
 * and step by 44: two lines land at 170 and 214, a fourth would be at 302, and a fifth at 346
 * would fall below the 320-high picture. The gradient id g is the same in each picture, which
 * works while each is its own document but would clash if several were inlined in one page.
 */
function illustration({ from, to, title, lines }) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="320" viewBox="0 0 690 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="690" height="320" rx="24" fill="url(#g)"/>
  <circle cx="610" cy="60" r="120" fill="#fff" opacity="0.10"/>
  <text x="48" y="110" ${font} font-size="46" font-weight="700" fill="#fff">${title}</text>
  ${lines.map((l, i) => `<text x="48" y="${170 + i * 44}" ${font} font-size="26" fill="#fff" opacity="0.92">${l}</text>`).join('')}
</svg>`
}

write(
  'home/notice-1.svg',
  illustration({
    from: '#ff7a6b',
    to: '#e8443a',
    title: '春节期间结算安排',
    lines: ['1月28日至2月4日交易 顺延至2月5日结算', '节后首个工作日 统一出款'],
  }),
)
write(
  'home/notice-2.svg',
  illustration({
    from: '#4aa8ff',
    to: '#1f6fe0',
    title: '进件流程升级',
    lines: ['证件识别 · 银行卡识别 · 自动回填', '平均进件时间缩短至 3 分钟'],
  }),
)

/**
 * Each entry is start colour, end colour, title, subtitle. Its position gives the file number, so
 * these nine become post-1 to post-9, and inserting one in the middle changes the picture behind
 * each later number.
 */
const posts = [
  ['#3aa0ff', '#0062d6', '电签POS', '0 押金 · 秒到账'],
  ['#ffb15c', '#ff6a1a', '新春好礼', '激活即返现'],
  ['#3fd3a3', '#0e9f78', '费率透明', '刷卡 0.60%'],
  ['#a78bff', '#6d4ef0', '云闪付', '扫码支付 全支持'],
  ['#ff7a9a', '#e8436a', '开店必备', '收款码 一键申请'],
  ['#4fc3f7', '#0288d1', '伙伴招募', '轻松开启副业'],
  ['#ffd25c', '#f5a300', '到账提醒', '每笔交易 实时通知'],
  ['#8bd46e', '#4caf50', '售后无忧', '7×12 小时客服'],
  ['#90a4ae', '#546e7a', '安全合规', '持牌机构 清算'],
]
// Texts are centred on x = 300 by their anchor, so titles of different lengths need no measuring;
// four glyphs at size 76 take about 304 of the 600 units. Shortening the list leaves the
// higher-numbered files of an earlier run on disk.
posts.forEach(([from, to, title, sub], i) =>
  write(
    `community/post-${i + 1}.svg`,
    `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="600" height="600" fill="url(#g)"/>
  <circle cx="480" cy="120" r="180" fill="#fff" opacity="0.10"/>
  <circle cx="90" cy="520" r="140" fill="#fff" opacity="0.08"/>
  <text x="300" y="290" text-anchor="middle" ${font} font-size="76" font-weight="700" fill="#fff">${title}</text>
  <text x="300" y="370" text-anchor="middle" ${font} font-size="36" fill="#fff" opacity="0.92">${sub}</text>
  <text x="300" y="540" text-anchor="middle" ${font} font-size="24" fill="#fff" opacity="0.7">Velmora伙伴</text>
</svg>`,
  ),
)

// The shoulders are the upper half of an ellipse, from (22, 110) to (106, 110) with its top at y =
// 76. The area outside the large circle stays transparent.
write(
  'avatar.svg',
  `
<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <circle cx="64" cy="64" r="64" fill="#e6f1ff"/>
  <circle cx="64" cy="50" r="22" fill="#7db8ff"/>
  <path d="M22 110 a42 34 0 0 1 84 0 Z" fill="#7db8ff"/>
</svg>`,
)

// The path is open, so fill must be none; the default fill would turn the chevron into a black
// triangle.
write(
  'arrow-right.svg',
  `
<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="M12 7 L21 16 L12 25" fill="none" stroke="#b4b9c2" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
)

// The customer-service article's tutorial, served by the demo's static image host: five steps,
// each with a sketch of the phone screen at that step.
const GREEN = '#07c160'
/**
 * Like GREEN, this has to be declared above the screens array, whose templates are evaluated as
 * soon as the module reaches them.
 */
const INK = '#1a2433'

/** A phone outline at (x, y), 160 × 290, with `screen` drawn in screen coordinates (144 × 250). */
function phone(x, y, screen) {
  // The inner group moves the origin to the screen's corner, so phone(460, 75, …) puts screen
  // point (0, 0) at (468, 103). Nothing clips the screen: content beyond 144 × 250 would spill
  // over the case. The title bar takes the top 22 units, so screen content should start below
  // that.
  return `
  <g transform="translate(${x} ${y})">
    <rect width="160" height="290" rx="24" fill="${INK}"/>
    <rect x="8" y="28" width="144" height="250" rx="6" fill="#f7f7f7"/>
    <rect x="58" y="12" width="44" height="6" rx="3" fill="#3b4657"/>
    <g transform="translate(8 28)">
      <rect width="144" height="22" fill="#ededed"/>
      <text x="72" y="15" text-anchor="middle" ${font} font-size="10" fill="${INK}">Dravune服务号</text>
      ${screen}
    </g>
  </g>`
}

/**
 * Marks the tapped spot in screen coordinates. Put it last in a screen, since later elements paint
 * over earlier ones.
 */
const tapRing = (cx, cy) =>
  `<circle cx="${cx}" cy="${cy}" r="14" fill="#0087ff" opacity="0.15"/>` +
  `<circle cx="${cx}" cy="${cy}" r="6" fill="#0087ff" opacity="0.6"/>`

/**
 * Placeholder text: three bars 100, 78 and 56 wide, 14 apart, 35 high in total. Calls at y 40 and
 * 96 therefore fill 40–75 and 96–131 without touching.
 */
const greyLines = (y, x = 12) =>
  [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${x}" y="${y + i * 14}" width="${100 - i * 22}" height="7" rx="3" fill="#d5d9e0"/>`,
    )
    .join('')

/**
 * Fills the bottom 30 units of the screen, 220 to 250, with labels centred at x 24, 72 and 120.
 * The active index counts from zero, so 1 highlights “服务”; an index outside 0–2 highlights none.
 */
const menuBar = (active) =>
  `<rect y="220" width="144" height="30" fill="#fff"/><line x1="0" y1="220" x2="144" y2="220" stroke="#e0e0e0"/>` +
  ['首页', '服务', '我的']
    .map(
      (t, i) =>
        `<text x="${24 + i * 48}" y="240" text-anchor="middle" ${font} font-size="11" ` +
        `fill="${i === active ? GREEN : '#555'}" font-weight="${i === active ? 700 : 400}">${t}</text>`,
    )
    .join('')

/**
 * The caller gives the width because text is not measured here: ten glyphs of size 10 plus 8 of
 * padding on both sides make 116. The mine flag changes just the colour; the caller also picks x
 * so that own messages end at 132, mirroring the 12-unit margin on the left (90 + 42, 36 + 96).
 */
const bubble = (x, y, w, text, mine) =>
  `<rect x="${x}" y="${y}" width="${w}" height="24" rx="6" fill="${mine ? '#95ec69' : '#fff'}"/>` +
  `<text x="${x + 8}" y="${y + 16}" ${font} font-size="10" fill="${INK}">${text}</text>`

/**
 * Paired with steps by index, so both lists must keep the same order and length.
 */
const screens = [
  // 1. the account's page with its follow button
  `<circle cx="72" cy="72" r="24" fill="#0087ff"/>
   <text x="72" y="81" text-anchor="middle" ${font} font-size="24" font-weight="700" fill="#fff">D</text>
   <text x="72" y="118" text-anchor="middle" ${font} font-size="12" font-weight="700" fill="${INK}">Dravune服务号</text>
   ${greyLines(132, 30)}
   <rect x="32" y="186" width="80" height="26" rx="6" fill="${GREEN}"/>
   <text x="72" y="203" text-anchor="middle" ${font} font-size="12" fill="#fff">关注</text>
   ${tapRing(104, 208)}`,
  // 2. the chat with the bottom menu, "服务" tapped
  `${greyLines(40)}${greyLines(96)}${menuBar(1)}${tapRing(86, 246)}`,
  // 3. the menu open above "服务", "在线客服" chosen
  `${greyLines(40)}
   <rect x="32" y="128" width="80" height="84" rx="6" fill="#fff" stroke="#e0e0e0"/>
   <rect x="34" y="130" width="76" height="26" rx="4" fill="#e8f8ee"/>
   ${['在线客服', '常见问题', '投诉建议']
     .map(
       (t, i) =>
         `<text x="72" y="${148 + i * 26}" text-anchor="middle" ${font} font-size="11" fill="${i === 0 ? GREEN : '#555'}">${t}</text>`,
     )
     .join('')}
   ${menuBar(1)}${tapRing(104, 152)}`,
  // 4. "人工" typed and sent
  `${bubble(12, 40, 116, '请问有什么可以帮您？', false)}
   ${bubble(90, 80, 42, '人工', true)}
   <rect y="220" width="144" height="30" fill="#fff"/>
   <rect x="8" y="226" width="92" height="18" rx="4" fill="#f2f2f2"/>
   <text x="14" y="239" ${font} font-size="10" fill="${INK}">人工</text>
   <rect x="106" y="226" width="30" height="18" rx="4" fill="${GREEN}"/>
   <text x="121" y="239" text-anchor="middle" ${font} font-size="10" fill="#fff">发送</text>
   ${tapRing(132, 246)}`,
  // 5. the question and the agent's answer
  `${bubble(90, 40, 42, '人工', true)}
   <text x="72" y="82" text-anchor="middle" ${font} font-size="9" fill="#999">人工客服已接入</text>
   ${bubble(36, 94, 96, '机具多久到账？', true)}
   ${bubble(12, 134, 120, '您好，交易次日到账哦', false)}
   ${bubble(12, 170, 84, '还有问题吗？', false)}`,
]

/**
 * A step without a matching screen would print the word undefined inside its phone. Cards repeat
 * every 360 units: the fifth starts at 60 + 4 × 360 = 1500 and ends at 1820, within the fixed
 * height of 1900, so a sixth needs a taller picture.
 */
const steps = [
  ['关注Dravune服务号', '微信搜索并关注'],
  ['点击底部菜单“服务”', '在服务号的聊天页'],
  ['选择“在线客服”', '菜单中的第一项'],
  ['发送“人工”接入客服', '输入并发送'],
  ['描述问题并等待回复', '客服在线时为您解答'],
]

// Bypasses write() because the target lies outside root; no folder is created here, so mock/static
// must already exist. Each phone is 290 high and starts 15 below the top of its 320-high card,
// which leaves 15 at the bottom too.
writeFileSync(
  new URL('../mock/static/cs-tutorial.svg', import.meta.url),
  `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="1900" viewBox="0 0 690 1900">
  <rect width="690" height="1900" fill="#f4f6fa"/>
  ${steps
    .map(([title, sub], i) => {
      const y = 60 + i * 360
      return `
  <rect x="40" y="${y}" width="610" height="320" rx="24" fill="#fff"/>
  <circle cx="110" cy="${y + 90}" r="40" fill="#0087ff"/>
  <text x="110" y="${y + 105}" text-anchor="middle" ${font} font-size="40" font-weight="700" fill="#fff">${i + 1}</text>
  <text x="70" y="${y + 190}" ${font} font-size="32" font-weight="700" fill="${INK}">${title}</text>
  <text x="70" y="${y + 236}" ${font} font-size="24" fill="#7a8494">${sub}</text>
  ${phone(460, y + 15, screens[i])}`
    })
    .join('')}
</svg>
`,
)
