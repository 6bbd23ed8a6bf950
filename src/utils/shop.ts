// What the shop pages make of products, orders and prices. Amounts are exact decimals (big.js),
// never binary floating point: a total is the unit price times the quantity, cut to whole cents.
import Big from 'big.js'
import { sanitizeHtml } from '@/utils/sanitize'
import { shown } from '@/utils'
import type { AgentOrder, PayModeOption, ShopProduct } from '@/types/shop'

/** The one payment mode of the shop pages. */
export function payModes(): PayModeOption[] {
  return [{ title: '微信支付', type: 'wechat', icon: 'static/img/pay_wechat.svg', available: true }]
}

/** The modes marked unavailable that the product does not take (absent pay_mode: all taken). */
export function modesFor(product: Pick<ShopProduct, 'pay_mode'>): PayModeOption[] {
  const taken = product.pay_mode
  return payModes().map((m) => ({
    ...m,
    available:
      taken === undefined || taken === null
        ? true
        : Array.isArray(taken)
          ? taken.includes(m.type)
          : String(taken).includes(m.type),
  }))
}

/** The unit text after a price: "/台", or "/5台" for a unit of 5 terminals. */
export function unitText(productNumber: unknown): string {
  const n = Number(productNumber)
  return '/' + (n > 1 ? String(productNumber) : '') + '台'
}

function big(v: unknown): Big | null {
  try {
    return new Big(typeof v === 'number' || typeof v === 'string' ? v : NaN)
  } catch {
    return null
  }
}

/** Unit price times quantity, cut (never rounded up) to whole cents, as a plain decimal text. */
export function totalOf(price: unknown, count: number): string {
  const p = big(price)
  if (!p) return '0'
  return p.times(count).round(2, Big.roundDown).toString()
}

/** The same total written with two decimals, for the amount display. */
export function totalFixed(price: unknown, count: number): string {
  return new Big(totalOf(price, count)).toFixed(2)
}

/** The confirm page's unit price in its two display parts: 199.5 → 199 and 5; 0 → 00 and 00. */
export function priceParts(price: unknown): [string, string] {
  const p = big(price)
  if (!p || !p.gt(0)) return ['00', '00']
  const text = String(price)
  const dot = text.indexOf('.')
  return dot < 0 ? [text, '00'] : [text.slice(0, dot), text.slice(dot + 1)]
}

/** A points amount as its numeric value: "100.00" → "100". */
export function pointsText(v: unknown): string {
  const p = big(v)
  return p ? p.toString() : shown(v)
}

/** The whole points of an amount, cut: "201.50" → "201" (the seller's points figures). */
export function wholePoints(v: unknown): string {
  const p = big(v)
  return p ? p.round(0, Big.roundDown).toFixed(0) : shown(v)
}

/** The points needed for `count` units: exact, whatever decimals the unit price has. */
export function pointsNeeded(price: unknown, count: number): string {
  const p = big(price)
  return p ? p.times(count).toString() : '0'
}

/** An order's unit price with its unit: yuan text as given, points as their value. */
export function orderUnitPrice(order: AgentOrder): string {
  const points = String(order.shop_products?.pay_type) === '2'
  const price = points
    ? pointsText(order.product_unit_price) + '积分'
    : shown(order.product_unit_price) + '元'
  return price + unitText(order.product_number)
}

/** "商品总价" of an order: ￥ and the yuan text, or the points value and 积分. */
export function orderTotal(order: AgentOrder): string {
  return String(order.shop_products?.pay_type) === '2'
    ? pointsText(order.price) + '积分'
    : '￥' + shown(order.price)
}

/** The badge of an order state on My orders and the details; cancelled orders have none. */
export function statusBadge(status: unknown): { text: string; tone: string } | null {
  switch (String(status)) {
    case '1':
      return { text: '待付款', tone: 'green' }
    case '2':
    case '3':
      return { text: '待收货', tone: 'blue' }
    case '4':
      return { text: '已完成', tone: 'orange' }
    default:
      return null
  }
}

/** Empty style attributes dropped and every picture kept within the page's width. */
export function prepareProductHtml(content: string): string {
  return content.replace(/\sstyle=(""|'')/gi, '').replace(/<img/gi, '<img style="max-width:100%;"')
}

/**
 * A product description of the goods or points shop ready to show: prepared, then everything
 * that could run taken out by the sanitiser.
 */
export function productHtml(content: string | null | undefined): string {
  if (typeof content !== 'string' || !content) return ''
  return sanitizeHtml(prepareProductHtml(content))
}

/** A day as the points log sends it: "2021-06-01". */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The points log's first day: nothing was earned before it. */
export const POINT_LOG_FIRST_DAY = new Date(2021, 5, 1)

/** Calendar months from June 2021 to the month of `d`, both counted. */
export function monthsSinceFirstDay(d: Date): number {
  return Math.abs(12 * 2021 + 6 - (12 * d.getFullYear() + d.getMonth() + 1)) + 1
}
