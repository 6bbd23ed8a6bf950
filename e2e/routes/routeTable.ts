// The app's routes with the query each one's doors give it (a demo query where no page opens it),
// the routes that send a visitor elsewhere, and the pages still built on another branch.
export type Query = Record<string, string>

/**
 * The id is text because it goes into a `Query`, whose values are strings; the `policySettlement`
 * row passes it as `userId`. The object's shape also types the optional fourth entry of a
 * `SECOND_VIEWS` row, so `NEW_PARTNER` must keep the same three fields.
 */
export const AGENT = { id: '1001', account: '13800138000', password: 'demo1234' }
/**
 * The details and data pages take this id as `id`, the policy pages as `userId`. `NEW_PARTNER`
 * repeats it as a literal, and `outsideText.spec.ts` writes out both the id and the nickname, so a
 * change here does not reach them.
 */
export const PARTNER = { id: '1002', nickname: '王晓梅' }
/**
 * The parameter names differ from page to page: the code goes as `id` to most merchant pages but
 * as `mainId` to `merTransfer`, while `bindMachine` takes the code as `id` and the name as
 * `mainId`. `merchantDetails` takes a short id of its own instead of this code.
 */
export const MERCHANT = { code: 'M20240601001', name: '杭州云栖数码科技有限公司' }
/**
 * Passed as `policyId` to the setting and settlement pages, but as plain `id` to `policyReturn`.
 */
export const POLICY = '11'

/** The outside origin (the app's port + 1 or E2E_OUTSIDE_PORT): pages the app only frames. */
const port = Number(process.env.E2E_PORT ?? 4173)
/**
 * `port` is already a number, so `port + 1` adds: the default 4173 gives 4174, where a string
 * would have been joined into 41731. Another port makes another origin, which the framed pages
 * need to count as outside. It is worked out once, on import, so both variables must be set before
 * that.
 */
export const OUTSIDE_PAGE = `http://127.0.0.1:${process.env.E2E_OUTSIDE_PORT ?? port + 1}/agreements/`
/**
 * An address with a `#` and a query of its own, handed over as the single value `url`. It survives
 * only encoded: `routeUrl` turns its `?code=DEMO01` into `%3Fcode%3DDEMO01`, so that `code` stays
 * part of the link and does not become a parameter of the page that shows it.
 */
const REGISTER_LINK = `http://127.0.0.1:${port}/#/pages/merchant/codeRegister/codeRegister?code=DEMO01`

/** What the merchant list passes for an enterprise merchant waiting for more data. */
const FURTHER_INFO = {
  mer_code: 'M20240601002',
  mobile: '13905740002',
  type: 'info',
  AuditStatus: '1',
  isAuth: '1',
  isSupplement: '1',
}

/**
 * The keys must equal the paths in `src/pages.ts`: `routes.spec.ts` compares both sorted lists and
 * expects 100, so a new route needs a row here and a new count there. Each key outside `LEAVING`
 * gets its own test; those in `LEAVING` keep their row for the comparison alone. Keys have no
 * leading slash, since `routeUrl` adds it, and structured values go in as JSON text because a
 * `Query` holds strings.
 */
