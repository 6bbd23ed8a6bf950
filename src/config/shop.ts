// The shop's endpoints: products, orders and the app payment's two requests. Each call is one
// request through the request client, which shows its failures; only an id goes into a path.
import { httpRequest, withPathId } from '@/config/request'
import { shown } from '@/utils'
import type {
  AgentOrder,
  AgentOrderPage,
  CreatedOrder,
  OperateOrder,
  OperateOrderFilter,
  PayRequest,
  PointLogPage,
  ShopProduct,
} from '@/types/shop'

/** One page of products paid in money (1) or points (2). */
export async function getProductList(
  payType: 1 | 2,
  offset: number,
  limit: number,
): Promise<ShopProduct[]> {
  // `callUrl` moves GET data into the query, so the three values travel in the address and no body
  // is sent.
  const reply = await httpRequest<{ list?: ShopProduct[] }>({
    url: '/api/app/get_product_list',
    method: 'GET',
    data: { pay_type: payType, offset, limit },
  })
  // A success reply may carry no data or a list that is not an array; both give an empty page. A
  // failed call never gets here, because `httpRequest` has already rejected.
  const list = reply.body.data?.list
  return Array.isArray(list) ? list : []
}

/**
 * An id such as '' or '..' makes `withPathId` throw before anything is sent. In an async function
 * that becomes a rejection with a plain Error, not an ApiError, and no toast has been shown for
 * it.
 */
export async function getProductInfo(id: number | string): Promise<ShopProduct | null> {
  const reply = await httpRequest<ShopProduct>({
    url: withPathId('/api/app/get_product_info/', id),
    method: 'GET',
  })
  const data = reply.body.data
  // The first test drops null, which `typeof` also reports as 'object'; a bare string or number
  // becomes null too.
  return data && typeof data === 'object' ? data : null
}

export interface PointOrderFields {
  address_id: number | string
  product_id: number | string | undefined
  price: number | string | undefined
  numbers: number
  /** absent for a points exchange */
  pay_mode?: string
}

/** Places an order of the goods or points shop; quiet, the button shows the wait. */
export async function createPointOrder(fields: PointOrderFields): Promise<CreatedOrder> {
  // Opting out of the indicator also means no mask covers the page, while the call still counts as
  // busy. Each call sends its own POST.
  const reply = await httpRequest<CreatedOrder>({
    url: '/api/app/create_point_order',
    method: 'POST',
    data: { ...fields },
    showLoading: false,
  })
  return reply.body.data as CreatedOrder
}

/** The payment order information for the payment facility, handed on unread. */
export async function orderPay(pay: PayRequest): Promise<unknown> {
  const reply = await httpRequest({
    url: '/api/app/order_pay',
    method: 'POST',
    data: { ...pay },
    showLoading: false,
  })
  return reply.body.data
}

/**
 * Resolving is the whole result: the reply's code was 'success'. Any other answer, or none,
 * rejects after its toast.
 */
export async function orderPayQuery(orderNo: string, source: string): Promise<void> {
  await httpRequest({
    url: '/api/app/order_pay_query',
    method: 'GET',
    data: { order_no: orderNo, source },
  })
}

export async function getAgentOrderList(
  status: string,
  offset: number,
  limit: number,
  opts: { showLoading?: boolean } = {},
): Promise<AgentOrderPage> {
  // Leaving `showLoading` undefined keeps the indicator, since `httpRequest` tests for exactly
  // false.
  const reply = await httpRequest<AgentOrderPage>({
    url: '/api/app/get_agent_order_list',
    method: 'GET',
    data: { status, offset, limit },
    showLoading: opts.showLoading,
  })
  // Missing data becomes an empty object, so callers can read its fields without a null check but
  // must expect each to be absent.
  return reply.body.data ?? {}
}

export async function getAgentOrderDetail(id: number | string): Promise<AgentOrder | null> {
  const reply = await httpRequest<AgentOrder>({
    url: withPathId('/api/app/get_agent_order_detail/', id),
    method: 'GET',
  })
  const data = reply.body.data
  return data && typeof data === 'object' ? data : null
}

/**
 * No data is given, so the DELETE goes out without a body; the id in the path is all that names
 * the order.
 */
export async function deleteOrder(id: number | string): Promise<void> {
  await httpRequest({ url: withPathId('/api/app/order_delete/', id), method: 'DELETE' })
}

export async function confirmReceipt(id: number | string): Promise<void> {
  await httpRequest({ url: withPathId('/api/app/order_confirm_receipt/', id), method: 'PUT' })
}

// The seller's side: orders he ships, the SNs to ship them with, and the shipment.

export async function getOperateOrderList(
  filter: OperateOrderFilter,
  offset: number,
  limit: number,
): Promise<OperateOrder[]> {
  // The filter's fields are picked one by one, so anything else a caller keeps on that object
  // stays out of the query.
  const reply = await httpRequest<{ list?: OperateOrder[] }>({
    url: '/api/app/get_operate_order_list',
    method: 'GET',
    data: {
      product_pay_type: filter.product_pay_type,
      offset,
      limit,
      handle_state: filter.handle_state,
      order_no: filter.order_no,
    },
  })
  const list = reply.body.data?.list
  return Array.isArray(list) ? list : []
}

export async function getOperateOrderDetail(id: number | string): Promise<OperateOrder | null> {
  const reply = await httpRequest<OperateOrder>({
    url: withPathId('/api/app/get_operate_order_detail/', id),
    method: 'GET',
  })
  const data = reply.body.data
  return data && typeof data === 'object' ? data : null
}

export async function getOrderSendSnList(id: number | string, sn: string): Promise<string[]> {
  const reply = await httpRequest<{ list?: unknown[] }>({
    url: withPathId('/api/app/get_order_send_sn_list/', id),
    method: 'GET',
    data: { sn },
  })
  const list = reply.body.data?.list
  // Entries are turned into text whatever their type, so 1001 and '1001' both come back as '1001'.
  return Array.isArray(list) ? list.map(String) : []
}

/**
 * The order id travels in the body here, so `withPathId` does not check it. The list is copied
 * before the call, so later changes to the caller's array do not reach the request.
 */
export async function sendOrderProduct(orderId: number | string, sns: string[]): Promise<void> {
  await httpRequest({
    url: '/api/app/operate_order_send_product',
    method: 'POST',
    data: { orderId, sns: [...sns] },
  })
}

// The points shop: the balance and the log.

export async function getPointBalance(): Promise<string> {
  const reply = await httpRequest<{ points?: number | string }>({
    url: '/api/app/agent_balance',
    method: 'GET',
  })
  // When the reply has no data or no points, `shown` receives undefined and decides the text.
  return shown(reply.body.data?.points)
}

export async function getPointLogList(
  range: { startTime: string; endTime: string },
  offset: number,
  limit: number,
): Promise<PointLogPage> {
  const reply = await httpRequest<PointLogPage>({
    url: '/api/app/get_agent_point_log_list',
    method: 'GET',
    data: { startTime: range.startTime, endTime: range.endTime, offset, limit },
  })
  // As with the agent's orders, a reply without data gives an empty object, not a rejection.
  return reply.body.data ?? {}
}
