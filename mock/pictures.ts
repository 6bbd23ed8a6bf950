// The customer-service article's pictures, as the demo's static image host serves them: simple
// drawings of our own, made here as SVG (the tutorial by scripts/draw-home-pictures.mjs).
import tutorial from './static/cs-tutorial.svg?raw'

/**
 * A whole attribute, ready to drop into a tag: the family names take single quotes because double
 * quotes close the attribute.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * The body goes in unescaped, so text holding "<" or "&" must already be escaped by the caller.
 * The viewBox equals the size, so body coordinates are pixels.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

function bubble(y: number, mine: boolean, text: string): string {
  // 20 px of padding on each side plus 26 px, the font size, per UTF-16 unit: "👍" counts 2 and
  // gives 92. The 460 cap applies from 17 units on; the text is neither wrapped nor shrunk.
  const w = Math.min(460, 40 + text.length * 26)
  // Own bubbles end at x = 580 and grow leftwards, others start at 110: six characters give w =
  // 196, so x = 384.
  const x = mine ? 690 - 110 - w : 110
  const face = mine ? 690 - 90 : 20
  return (
    `<circle cx="${face + 35}" cy="${y + 35}" r="32" fill="${mine ? '#ffb661' : '#0087ff'}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="72" rx="16" fill="${mine ? '#95ec69' : '#fff'}"/>` +
    `<text x="${x + 20}" y="${y + 46}" ${font} font-size="26" fill="#1a1a1a">${text}</text>`
  )
}

/**
 * Rows are 120 px apart from y = 40, and h is not derived from them: ten lines end at 40 + 9 * 120
 * + 72 = 1192, so 1250 holds them.
 */
function chat(h: number, lines: Array<[boolean, string]>): string {
  return svg(
    690,
    h,
    `<rect width="690" height="${h}" fill="#ededed"/>` +
      lines.map(([mine, t], i) => bubble(40 + i * 120, mine, t)).join(''),
  )
}

/**
 * Functions, so a picture is drawn only when asked for. The keys end in .png but the results are
 * SVG text.
 */
const pictures: Record<string, () => string> = {
  'rgkf.png': () =>
    svg(
      690,
      360,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3aa0ff"/><stop offset="1" stop-color="#0062d6"/></linearGradient></defs>` +
        `<rect width="690" height="360" fill="url(#g)"/><circle cx="590" cy="70" r="150" fill="#fff" opacity=".1"/>` +
        `<text x="48" y="150" ${font} font-size="64" font-weight="700" fill="#fff">人工客服</text>` +
        `<text x="48" y="230" ${font} font-size="40" fill="#fff">正式开通</text>` +
        `<text x="48" y="300" ${font} font-size="26" fill="#fff" opacity=".85">公众号内发送“人工”即可接入</text>`,
    ),
  // Drawn by scripts/draw-home-pictures.mjs: each step with a sketch of the phone screen.
  'ltxq.png': () => tutorial,
  'ltjl.png': () =>
    chat(400, [
      [true, '我的商户什么时候结算？'],
      [false, '您好，交易次日结算到账哦~'],
      [true, '好的，谢谢！'],
    ]),
  'liaotian.png': () =>
    chat(1250, [
      [true, '在吗在吗？'],
      [false, '在的呢，小姐姐随时为您服务~'],
      [true, '机具怎么划拨给下级？'],
      [false, '打开“机具管理”，选择“划拨”即可'],
      [true, '太方便了！'],
      [false, '还有问题随时找我哦'],
      [true, '好的，辛苦啦'],
      [false, '不客气，祝您生意兴隆！'],
      [true, '👍'],
      [false, '比心~'],
    ]),
  'logo.png': () =>
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="#0087ff"/><text x="60" y="80" text-anchor="middle" ${font} font-size="56" font-weight="700" fill="#fff">D</text>`,
    ),
}

/** The picture of that name, or empty text when the host has none. */
export function customerServicePicture(name: string): string {
  return pictures[name]?.() ?? ''
}
