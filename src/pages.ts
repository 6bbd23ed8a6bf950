// The app's page list, in the runtime's order, with each page's title and window settings, the
// tab bar and the preload rule. The file path is the route: 'pagesA/mine/wallet/wallet' is
// src/pagesA/mine/wallet/wallet.vue. A route whose page is not built yet opens a placeholder.
import type { Component } from 'vue'
import { loadPage, type RouteDef, type RouteTable, type TabBarConfig } from '@/platform/routes'
import PagePlaceholder from '@/components/PagePlaceholder.vue'

/**
 * An entry is plain data and cannot bring its own loader: routeTable derives load from the path. A
 * prefetch written on an entry would have no effect either, since routeTable sets that field from
 * firstCalls after spreading the entry.
 */
type PageSettings = Omit<RouteDef, 'load'>

export const APP_NAME = 'Velmora伙伴'
/**
 * Used as the table's entry and as the path loaderFor compares against. loadEntry names the login
 * file literally, because a dynamic import needs a fixed path to become its own chunk, so changing
 * this value means changing that import too; otherwise the new entry path would open the login
 * component.
 */
export const ENTRY_PAGE = 'pages/login/login'

/**
 * Each path is written without a leading slash or extension and serves as a key in several places:
 * fromMap builds the file name from it, firstCalls is looked up by it, and groupLoaders selects by
 * its first folder. A misspelt path raises no error at run time, it opens the placeholder; the
 * route check in pages.test.ts is what reports it.
 */