export const ROUTES: Record<string, Query> = {
  'pages/login/login': {},
  'pages/tab/home': {},
  'pages/tab/term': {},
  'pages/tab/profit': {},
  'pages/tab/mine': {},
  'pages/login/codeRegister': { code: '800101' },
  'pages/login/register': {},
  'pages/login/findPassword': {},
  'pages/noVerify/privacy/privacy': { id: '1' },
  'pages/noVerify/privacy/articles': { id: '1' },
  'pages/noVerify/merRegisterSuccess/merRegisterSuccess': {},
  'pages/noVerify/operateSettleUp/webView/biopsy': { url: OUTSIDE_PAGE },
  'pages/merchant/codeRegister/codeRegister': { code: 'DEMO01' },
  'pagesA/home/merchantRegister/merchantRegister': {},
  'pagesA/home/merchantRegister/furtherInformation': FURTHER_INFO,
  'pagesA/home/merchantRegister/registerType': {},
  'pagesA/home/merchantRegister/shareQrcode': { url: REGISTER_LINK },
  'pagesA/home/merchantRegister/appRegister': { url: REGISTER_LINK },
  'pagesA/home/merchant/merchantList': {},
  'pagesA/home/merchant/merchantDetails': { id: '1' },
  'pagesA/home/merchant/tradeList/tradeList': { id: MERCHANT.code },
  'pagesA/home/merchant/rate/rate': { id: MERCHANT.code },
  'pagesA/home/merchant/merTransfer/merTransfer': { mainId: MERCHANT.code },
  'pagesA/home/merchant/merPolicy/merPolicy': { id: MERCHANT.code, name: MERCHANT.name },
  'pagesA/home/partner/partnerList': {},
  'pagesA/home/partner/partnerDetails': { id: PARTNER.id },
  'pagesA/home/partner/partnerData/partnerData': { id: PARTNER.id, nickname: PARTNER.nickname },
  'pagesA/home/partner/policySeting/policySeting': { policyId: POLICY, userId: PARTNER.id },
  'pagesA/home/partner/policySeting/returnSeting': { policyId: POLICY, userId: PARTNER.id },
  'pagesA/home/partner/policySeting/withdrawSeting': { userId: PARTNER.id },
  'pagesA/home/goods/goods': {},
  'pagesA/home/goods/goodsDetails': { id: '1' },
  'pagesA/home/goods/comfirmOrder': {
    goodsData: JSON.stringify({ id: 1, name: '智能POS机 V8', price: '199.00' }),
  },
  'pagesA/home/teamExtend/teamExtend': {},
  'pagesA/home/applyCard/applyCard': {},
  'pagesA/home/webview/borrowMoney': {},
  'pagesA/home/webview/accountSecurity': {},
  'pagesA/home/otherSet/partnerSettlement/partnerSettlement': {},
  'pagesA/home/bindMachine/bindMachine': { id: MERCHANT.code, mainId: MERCHANT.name },
  'pagesA/home/bindMachine/urlH5': {},
  'pagesA/home/bindMachine/getMachine/getMachine': {},
  'pagesA/home/noticeDetails/noticeDetails': { id: '101' },
  'pagesA/home/customerService/customerService': {},
  'pagesA/mine/order/orderNew': {},
  'pagesA/mine/community/community': {},
  'pagesA/mine/order/order-item': {},
  'pagesA/mine/brands/brands': {},
  'pagesA/mine/activation/activation': {},
  'pagesA/mine/activation/detail/detail': { data: JSON.stringify({ id: 1, title: false }) },
  'pagesA/mine/order/orderDetails/orderDetailsNew': { id: '1' },
  'pagesA/mine/order/orderControl': {},
  // an order of a buyer below the demo agent, waiting for its shipment
  'pagesA/mine/order/orderSendOut': { id: '201', showType: '2' },
  'pagesA/mine/order/orderStatus': {
    nickname: '王晓梅',
    receipt_phone: '13800138001',
    address: '浙江省杭州市上城区解放路 88 号 B&B 公寓 #3 室 (100% 送达)',
    order_no: 'SO202501018000201',
  },
  'pagesA/mine/policy/policy': {},
  'pagesA/mine/policy/policyDetails': { policyId: POLICY },
  'pagesA/mine/policy/policySettlement/policySettlement': { policyId: POLICY, userId: AGENT.id },
  'pagesA/mine/policy/policyReturn/policyReturn': { id: POLICY },
  'pagesA/mine/wallet/wallet': {},
  'pagesA/mine/wallet/withdraw/withdraw': { type: 'profit' },
  'pagesA/mine/wallet/settleCard/settleCardList': {},
  'pagesA/mine/wallet/settleCard/settleCardAdd': {},
  'pagesA/mine/wallet/settleCard/settleCardEdit': { cardId: '1' },
  'pagesA/mine/wallet/webView/biopsy': { url: OUTSIDE_PAGE },
  'pagesA/mine/wallet/billFlow/billFlow': {},
  'pagesA/mine/machine/machine': {},
  'pagesA/mine/machine/machineList': { type: 'all' },
  'pagesA/mine/machine/transfer/transfer': {},
  'pagesA/mine/machine/transfer/transferSet': {},
  'pagesA/mine/machine/transfer/sectionTransfer/sectionTransfer': {},
  'pagesA/mine/machine/callback/callback': {},
  'pagesA/mine/machine/callback/callbackSet': {},
  'pagesA/mine/machine/friendsGet/friendsGet': {},
  'pagesA/mine/machine/policyGet/policyGet': { userId: PARTNER.id },
  'pagesA/mine/machine/allotLog/allotLog': {},
  'pagesA/mine/machine/allotLog/allotLogList': { id: '1', type: '1' },
  'pagesA/mine/machine/machineDetail/machineDetail': { id: MERCHANT.code },
  'pagesA/term/termData/termData': {},
  'pagesA/term/termData/termDataDetails/termDataDetails': { type: 'trade' },
  'pagesA/term/termData/termDataDetails/settleMoney': {},
  'pagesA/term/termData/termDataDetails/profit': {},
  'pagesA/term/termData/termDataDetails/CashBack': {},
  'pagesA/profit/profitDetail/profitDetail': { type: '1', profitId: '5001' },
  'pagesA/mine/wallet/withdraw/withdrawLog': {},
  'pagesA/mine/wallet/withdraw/withdrawLogDetails': { id: '1' },
  'pagesA/mine/systemSetting/systemSetting': {},
  'pagesA/mine/systemSetting/editPassword/editPassword': {},
  'pagesA/mine/systemSetting/editUsername/editUsername': {},
  'pagesA/mine/systemSetting/version/version': {},
  'pagesA/mine/systemSetting/about/about': {},
  'pagesA/mine/systemSetting/address/addressList': {},
  'pagesA/mine/systemSetting/address/addressAdd': {},
  'pagesA/mine/systemSetting/address/addressEdit': { id: '1' },
  'pagesA/mine/realName/realName': {},
  'pagesA/mine/realName/cardAuth': {},
  'pagesA/mine/policy/withdrawPolicy/withdrawPolicy': {},
  'pagesA/home/merFurtherInfo/merFurtherInfo': { mer_code: 'M20240601002', mobile: '13905740002' },
  'pagesA/home/shopPoint/productList': {},
  'pagesA/home/shopPoint/productDetail': { id: '101', pointNum: '5000' },
  'pagesA/home/shopPoint/pointLog': {},
  'pagesA/webview/webview': { url: OUTSIDE_PAGE },
}

