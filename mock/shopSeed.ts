// The goods shop's seed: the agents' shipping addresses, the products (money and points), the
// orders already placed and the app payments on their way. Money is integer cents throughout.

export interface ShopAddress {
  id: number
  agentId: number
  name: string
  phone: string
  province: string
  city: string
  county: string
  address: string
  /** 1 the agent's default address, 0 another */
  isDefault: number
}

export interface ShopProductRecord {
  id: number
  title: string
  thumbnail: string
  /** yuan cents for a money product, points × 100 for a points product */
  priceCents: number
  rate: string
  product_number: number
  pay_mode: string[]
  /** 1 paid in money, 2 paid in points */
  pay_type: number
  /** the description as rich text markup; null when the product has none */
  content: string | null
  /** the most units one order may take */
  stock: number
  /** the policy of the terminals it ships; absent: 11 */
  policyId?: number
  /** the terminal type its seller sees */
  machine_type?: string
}

export interface ShopOrder {
  id: number
  agentId: number
  /** the agent who ships the order; null or absent: none in the app */
  sellerId?: number | null
  order_no: string
  /** 1 待付款, 2 待发货, 3 已发货, 4 已完成, 5 已取消 */
  status: number
  productId: number
  numbers: number
  unitCents: number
  totalCents: number
  /** the shipping address as one text, fixed when the order was placed */
  address: string
  remark: string
  created_at: string
  pay_time: string | null
  deliver_time: string | null
  tracking_name: string
  tracking_num: string
  /** deleted orders stay in the books but leave the agent's lists */
  deleted: boolean
}

/** One app payment the back-end prepared: the payment facility answers it once. */
export interface AppPayment {
  prepayId: string
  agentId: number
  orderNo: string
  state: 'pending' | 'paid' | 'cancelled'
}

const PIC = './static/img/goods/'

const V8_CONTENT =
  '<p style="">新一代智能POS，支持刷卡、插卡、挥卡与扫码，<strong>大屏触控</strong>，续航两天。</p>' +
  '<p><IMG src="' +
  PIC +
  'pos-blue.svg" alt="智能POS机"></p>' +
  '<ul><li>费率透明，秒到账</li><li>免费赠送流量卡一年</li></ul>'

// A description as a careless shop editor might paste it: it carries markup that must never run.
const KIT_CONTENT =
  '<p>每套含电签POS机 5 台，适合新伙伴起步展业。</p>' +
  '<img src="' +
  PIC +
  'pos-orange.svg" alt="电签POS机" onload="window.__shopHtmlRan=1" onerror="window.__shopHtmlRan=1">' +
  '<script>window.__shopHtmlRan=1</script>' +
  '<p><a href="javascript:window.__shopHtmlRan=1">查看激活说明</a></p>' +
  '<p onclick="window.__shopHtmlRan=1" style="color:#0087ff">激活后返现以政策为准。</p>'

export function seedShopProducts(): ShopProductRecord[] {
  return [
    {
      id: 1,
      title: '智能POS机 V8',
      thumbnail: PIC + 'pos-blue.svg',
      priceCents: 19900,
      rate: '0.38%',
      product_number: 1,
      pay_mode: ['wechat'],
      pay_type: 1,
      content: V8_CONTENT,
      stock: 500,
    },
    {
      id: 2,
      title: '电签POS机套装',
      thumbnail: PIC + 'pos-orange.svg',
      priceCents: 59950,
      rate: '0.6%',
      product_number: 5,
      pay_mode: ['wechat'],
      pay_type: 1,
      content: KIT_CONTENT,
      stock: 200,
    },
    {
      id: 3,
      title: '物联网流量卡',
      thumbnail: PIC + 'pos-green.svg',
      priceCents: 435,
      rate: '',
      product_number: 1,
      pay_mode: ['wechat'],
      pay_type: 1,
      content: null,
      stock: 9999,
    },
    {
      // Free of charge: the order is complete without a payment step, and WeChat Pay is not taken.
      id: 4,
      title: '展业物料包',
      thumbnail: PIC + 'pos-grey.svg',
      priceCents: 0,
      rate: '',
      product_number: 1,
      pay_mode: ['cashpay'],
      pay_type: 1,
      content: '<p>海报、台卡、宣传单页各一套。</p>',
      stock: 20,
    },
    {
      id: 101,
      title: '积分兑换 · 传统POS机',
      thumbnail: PIC + 'pos-grey.svg',
      priceCents: 10000,
      rate: '0.55%',
      product_number: 1,
      pay_mode: [],
      pay_type: 2,
      content: '<p>以积分兑换。</p>',
      stock: 100,
      policyId: 11,
      machine_type: '传统POS',
    },
    {
      id: 102,
      title: '积分兑换 · 电签POS 10台装',
      thumbnail: PIC + 'pos-orange.svg',
      priceCents: 255050,
      rate: '',
      product_number: 10,
      pay_mode: [],
      pay_type: 2,
      content: '<p style="">十台一套，<IMG src="' + PIC + 'pos-orange.svg" alt="电签POS机"></p>',
      stock: 50,
      policyId: 12,
      machine_type: '电签POS',
    },
  ]
}

export function seedShopAddresses(): ShopAddress[] {
  return [
    {
      id: 1,
      agentId: 1001,
      name: '陈立新',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      address: '文三路 478 号华星时代广场 A 座 1203',
      isDefault: 1,
    },
    {
      id: 2,
      agentId: 1001,
      name: '陈立新',
      phone: '13800138000',
      province: '浙江省',
      city: '宁波市',
      county: '海曙区',
      address: '中山西路 138 号',
      isDefault: 0,
    },
    {
      id: 3,
      agentId: 1003,
      name: '李建国',
      phone: '13800138002',
      province: '江苏省',
      city: '南京市',
      county: '鼓楼区',
      address: '中山北路 30 号',
      isDefault: 1,
    },
  ]
}

const HOME = '陈立新 13800138000 浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203'

function order(
  id: number,
  status: number,
  productId: number,
  unitCents: number,
  numbers: number,
  extra: Partial<ShopOrder> = {},
): ShopOrder {
  const day = String(id).padStart(2, '0')
  return {
    id,
    agentId: 1001,
    order_no: `SO202412${day}0001${id}`,
    status,
    productId,
    numbers,
    unitCents,
    totalCents: unitCents * numbers,
    address: HOME,
    remark: '',
    created_at: `2024-12-${day}T08:30:00.000000Z`,
    pay_time: status >= 2 && status <= 4 ? `2024-12-${day}T08:31:12.000000Z` : null,
    deliver_time: status >= 3 && status <= 4 ? `2024-12-${day}T16:05:00.000000Z` : null,
    tracking_name: status >= 3 && status <= 4 ? '顺丰速运' : '',
    tracking_num: status >= 3 && status <= 4 ? `SF14${day}2233445` : '',
    deleted: false,
    ...extra,
  }
}

export function seedShopOrders(): ShopOrder[] {
  return [
    order(1, 4, 1, 19900, 2),
    order(2, 4, 101, 10000, 1),
    order(3, 3, 2, 59950, 1),
    order(4, 2, 3, 435, 10),
    order(5, 5, 1, 19900, 1),
    order(6, 1, 1, 19900, 3),
  ]
}