export const pageSettings: PageSettings[] = [
  { path: 'pages/login/login', title: '登录', quit: true, statusBar: 'light' },
  { path: 'pages/tab/home', title: '', tab: true, quit: true, pullDown: true, statusBar: 'light' },
  { path: 'pages/tab/term', title: '我的团队', tab: true, quit: true, statusBar: 'light' },
  { path: 'pages/tab/profit', title: '我的收益', tab: true, quit: true, statusBar: 'dark' },
  { path: 'pages/tab/mine', title: '个人中心', tab: true, quit: true, statusBar: 'light' },
  { path: 'pages/login/codeRegister', title: '团队注册', statusBar: 'light' },
  { path: 'pages/login/register', title: '代理注册', statusBar: 'light' },
  { path: 'pages/login/findPassword', title: '找回密码', statusBar: 'light' },
  {
    path: 'pages/noVerify/privacy/privacy',
    title: '隐私协议',
    statusBar: 'dark',
    navBar: { background: '#F8F8F8', color: '#000000' },
  },
  { path: 'pages/noVerify/privacy/articles', title: '隐私协议', statusBar: 'dark' },
  { path: 'pages/noVerify/merRegisterSuccess/merRegisterSuccess', title: '', statusBar: 'dark' },
  { path: 'pages/noVerify/operateSettleUp/webView/biopsy', title: '结算资料', statusBar: 'dark' },
  { path: 'pages/merchant/codeRegister/codeRegister', title: '商户注册', statusBar: 'dark' },
  { path: 'pagesA/home/merchantRegister/merchantRegister', title: '', statusBar: 'light' },
  { path: 'pagesA/home/merchantRegister/furtherInformation', title: '', statusBar: 'light' },
  { path: 'pagesA/home/merchantRegister/registerType', title: '', statusBar: 'light' },
  { path: 'pagesA/home/merchantRegister/shareQrcode', title: '', statusBar: 'light' },
  {
    path: 'pagesA/home/merchantRegister/appRegister',
    title: '商户注册',
    statusBar: 'light',
    navBar: { background: '#0068C9', color: '#FFFFFF' },
  },
  { path: 'pagesA/home/merchant/merchantList', title: '', statusBar: 'light' },
  { path: 'pagesA/home/merchant/merchantDetails', title: '', statusBar: 'light' },
  { path: 'pagesA/home/merchant/tradeList/tradeList', title: '', statusBar: 'light' },
  { path: 'pagesA/home/merchant/rate/rate', title: '', statusBar: 'light' },
  { path: 'pagesA/home/merchant/merTransfer/merTransfer', title: '', statusBar: 'light' },
  { path: 'pagesA/home/merchant/merPolicy/merPolicy', title: '', statusBar: 'light' },
  { path: 'pagesA/home/partner/partnerList', title: '', statusBar: 'light' },
  { path: 'pagesA/home/partner/partnerDetails', title: '', statusBar: 'light' },
  { path: 'pagesA/home/partner/partnerData/partnerData', title: '', statusBar: 'light' },
  { path: 'pagesA/home/partner/policySeting/policySeting', title: '', statusBar: 'light' },
  { path: 'pagesA/home/partner/policySeting/returnSeting', title: '', statusBar: 'light' },
  { path: 'pagesA/home/partner/policySeting/withdrawSeting', title: '', statusBar: 'light' },
  { path: 'pagesA/home/goods/goods', title: '', statusBar: 'light' },
  { path: 'pagesA/home/goods/goodsDetails', title: '', statusBar: 'dark' },
  { path: 'pagesA/home/goods/comfirmOrder', title: '', statusBar: 'light' },
  { path: 'pagesA/home/teamExtend/teamExtend', title: '', statusBar: 'light' },
  { path: 'pagesA/home/applyCard/applyCard', title: '', statusBar: 'dark' },
  {
    path: 'pagesA/home/webview/borrowMoney',
    title: '',
    statusBar: 'dark',
    navBar: { background: '#F8F8F8', color: '#000000' },
  },
  {
    path: 'pagesA/home/webview/accountSecurity',
    title: '',
    statusBar: 'dark',
    navBar: { background: '#F8F8F8', color: '#000000' },
  },
  {
    path: 'pagesA/home/otherSet/partnerSettlement/partnerSettlement',
    title: '',
    statusBar: 'light',
  },
  { path: 'pagesA/home/bindMachine/bindMachine', title: '', statusBar: 'light' },
  { path: 'pagesA/home/bindMachine/urlH5', title: '', statusBar: 'light' },
  { path: 'pagesA/home/bindMachine/getMachine/getMachine', title: '', statusBar: 'light' },
  { path: 'pagesA/home/noticeDetails/noticeDetails', title: '', statusBar: 'dark' },
  { path: 'pagesA/home/customerService/customerService', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/order/orderNew', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/community/community', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/order/order-item', title: '', pullDown: true, statusBar: 'light' },
  { path: 'pagesA/mine/brands/brands', title: '品牌切换', pullDown: true, statusBar: 'light' },
  { path: 'pagesA/mine/activation/activation', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/activation/detail/detail', title: '', pullDown: true, statusBar: 'light' },
  { path: 'pagesA/mine/order/orderDetails/orderDetailsNew', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/order/orderControl', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/order/orderSendOut', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/order/orderStatus', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/policy/policy', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/policy/policyDetails', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/policy/policySettlement/policySettlement', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/policy/policyReturn/policyReturn', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/wallet/wallet', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/wallet/withdraw/withdraw', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/wallet/settleCard/settleCardList', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/wallet/settleCard/settleCardAdd', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/wallet/settleCard/settleCardEdit', title: '', statusBar: 'dark' },
  {
    path: 'pagesA/mine/wallet/webView/biopsy',
    title: '',
    statusBar: 'dark',
    navBar: { background: '#F8F8F8', color: '#000000' },
  },
  { path: 'pagesA/mine/wallet/billFlow/billFlow', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/machine', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/machineList', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/transfer/transfer', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/transfer/transferSet', title: '', statusBar: 'light' },
  {
    path: 'pagesA/mine/machine/transfer/sectionTransfer/sectionTransfer',
    title: '',
    statusBar: 'dark',
  },
  { path: 'pagesA/mine/machine/callback/callback', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/callback/callbackSet', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/friendsGet/friendsGet', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/policyGet/policyGet', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/allotLog/allotLog', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/allotLog/allotLogList', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/machine/machineDetail/machineDetail', title: '', statusBar: 'light' },
  { path: 'pagesA/term/termData/termData', title: '', statusBar: 'light' },
  { path: 'pagesA/term/termData/termDataDetails/termDataDetails', title: '', statusBar: 'light' },
  { path: 'pagesA/term/termData/termDataDetails/settleMoney', title: '', statusBar: 'light' },
  { path: 'pagesA/term/termData/termDataDetails/profit', title: '', statusBar: 'light' },
  { path: 'pagesA/term/termData/termDataDetails/CashBack', title: '', statusBar: 'light' },
  { path: 'pagesA/profit/profitDetail/profitDetail', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/wallet/withdraw/withdrawLog', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/wallet/withdraw/withdrawLogDetails', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/systemSetting/systemSetting', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/systemSetting/editPassword/editPassword', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/systemSetting/editUsername/editUsername', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/systemSetting/version/version', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/systemSetting/about/about', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/systemSetting/address/addressList', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/systemSetting/address/addressAdd', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/systemSetting/address/addressEdit', title: '', statusBar: 'dark' },
  { path: 'pagesA/mine/realName/realName', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/realName/cardAuth', title: '', statusBar: 'light' },
  { path: 'pagesA/mine/policy/withdrawPolicy/withdrawPolicy', title: '', statusBar: 'dark' },
  { path: 'pagesA/home/merFurtherInfo/merFurtherInfo', title: '补充入网资料', statusBar: 'dark' },
  { path: 'pagesA/home/shopPoint/productList', title: '', statusBar: 'dark' },
  { path: 'pagesA/home/shopPoint/productDetail', title: '', statusBar: 'dark' },
  { path: 'pagesA/home/shopPoint/pointLog', title: '', statusBar: 'dark' },
  {
    path: 'pagesA/webview/webview',
    title: '',
    statusBar: 'dark',
    navBar: { background: '#FFFFFF', color: '#000000' },
  },
]

// The entry page loads on its own; every other page through the map of all pages, fetched on the
// first way to another page (during the sign-in's wait, for the home tab). Once the map is here a
// page's code is asked for in the same task as the tap, not a task or two later.
const loadEntry = () => import('./pages/login/login.vue').then((m) => m.default)
/**
 * A type-only reference, erased when compiled. A normal import of pageModules here would pull the
 * map into this module's chunk and undo the split.
 */
type PageMap = (typeof import('./pageModules'))['pageModules']
/**
 * Null until the first fetch of the map succeeds, then kept for the life of the module. The
 * loaders read it at the moment they are called, so those created while it was null still benefit
 * once it is filled.
 */
let pageMap: PageMap | null = null
/**
 * The assignment inside then also yields its value, so the stored map and the resolved one are the
 * same object. Two calls made before the map arrives both reach import(), which gives them the
 * same module, so the second assignment changes nothing. After a failed fetch pageMap is still
 * null, and the next call goes through import() again instead of keeping the failure.
 */
const loadPageMap = (): Promise<PageMap> =>
  pageMap
    ? Promise.resolve(pageMap)
    : import('./pageModules').then((m) => (pageMap = m.pageModules))

/**
 * Resolves a route to its component with the map already in hand. Map values are functions that
 * import a page on demand, so looking one up downloads nothing; calling found() does.
 */
function fromMap(map: PageMap, path: string): Promise<Component> {
  // The key must have the exact form the glob produces, relative to src:
  // 'pagesA/mine/wallet/wallet' becomes './pagesA/mine/wallet/wallet.vue'. Files under a
  // components folder are excluded from the map, so such a path finds nothing.
  const found = map[`./${path}.vue`]
  // The placeholder covers only a path with no file in the map. When the file is listed but its
  // import fails, the rejection goes on to the caller, so a failed download is not mistaken for a
  // page that is not built.
  return found ? found().then((m) => m.default) : Promise.resolve(PagePlaceholder)
}

/**
 * Returns a function and loads nothing itself, so building the whole route table at start costs no
 * page download.
 */
function loaderFor(path: string): () => Promise<Component> {
  // Tested before the map is considered, so opening the login page never fetches it. The map lists
  // the login file as well, but both imports name the same module and give the same component,
  // which pages.test.ts asserts.
  if (path === ENTRY_PAGE) return loadEntry
  // With the map present, fromMap runs directly and the page's import starts inside this call.
  // Going through loadPageMap every time would also work, but its then callback would run only
  // after the current code had finished, delaying the request.
  return () => (pageMap ? fromMap(pageMap, path) : loadPageMap().then((m) => fromMap(m, path)))
}

/**
 * The pagePath values are the same routes that carry tab: true in pageSettings, in the same order,
 * and nothing here derives one list from the other. Adding, renaming or removing a tab therefore
 * means editing both.
 */
export const tabBar: TabBarConfig = {
  // Both darker than the usual grey and accent blue: the 11px labels need 4.5:1 on the bar.
  color: '#6e6e73',
  selectedColor: '#0068C9',
  backgroundColor: '#FFFFFE',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    {
      text: '首页',
      pagePath: 'pages/tab/home',
      iconPath: 'static/img/shouye.png',
      selectedIconPath: 'static/img/shouye-1.png',
    },
    {
      text: '团队',
      pagePath: 'pages/tab/term',
      iconPath: 'static/img/tuandui.png',
      selectedIconPath: 'static/img/tuandui-1.png',
    },
    {
      text: '收益',
      pagePath: 'pages/tab/profit',
      iconPath: 'static/img/shouyi.png',
      selectedIconPath: 'static/img/shouyi-1.png',
    },
    {
      text: '我的',
      pagePath: 'pages/tab/mine',
      iconPath: 'static/img/wode.png',
      selectedIconPath: 'static/img/wode-1.png',
    },
  ],
}

// The first calls of a page opened after a known wait, started during it (see prefetchPage).
const firstCalls: Record<string, () => void> = {
  'pages/tab/home': () =>
    void import('./pages/tab/homeCalls').then((m) => m.startHomeCalls()).catch(() => undefined),
}

/**
 * Built once when the module loads, in the order of pageSettings. The spread comes first so that
 * the computed load and prefetch win over anything in the entry. For a path without an entry in
 * firstCalls, prefetch is undefined; at present only the home tab has one. The preload group
 * 'pagesA' is a first folder name, the same form groupLoaders accepts.
 */
export const routeTable: RouteTable = {
  entry: ENTRY_PAGE,
  routes: pageSettings.map((s) => ({
    ...s,
    load: loaderFor(s.path),
    prefetch: firstCalls[s.path],
  })),
  tabBar,
  preload: { when: 'pages/tab/home', group: 'pagesA' },
}

/** Loads every page of a group ahead of use. */
export function groupLoaders(group: string): Array<() => Promise<unknown>> {
  // The slash keeps groups apart that share a beginning: 'pages' is matched as 'pages/', which
  // takes 'pages/tab/home' and leaves out 'pagesA/mine/wallet/wallet', while a bare prefix would
  // take both. The result is a list of functions in page-list order, and no page is requested
  // until the caller runs one, so the caller decides how many load at a time. A group without
  // routes gives an empty list.
  return routeTable.routes
    .filter((r) => r.path.startsWith(group + '/'))
    .map((r) => () => loadPage(r))
}
