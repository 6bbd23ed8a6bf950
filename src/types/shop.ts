/** A product of the goods shop (paid in money) or the points shop (paid in points). */
export interface ShopProduct {
  id: number
  title: string
  thumbnail: string
  /** one unit: yuan for a money product, points for a points product */
  price: number | string
  /** the terminal's rate; may be empty */
  rate?: string | null
  /** how many terminals one unit holds */
  product_number?: number | string | null
  /** the payment modes the product takes; absent: every mode */
  pay_mode?: string[] | string | null
  /** 1 paid in money, 2 paid in points */
  pay_type?: number | string
  shop_product_contents?: { content?: string | null } | null
}

/** The answer of an order placed from the goods details. */
export interface CreatedOrder {
  /** "cashpay": complete without payment; "wechat": waits for WeChat Pay */
  pay_mode: string
  order_no: string
  price: number | string
}

/** 1 待付款, 2 待发货, 3 已发货, 4 已完成, 5 已取消 */
export type OrderStatus = 1 | 2 | 3 | 4 | 5

/** One order of the signed-in agent. */
export interface AgentOrder {
  id: number
  order_no: string
  status: OrderStatus | string
  numbers: number
  price: number | string
  product_unit_price: number | string
  product_number?: number | string | null
  shop_products?:
    | (Pick<ShopProduct, 'thumbnail' | 'title' | 'pay_type'> & Partial<Pick<ShopProduct, 'id'>>)
    | null
  address?: string
  created_at?: string | null
  pay_time?: string | null
  deliver_time?: string | null
  tracking_name?: string | null
  tracking_num?: string | null
}

/** The orders of the agent per state, under the status code as a text key. */
export type StatusCount = Record<string, number>

export interface AgentOrderPage {
  list?: AgentOrder[]
  statusCount?: StatusCount
}

/** What the app payment is given: the order, its amount and how it is paid. */
export interface PayRequest {
  order_no: string
  price: number | string
  pay_mode: string
  plat: string
}

/** One payment mode the shop pages offer. */
export interface PayModeOption {
  title: string
  type: string
  icon: string
  available: boolean
}

/** An order seen by the agent who ships it. */
export interface OperateOrder {
  id: number
  nickname: string
  /** 1 待付款, 2 待处理 (the only one that ships), 3 and 4 已处理, 5 已取消 */
  status: number | string
  machine_type: string
  policy_name: string
  order_no: string
  created_at: string
  /** points on a points order, yuan on a purchase */
  price: number | string
  total_numbers: number | string
  // the detail adds these
  thumbnail?: string
  product_name?: string
  /** 1 paid in money, 2 paid in points */
  pay_type?: number | string
  receipt_phone?: string
  address?: string
  pay_time?: string | null
}

/** The filters of the seller's order list, sent as they stand. */
export interface OperateOrderFilter {
  /** "2" points orders, "1" purchases */
  product_pay_type: number | string
  /** "0" every state, "1" 待处理, "2" 已处理, "3" 其它 */
  handle_state: string
  order_no: string
}

/** One entry of the points log. */
export interface PointLogItem {
  /** 1, 2 and 3 tied to a merchant, every other kind to an order */
  type: number | string
  typeTitle: string
  point: number | string
  merchantCode?: string
  orderNo?: string
  createdAt: string
}

export interface PointLogPage {
  totalPoint?: number | string
  list?: PointLogItem[]
}
