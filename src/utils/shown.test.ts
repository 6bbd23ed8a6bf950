// A field of the wrong type in an answer (a record where a text or a number belongs, null stage
// days) shows as nothing on the pages that build their texts from it.
import { beforeEach, expect, it, vi } from 'vitest'
import { settle } from '@/test/app'
import { rewriteAnswers } from '@/test/answers'
import { installFakeClock } from '@/test/fakeClock'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'

// Runs before every row, so the clock and the sign-in are in place by the time a row opens the
// app.
beforeEach(() => {
  installFakeClock()
  signIn('t')
})

/** `data` with every field named `key` (or one of the `key` list), at any depth, set to `value`. */
function setEvery(data: unknown, key: string | string[], value: unknown): unknown {
  // A list is walked item by item and keeps its length, so a page still has as many entries to
  // draw.
  if (Array.isArray(data)) return data.map((d) => setEvery(d, key, value))
  // Null and plain values end the recursion. Null needs its own test because its typeof is
  // 'object' too.
  if (!data || typeof data !== 'object') return data
  // A single key must match the whole name; includes() on a string would also hit parts of it,
  // such as 'name' inside 'nickname'.
  const hit = (k: string) => (Array.isArray(key) ? key.includes(k) : k === key)
  // Builds a new object and leaves the given one alone. A hit is replaced whole and not entered:
  // with 'city', { list: [{ city: 'A', id: 1 }] } becomes { list: [{ city: RECORD, id: 1 }] }.
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, hit(k) ? value : setEvery(v, key, value)]),
  )
}

/**
 * The field name doubles as the marker that the JSON check at the end looks for, so the two have
 * to change together.
 */
const RECORD = { date: '2025-01-01' }

