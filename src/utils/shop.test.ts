/*
 * Checks the text that the shop helpers build from prices, unit counts, orders, product HTML and
 * order counts. Inputs come as numbers, strings, missing or unreadable values, and the helpers
 * still have to answer with fixed text. The tab test alone works on objects changed in place, a
 * list it makes itself.
 */
import { describe, expect, it } from 'vitest'
import { countTabs, orderTabs } from '@/pagesA/mine/order/tabs'
import {
  orderTotal,
  orderUnitPrice,
  prepareProductHtml,
  priceParts,
  productHtml,
  totalOf,
  unitText,
} from './shop'
import type { AgentOrder } from '@/types/shop'

describe('shop money', () => {
  // The total is exact and cut to whole cents, never rounded up; floats would give 4.34 for 4.35.
  it.each([
    ['4.35', 1, '4.35'],
    [4.35, 3, '13.05'],
    ['19.99', 3, '59.97'],
    ['199.5', 2, '399'],
    ['0.015', 3, '0.04'],
    ['0.333', 1, '0.33'],
    ['1.005', 1, '1'],
    ['not a price', 2, '0'],
  ])('%s × %i is %s', (price, count, total) => {
    // 0.015 × 3 is 0.045, cut to 0.04. Trailing zeros go as well, so 199.5 × 2 reads 399.
    expect(totalOf(price, count)).toBe(total)
  })

  it.each([
    [199.5, ['199', '5']],
    ['199', ['199', '00']],
    [0, ['00', '00']],
    ['-3.5', ['00', '00']],
    [undefined, ['00', '00']],
    ['12.345', ['12', '345']],
  ])('the unit price %s shows in the parts %j', (price, parts) => {
    // The parts are the price's own text split at its dot, neither padded nor cut: 199.5 gives 5,
    // not 50.
    expect(priceParts(price)).toEqual(parts)
  })

  it.each([
    [1, '/台'],
    [undefined, '/台'],
    [5, '/5台'],
    ['10', '/10台'],
  ])('a unit of %s terminals reads %s', (n, text) => {
    expect(unitText(n)).toBe(text)
  })

  it('shows money orders as given and points orders by their value', () => {
    const money = {
      price: '398.00',
      product_unit_price: '199.00',
      product_number: 1,
      shop_products: { pay_type: 1 },
    } as AgentOrder
    const points = {
      price: '300.00',
      product_unit_price: '100.00',
      product_number: 5,
      shop_products: { pay_type: '2' },
    } as unknown as AgentOrder
    expect([orderUnitPrice(money), orderTotal(money)]).toEqual(['199.00元/台', '￥398.00'])
    // pay_type is the text '2' here and the number 1 above, since the helpers compare it as a
    // string.
    expect([orderUnitPrice(points), orderTotal(points)]).toEqual(['100积分/5台', '300积分'])
  })
})

// The sanitiser itself runs in the browser tests (this DOM breaks it, and the fallback shows text).
describe('product descriptions', () => {
  const HOSTILE =
    '<p style="">简介</p><IMG src="a.png"><img src="x" onerror="alert(1)">' +
    '<script>alert(2)</script><a href="javascript:alert(3)">看</a><p onclick="alert(4)">尾</p>'

  it('drops empty styles and keeps every picture, in any letter case, within the page', () => {
    const prepared = prepareProductHtml(HOSTILE)
    expect(prepared).not.toContain('style=""')
    // The replacement writes a lowercase tag, so this case-sensitive pattern counts the former IMG
    // too.
    expect(prepared.match(/<img style="max-width:100%;"/g)).toHaveLength(2)
  })

  it('hands nothing that could run to the page', () => {
    expect(productHtml(HOSTILE)).not.toMatch(/onerror|onclick|<script|javascript:|alert\(2/i)
    expect(productHtml(null)).toBe('')
  })
})

describe('tab counts', () => {
  it('adds every status to each tab that covers it; 全部 counts cancelled orders', () => {
    const tabs = orderTabs()
    countTabs(tabs, { '1': 3, '2': 2, '3': 1, '4': 4, '5': 1 })
    // 11 is 3+2+1+4+1. Statuses 2 and 3 share the third tab (2+1), and status 5 counts in the
    // first alone.
    expect(tabs.map((t) => t.num)).toEqual([11, 3, 3, 4])
    countTabs(tabs, undefined)
    expect(tabs.map((t) => t.num)).toEqual([0, 0, 0, 0])
  })
})
