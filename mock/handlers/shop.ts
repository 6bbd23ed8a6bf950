// The goods shop: products, orders through their states, and the app payment with its query. The
// back-end prices every order from its own product record (a price the client sends is never
// used) and answers only the signed-in agent's own orders and addresses.
import { http } from 'msw'
import Big from 'big.js'
import { API } from '../env'
import { db, type Agent, type ShopAddress, type ShopOrder } from '../db'
import { agentOf, fail, jsonBody, ok, pageOf, queryOf, str, unauthorized } from '../reply'
import { beijingStamp, beijingText } from '../clock'

/** Cents as the back-end's yuan text ("199.00"). */
export const yuanText = (cents: number) => new Big(cents).div(100).toFixed(2)

/**
 * Builds the product as the app receives it, with the price as yuan text, or null for an unknown
 * id.
 */
function productRow(id: number) {
  const p = db.products.find((x) => x.id === id)
  if (!p) return null
  return {
    id: p.id,
    title: p.title,
    thumbnail: p.thumbnail,
    price: yuanText(p.priceCents),
    rate: p.rate,
    product_number: p.product_number,
    pay_mode: p.pay_mode,
    pay_type: p.pay_type,
    shop_product_contents: p.content === null ? null : { content: p.content },
  }
}

/**
 * Turns a stored order into the buyer's view. A product that no longer exists leaves
 * `shop_products` null and the terminal count per unit at 1.
 */
function orderRow(o: ShopOrder) {
  const product = db.products.find((x) => x.id === o.productId)
  // Takes the internal fields and the cent amounts out of `rest`, which is sent as it is. A field
  // newly added to `ShopOrder` therefore reaches the client unless it is also named here.
  const { agentId: _owner, productId: _product, unitCents, totalCents, deleted: _d, ...rest } = o
  return {
    ...rest,
    price: yuanText(totalCents),
    product_unit_price: yuanText(unitCents),
    product_number: product?.product_number ?? 1,
    shop_products: product
      ? {
          id: product.id,
          title: product.title,
          thumbnail: product.thumbnail,
          pay_type: product.pay_type,
        }
      : null,
  }
}

/**
 * Another agent's address gives the same null as an unknown id, so callers cannot tell the two
 * apart. An id that is not numeric becomes NaN and matches nothing.
 */
function ownAddress(me: Agent, id: unknown): ShopAddress | null {
  const n = Number(id)
  return db.addresses.find((a) => a.id === n && a.agentId === me.id) ?? null
}

/**
 * Deleted orders count as not found, so the detail, delete and receipt endpoints built on this
 * refuse them.
 */
function ownOrder(me: Agent, id: unknown): ShopOrder | null {
  const n = Number(id)
  return db.orders.find((o) => o.id === n && o.agentId === me.id && !o.deleted) ?? null
}

