// The seller's side of the shop: the orders an agent with the order-management right ships, the
// SNs he can ship them with, and the shipment, which hands those terminals to the buyer. Every
// endpoint answers only the seller's own orders and refuses an agent without the right.
import { http } from 'msw'
import { API } from '../env'
import { db, type Agent, type ShopOrder } from '../db'
import { agentOf, fail, jsonBody, ok, pageOf, queryOf, str, unauthorized } from '../reply'
import { yuanText } from './shop'
import { beijingStamp } from '../clock'

const NO_RIGHT = '暂无订单管理权限'

const hasRight = (me: Agent) => Number(me.profile.shop_order_manage_auth) === 1

/** handle_state → the order states it lists; "0" lists every state. */
const HANDLE_STATES: Record<string, number[]> = { '1': [2], '2': [3, 4], '3': [1, 5] }

function productOf(o: ShopOrder) {
  return db.products.find((p) => p.id === o.productId) ?? null
}

/** Terminals the order ships: each unit of the product holds `product_number` of them. */
function terminalCount(o: ShopOrder): number {
  return o.numbers * Math.max(1, productOf(o)?.product_number ?? 1)
}

function servedOrder(me: Agent, id: unknown): ShopOrder | null {
  const n = Number(id)
  return db.orders.find((o) => o.id === n && o.sellerId === me.id && !o.deleted) ?? null
}

/** The seller's pages show times as they come: these endpoints send them ready to read. */
function sellerTime(t: string | null): string {
  return (t ?? '').replace('T', ' ').replace(/\..*$/, '')
}

function listRow(o: ShopOrder) {
  const product = productOf(o)
  const policyId = product?.policyId ?? 11
  return {
    id: o.id,
    nickname: db.agents.find((a) => a.id === o.agentId)?.nickname ?? '',
    status: o.status,
    machine_type: product?.machine_type ?? product?.title ?? '',
    policy_name: db.policies.find((p) => p.id === policyId)?.title ?? '',
    order_no: o.order_no,
    created_at: sellerTime(o.created_at),
    price: yuanText(o.totalCents),
    total_numbers: terminalCount(o),
  }
}

/** The order's delivery text is "name phone address"; the address itself may hold blanks. */
function delivery(o: ShopOrder): { receipt_phone: string; address: string } {
  const [, phone = '', ...rest] = o.address.split(' ')
  return { receipt_phone: phone, address: rest.join(' ') }
}

/** The seller's unbound terminals of the order's policy: the ones he can ship with it. */
function shippable(me: Agent, o: ShopOrder) {
  const policyId = productOf(o)?.policyId ?? 11
  return db.terminals.filter(
    (t) => t.agentId === me.id && t.policyId === policyId && t.merchantId === null,
  )
}

export const sellerOrderHandlers = [
  http.get(`${API}/api/app/get_operate_order_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    if (!hasRight(me)) return fail(NO_RIGHT)
    const q = queryOf(request)
    const { offset, limit } = pageOf(q, 100)
    const payType = Number(q.get('product_pay_type') ?? 2)
    const handle = q.get('handle_state') ?? '0'
    const states = HANDLE_STATES[handle]
    if (handle !== '0' && !states) return fail('处理状态不正确')
    const orderNo = (q.get('order_no') ?? '').trim()
    const rows = db.orders
      .filter(
        (o) =>
          o.sellerId === me.id &&
          !o.deleted &&
          productOf(o)?.pay_type === payType &&
          (!states || states.includes(o.status)) &&
          o.order_no.includes(orderNo),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .slice(offset, offset + limit)
      .map(listRow)
    return ok({ list: rows })
  }),

  http.get(`${API}/api/app/get_operate_order_detail/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    if (!hasRight(me)) return fail(NO_RIGHT)
    const o = servedOrder(me, params.id)
    if (!o) return fail('订单不存在')
    const product = productOf(o)
    return ok({
      ...listRow(o),
      ...delivery(o),
      thumbnail: product?.thumbnail ?? '',
      product_name: product?.title ?? '',
      pay_type: product?.pay_type ?? 1,
      pay_time: sellerTime(o.pay_time),
    })
  }),

  http.get(`${API}/api/app/get_order_send_sn_list/:id`, ({ request, params }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    if (!hasRight(me)) return fail(NO_RIGHT)
    const o = servedOrder(me, params.id)
    if (!o) return fail('订单不存在')
    const sn = (queryOf(request).get('sn') ?? '').trim().toUpperCase()
    const list = shippable(me, o)
      .map((t) => t.sn)
      .filter((s) => s.toUpperCase().includes(sn))
      .slice(0, 200)
    return ok({ list })
  }),

  http.post(`${API}/api/app/operate_order_send_product`, async ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    if (!hasRight(me)) return fail(NO_RIGHT)
    const b = await jsonBody(request)
    const o = servedOrder(me, b.orderId)
    if (!o) return fail('订单不存在')
    if (o.status !== 2) return fail('该订单不是待处理状态，不能发货')
    const sns = Array.isArray(b.sns) ? b.sns.map(str) : null
    if (!sns || !sns.length) return fail('请选择发货机器')
    if (new Set(sns).size !== sns.length) return fail('发货机器不能重复')
    const need = terminalCount(o)
    if (sns.length !== need) return fail(`该订单需发货${need}台，已选${sns.length}台`)
    const free = new Map(shippable(me, o).map((t) => [t.sn, t]))
    const missing = sns.find((s) => !free.has(s))
    if (missing !== undefined) return fail(`机器${missing}不可发货`)
    for (const s of sns) free.get(s)!.agentId = o.agentId
    o.status = 3
    o.deliver_time = beijingStamp()
    o.tracking_name = '代理发货'
    return ok(null, '发货成功')
  }),
]