/** A partner of the demo agent that has not passed the real-name authentication yet. */
export const NEW_PARTNER = { id: '1002', account: '13800138001', password: 'demo1234' }

/** The other view of pages that have two: name, route, query and, where needed, who signs in. */
export const SECOND_VIEWS: [string, string, Query, typeof AGENT?][] = [
  ['real-name form (not yet authenticated)', 'pagesA/mine/realName/realName', {}, NEW_PARTNER],
  ['app registration tab', 'pagesA/home/merchantRegister/merchantRegister', { page: 'page2' }],
  [
    'further information after a failed authentication',
    'pagesA/home/merchantRegister/furtherInformation',
    {
      mer_code: 'M20240601001',
      mobile: '13905710001',
      type: 'auth',
      AuditStatus: '1',
      isAuth: '0',
      isSupplement: '0',
    },
  ],
  ['return wallet withdrawal', 'pagesA/mine/wallet/withdraw/withdraw', { type: 'return' }],
]

/** Routes that may still open the stand-in page of an unbuilt page: none, every page is built. */
export const EXPECTED_PLACEHOLDERS: string[] = []

/**
 * One row makes one test in `routes.spec.ts`. Without `signedOut` it runs on the shared agent
 * fixture; with it, the test opens a page of its own and closes that page's context at the end.
 */