/** A whole count of units from 1 up, or null. */
function countOf(v: unknown): number | null {
  // Text must consist of digits alone: "3" gives 3, while "1.5", "-1" and "1e3" become NaN. The
  // range check below then turns NaN, 0 and integers too large to be exact into null.
  const n = typeof v === 'number' ? v : /^\d+$/.test(str(v)) ? Number(str(v)) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** The nearest upline agent with the order-management right: he ships the agent's orders. */
function sellerOf(me: Agent): number | null {
  // The search starts at the parent, so an agent with the right is never the seller of his own
  // orders.
  let at = db.agents.find((a) => a.id === me.parentId)
  while (at) {
    if (Number(at.profile.shop_order_manage_auth) === 1) return at.id
    const parentId = at.parentId
    at = db.agents.find((a) => a.id === parentId)
  }
  // With no holder of the right above him the order has no seller, and it then appears in no
  // seller's list.
  return null
}

/**
 * Places an order of `numbers` units, priced from the product record: a money product through
 * the goods shop, a points product (paid at once, in points) only through the points exchange.
 */
function placeOrder(
  me: Agent,
  productId: unknown,
  addressId: unknown,
  numbers: unknown,
  remark = '',
  inPoints = false,
): ShopOrder | string {
  // A refusal is returned as its message text and a placed order as an object, so callers tell
  // them apart with `typeof`. The checks all come before the push, which means a refused order
  // leaves nothing in `db.orders`.
  const product = db.products.find((p) => p.id === Number(productId))
  if (!product) return '商品不存在或已下架'
  // Product type 2 is paid in points and type 1 in money, so each entry point refuses the other's
  // goods.
  if (product.pay_type !== (inPoints ? 2 : 1))
    return inPoints ? '该商品不能用积分兑换' : '积分商品请在积分商城兑换'
  const address = ownAddress(me, addressId)
  if (!address) return '收货地址不存在'
  const count = countOf(numbers)
  if (count === null) return '购买数量应为正整数'
  if (count > product.stock) return `库存不足，最多可购买${product.stock}件`
  // Points orders and free products skip the unpaid state 1: they start in state 2 with a pay time
  // already set.
  const paid = inPoints || product.priceCents === 0
  // Seeded orders hold ids of their own; a new order never takes one of them.
  let id = ++db.shopIds.order
  while (db.orders.some((o) => o.id === id)) id = ++db.shopIds.order
  // The address is copied as text, so later edits to the address record do not alter the order.
  // The seller's pages split this text at its blanks into name, phone and the rest, so the
  // sequence must stay as it is.
  const placed: ShopOrder = {
    id,
    agentId: me.id,
    sellerId: sellerOf(me),
    order_no: `SO${Date.now()}${id}`,
    status: paid ? 2 : 1,
    productId: product.id,
    numbers: count,
    unitCents: product.priceCents,
    totalCents: product.priceCents * count,
    address: `${address.name} ${address.phone} ${address.province}${address.city}${address.county}${address.address}`,
    remark,
    created_at: beijingStamp(),
    pay_time: paid ? beijingStamp() : null,
    deliver_time: null,
    tracking_name: '',
    tracking_num: '',
    deleted: false,
  }
  db.orders.push(placed)
  return placed
}

/** The points exchange: judged against the agent's balance, paid from it and logged. */
function exchangePoints(me: Agent, b: Record<string, unknown>) {
  const product = db.products.find((p) => p.id === Number(b.product_id))
  const count = countOf(b.numbers)
  // The balance is judged before `placeOrder`, since that call already stores the order. An
  // unknown product or a bad count passes through here and is refused there with its own message.
  if (product && count !== null && product.priceCents * count > (me.points ?? 0))
    return fail('积分不足，无法兑换')
  const placed = placeOrder(me, b.product_id, b.address_id, b.numbers, '', true)
  if (typeof placed === 'string') return fail(placed)
  // Points are held in hundredths, as prices are in cents: three units at 255050 take 765150 from
  // 1234550 and leave 469400, shown as 4694.00.
  me.points = (me.points ?? 0) - placed.totalCents
  // The entry is negative and equals the amount just taken, which keeps the sum of the log equal
  // to the balance. Its id is one above the highest so far, or 1 for an empty log.
  db.pointLogs.push({
    id: db.pointLogs.reduce((m, l) => Math.max(m, l.id), 0) + 1,
    agentId: me.id,
    type: 4,
    typeTitle: '积分兑换',
    hundredths: -placed.totalCents,
    merchantCode: '',
    orderNo: placed.order_no,
    createdAt: beijingText(),
  })
  return ok(
    { pay_mode: 'points', order_no: placed.order_no, price: yuanText(placed.totalCents) },
    '兑换成功',
  )
}

/**
 * Gives "wx" and 24 hex digits. The padding keeps two digits per byte, so the length is the same
 * each time.
 */
function prepayId(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return 'wx' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * A money order passes through these handlers in sequence: it is created in state 1, `order_pay`
 * opens a payment, `app_pay_result` settles it and moves the order to state 2, and
 * `order_pay_query` reports the outcome. State 3 is set by the seller's shipment, and confirming
 * receipt leads to state 4.
 */
export const shopHandlers = [
  http.get(`${API}/api/app/get_product_list`, ({ request }) => {
    if (!agentOf(request)) return unauthorized()
    const q = queryOf(request)
    const { offset, limit } = pageOf(q, 100)
    const payType = Number(q.get('pay_type') ?? 1)
    const rows = db.products
      .filter((p) => p.pay_type === payType)
      .slice(offset, offset + limit)
      .map((p) => productRow(p.id))
    return ok({ list: rows, total: rows.length })
  }),

  http.get(`${API}/api/app/get_product_info/:id`, ({ request, params }) => {
    if (!agentOf(request)) return unauthorized()
    const row = productRow(Number(params.id))
    return row ? ok(row) : fail('商品不存在或已下架')
  }),

  http.post(`${API}/api/app/create_point_order`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const b = await jsonBody(request)
    const product = db.products.find((p) => p.id === Number(b.product_id))
    // Points products branch off before the payment-mode check, as they are paid from the balance
    // whatever mode is sent. An unknown product falls through to `placeOrder`, which refuses it.
    if (product?.pay_type === 2) return exchangePoints(me, b)
    // A free product needs no payment whatever mode was chosen; a priced one only a mode it takes.
    if (
      product?.pay_type === 1 &&
      product.priceCents > 0 &&
      !product.pay_mode.includes(str(b.pay_mode))
    )
      return fail('当前商品暂不支持该支付方式')
    const placed = placeOrder(me, b.product_id, b.address_id, b.numbers)
    if (typeof placed === 'string') return fail(placed)
    return ok({
      pay_mode: placed.totalCents === 0 ? 'cashpay' : 'wechat',
      order_no: placed.order_no,
      price: yuanText(placed.totalCents),
    })
  }),

  http.post(`${API}/api/app/app-agent-user/order`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const b = await jsonBody(request)
    const remark = str(b.remark)
    if (remark.length > 50) return fail('留言不能超过50字')
    // The same placement under other field names. `inPoints` stays false, so points products are
    // turned away here.
    const placed = placeOrder(me, b.goodId, b.shipAddressId, b.count, remark)
    return typeof placed === 'string' ? fail(placed) : ok({ order_no: placed.order_no }, '下单成功')
  }),

  http.post(`${API}/api/app/order_pay`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const b = await jsonBody(request)
    const found = db.orders.find((o) => o.order_no === str(b.order_no) && o.agentId === me.id)
    if (!found || found.deleted) return fail('订单不存在')
    if (found.status !== 1) return fail('该订单无需支付')
    if (str(b.pay_mode) !== 'wechat' || str(b.plat) !== 'app') return fail('不支持的支付方式')
    // `Big` throws on text that is not a number, and null marks that case as a mismatch. The
    // comparison is by value, so "199" and "199.00" both match a total of 19900 cents.
    let sent: Big | null
    try {
      sent = new Big(str(b.price))
    } catch {
      sent = null
    }
    if (!sent || !sent.eq(new Big(found.totalCents).div(100))) return fail('支付金额与订单不符')
    // Each call opens a new payment, so one unpaid order can have several pending at once.
    const payment = { prepayId: prepayId(), agentId: me.id, orderNo: found.order_no }
    db.payments.push({ ...payment, state: 'pending' })
    return ok({
      appid: 'wxdemo0velmora',
      partnerid: '1900000109',
      prepayid: payment.prepayId,
      package: 'Sign=WXPay',
      noncestr: payment.prepayId.slice(2, 18),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'demo',
    })
  }),

  // The demo's stand-in for WeChat Pay reports the agent's choice here: only for a payment of
  // the signed-in agent, and each payment is answered once.
  http.post(`${API}/api/demo/app_pay_result`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const b = await jsonBody(request)
    const payment = db.payments.find((p) => p.prepayId === str(b.prepayid) && p.agentId === me.id)
    // An unknown payment, another agent's and one already answered share this reply.
    if (!payment || payment.state !== 'pending') return fail('支付单不存在或已处理')
    // Only a literal `true` pays; any other value cancels the payment and leaves the order unpaid.
    payment.state = b.paid === true ? 'paid' : 'cancelled'
    const found = db.orders.find((o) => o.order_no === payment.orderNo)
    // The order may already have been paid through another of its payments, and the state check
    // then keeps the first pay time.
    if (payment.state === 'paid' && found && found.status === 1) {
      found.status = 2
      found.pay_time = beijingStamp()
    }
    return ok({ state: payment.state })
  }),

  http.get(`${API}/api/app/order_pay_query`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const found = db.orders.find((o) => o.order_no === q.get('order_no') && o.agentId === me.id)
    if (!found) return fail('订单不存在')
    // An unpaid order is reported as a failure, not as a success carrying state 1.
    return found.status === 1 ? fail('订单尚未支付') : ok({ status: found.status }, '支付成功')
  }),

  http.get(`${API}/api/app/get_agent_order_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const { offset, limit } = pageOf(q, 100)
    // "2,3" becomes [2, 3]. Empty parts must go before the conversion, because `Number('')` is 0
    // and a missing status would then filter for state 0 instead of listing everything.
    const wanted = (q.get('status') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s)
      .map(Number)
    const mine = db.orders.filter((o) => o.agentId === me.id && !o.deleted)
    const statusCount: Record<string, number> = {}
    // Counts are taken before the status filter and the paging, so they stay the same whichever
    // states are asked for. Orders in states 2, 2 and 3 give 2 for "2" and 1 for "3".
    for (const o of mine) statusCount[String(o.status)] = (statusCount[String(o.status)] ?? 0) + 1
    // `filter` returns a new array, so the sort does not reorder `db.orders`.
    const rows = mine
      .filter((o) => !wanted.length || wanted.includes(o.status))
      .sort((a, b) => b.id - a.id)
      .slice(offset, offset + limit)
      .map(orderRow)
    return ok({ list: rows, statusCount })
  }),

  http.get(`${API}/api/app/get_agent_order_detail/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const found = ownOrder(me, params.id)
    return found ? ok(orderRow(found)) : fail('订单不存在')
  }),

  http.delete(`${API}/api/app/order_delete/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const found = ownOrder(me, params.id)
    if (!found) return fail('订单不存在')
    // Goods on their way cannot be struck from the books.
    if (found.status === 2 || found.status === 3) return fail('订单未完成，暂不能删除')
    // The record stays in `db.orders` and is only flagged. The buyer's list and the seller's
    // endpoints both skip flagged orders.
    found.deleted = true
    return ok(null, '删除成功')
  }),

  http.put(`${API}/api/app/order_confirm_receipt/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const found = ownOrder(me, params.id)
    if (!found) return fail('订单不存在')
    if (found.status === 2) return fail('商品暂未发货，不能确认收货')
    // Receipt can be confirmed from state 3 alone, so a second confirmation, which finds state 4,
    // is refused.
    if (found.status !== 3) return fail('该订单不能确认收货')
    found.status = 4
    return ok(null, '操作成功')
  }),
]