// Each row gives the page, its query, the answer to spoil, the field or fields to replace in it,
// the value put there, and a text that shows the page has drawn. The title prints the route alone,
// so rows for the same page, such as the two for productList, carry the same name.
it.each([
  [
    '/pagesA/mine/machine/machineList',
    { type: 'all' },
    '/api/app/get_machine_list',
    'expireTime',
    RECORD,
    '激活截止时间',
  ],
  [
    '/pagesA/home/partner/partnerList',
    {},
    '/api/app/partner_list',
    'createdAt',
    RECORD,
    '注册时间',
  ],
  [
    '/pagesA/mine/wallet/withdraw/withdrawLog',
    {},
    '/api/app/agent_withdraw_log',
    'creationTime',
    RECORD,
    '',
  ],
  [
    '/pagesA/mine/wallet/withdraw/withdrawLogDetails',
    { id: '1' },
    '/api/app/agent_withdraw_log_detail',
    'money',
    RECORD,
    '',
  ],
  [
    '/pagesA/mine/wallet/billFlow/billFlow',
    {},
    '/api/app/app-agent-user/my-app-balance-list',
    'creationTime',
    RECORD,
    '时间',
  ],
  [
    '/pagesA/mine/systemSetting/address/addressList',
    {},
    '/api/app/agentAddress',
    'city',
    RECORD,
    '默认',
  ],
  [
    '/pagesA/mine/order/orderDetails/orderDetailsNew',
    { id: '1' },
    '/api/app/get_agent_order_detail/:id',
    'product_unit_price',
    RECORD,
    '订单',
  ],
  [
    '/pagesA/home/noticeDetails/noticeDetails',
    { id: '101' },
    '/api/app/articleDetail',
    'createdAt',
    RECORD,
    '',
  ],
  [
    '/pagesA/home/partner/policySeting/returnSeting',
    { policyId: '11', userId: '1002' },
    '/api/app/agent_policy_standard',
    'startDays',
    null,
    '天交易',
  ],
  [
    '/pagesA/home/merchant/merchantDetails',
    { id: '1' },
    '/api/app/merchant_detail',
    ['name', 'merchant_code', 'sn', 'phone', 'legal_name', 'wx_mer_no', 'ali_mer_no'],
    RECORD,
    '基本信息',
  ],
  [
    '/pagesA/home/merchant/rate/rate',
    { id: 'M20240601001' },
    '/api/app/merchant_rate',
    ['credit_rate', 'debit_rate', 'creditRateMin', 'debitRateMax', 'quick_pay_rate'],
    RECORD,
    '信用卡',
  ],
  [
    '/pagesA/home/shopPoint/productList',
    {},
    '/api/app/get_product_list',
    ['title', 'price', 'thumbnail'],
    RECORD,
    '立即兑换',
  ],
  [
    '/pagesA/home/shopPoint/productList',
    {},
    '/api/app/agent_balance',
    'points',
    RECORD,
    '我的积分',
  ],
  [
    '/pagesA/mine/order/orderDetails/orderDetailsNew',
    { id: '1' },
    '/api/app/get_agent_order_detail/:id',
    ['title', 'thumbnail', 'order_no', 'numbers', 'address', 'tracking_name', 'tracking_num'],
    RECORD,
    '订单',
  ],
  [
    '/pagesA/mine/wallet/settleCard/settleCardEdit',
    { cardId: '1' },
    '/api/app/agentBankCard/:id',
    [
      'name',
      'idcard_no',
      'bank_name',
      'open_bank_name',
      'bank_card_no',
      'phone',
      'province',
      'city',
    ],
    RECORD,
    '所属银行',
  ],
  [
    '/pagesA/mine/systemSetting/address/addressEdit',
    { id: '1' },
    '/api/app/agentAddress/:id',
    ['name', 'phone', 'address'],
    RECORD,
    '详细地址',
  ],
  [
    '/pagesA/mine/policy/withdrawPolicy/withdrawPolicy',
    {},
    '/api/app/login_agent_withdraw_rate',
    ['profitRate', 'profitSingle', 'returnRate', 'returnSingle'],
    RECORD,
    '分润钱包提现服务费',
  ],
  [
    '/pagesA/mine/machine/machine',
    {},
    '/api/app/get_machine_num',
    ['totalCount', 'unbindCount', 'bindCount', 'activateCount', 'standardCount'],
    RECORD,
    '已激活',
  ],
  [
    '/pagesA/mine/machine/allotLog/allotLog',
    {},
    '/api/app/machine_transfer_log',
    ['agentAccount', 'num', 'successNum', 'errorNum'],
    RECORD,
    '成功',
  ],
  [
    '/pagesA/home/partner/partnerList',
    {},
    '/api/app/partner_list',
    ['account', 'nickname', 'level', 'agentNum', 'merchantNum', 'headPortrait'],
    RECORD,
    '累计代理',
  ],
  [
    '/pagesA/home/goods/goods',
    {},
    '/api/app/get_product_list',
    ['title', 'price', 'thumbnail'],
    RECORD,
    '元',
  ],
  [
    '/pagesA/mine/systemSetting/editUsername/editUsername',
    {},
    '/api/app/getUserInfo',
    'nickname',
    RECORD,
    '昵称',
  ],
])(
  '%s shows nothing for a field of the wrong type',
  async (route, query, path, key, value, near) => {
    // Set before the app opens, so that requests made while the page loads already get the changed
    // body.
    rewriteAnswers(path, (body) => setEvery(body, key, value))
    const app = await openFromHome(route, query)
    // Retried until the text appears. The checks below only say what must be absent, and a page
    // that had not drawn yet would pass them.
    await vi.waitFor(() => expect(app.text()).toContain(near), LOAD)
    await settle(10)
    // Attributes too: labels read out and titles are shown values as well; and what inputs hold.
    const inputs = [...app.page().querySelectorAll('input')].map((i) => i.value)
    // What an input holds is a property that outerHTML does not reflect, so the values are added
    // to the markup by hand.
    const html = [app.page().outerHTML, ...inputs].join('\n')
    // This is what a record turns into when it is joined to a string or set as an attribute.
    expect(html).not.toContain('[object Object]')
    // Vue writes a record put into the text as its JSON.
    expect(html).not.toMatch(/"date"|&quot;date&quot;/)
    // Catches the null stage days, which a template would join as "null天交易", and fields read from
    // the record that it does not have. The whole markup is searched, so either word in a class
    // name or another attribute fails the row too.
    expect(html).not.toMatch(/null|undefined/)
  },
)