export interface SpecialRoute {
  /**
   * Used unchanged as the test title, so it must be unique within the spec: Playwright refuses two
   * tests with the same title in one file.
   */
  name: string
  /**
   * Spelled exactly like its key in `ROUTES`, because `LEAVING` is matched against those keys by
   * plain string comparison.
   */
  route: string
  /**
   * Left out on purpose in the face check and address edit rows: the missing parameter is the very
   * case they test.
   */
  query?: Query
  /** opened in a fresh, signed-out browser */
  signedOut?: boolean
  /** opened as a typed link (a fresh start of the app on it), not pushed from the home tab */
  typed?: boolean
  /** the page on screen at the end */
  ends: string
  /**
   * Compared with the toast's whole text, not a part of it, and before the wait for the calls to
   * settle, since a toast hides again by itself. Without this field a toast that appears is not
   * checked.
   */
  toast?: string
}

/**
 * A row with `ends` different from `route` and no `signedOut` takes its route out of the ordinary
 * tests through `LEAVING`. Here those are `cardAuth` and the login page, which leaves 98 of the
 * 100 routes. The signed-out login row ends where it starts and takes nothing out, and the face
 * check routes are opened both ways, with their address and without.
 */
export const SPECIAL_ROUTES: SpecialRoute[] = [
  {
    name: 'the card authentication sends an agent to sign in',
    route: 'pagesA/mine/realName/cardAuth',
    ends: 'pages/login/login',
  },
  {
    name: 'the login page of a signed-in agent goes on to home',
    route: 'pages/login/login',
    typed: true,
    ends: 'pages/tab/home',
  },
  {
    name: 'the login page opens signed out',
    route: 'pages/login/login',
    signedOut: true,
    typed: true,
    ends: 'pages/login/login',
  },
  {
    name: 'the version page opens signed out',
    route: 'pagesA/mine/systemSetting/version/version',
    signedOut: true,
    typed: true,
    ends: 'pagesA/mine/systemSetting/version/version',
  },
  {
    name: 'the wallet face check without its address says so',
    route: 'pagesA/mine/wallet/webView/biopsy',
    ends: 'pagesA/mine/wallet/webView/biopsy',
    toast: 'url获取失败',
  },
  {
    name: 'the settlement face check without its address says so',
    route: 'pages/noVerify/operateSettleUp/webView/biopsy',
    ends: 'pages/noVerify/operateSettleUp/webView/biopsy',
    toast: 'url获取失败',
  },
  {
    name: 'the address edit without an address says so',
    route: 'pagesA/mine/systemSetting/address/addressEdit',
    ends: 'pagesA/mine/systemSetting/address/addressEdit',
    toast: '地址参数获取失败',
  },
]

/** Routes that never show themselves to a signed-in agent: only their special case opens them. */
export const LEAVING = SPECIAL_ROUTES.filter((s) => !s.signedOut && s.ends !== s.route).map(
  (s) => s.route,
)

/**
 * The query stands after the `#`, so it belongs to the fragment: the browser does not send it to
 * the server, and the app has to read it itself.
 */
export function routeUrl(route: string, query: Query = {}): string {
  // Names and values are encoded one by one, before the `=` and `&` are put in. The `orderStatus`
  // address shows why: `B&B` becomes `B%26B` and `#3` becomes `%233`, while a bare `&` would cut
  // the address off and start another parameter.
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  // An empty query leaves no trailing `?`: `pages/tab/home` gives `/#/pages/tab/home`, while `{
  // id: '1' }` adds `?id=1`.
  return `/#/${route}${q ? `?${q}` : ''}`
}
