/*
 * Runs the whole app with a signed-in agent and checks what the account page draws from the
 * getUserInfo record and where its buttons lead. Conditions that must hold from the first show,
 * such as a special reply or a project name, are set before openMine mounts the app. Tests about
 * later shows change the reply or the mock database afterwards and then go through showAgain. The
 * small readers query app.page() afresh on each call, so they see the page as it stands at that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { API } from '@mock/env'
import { mountApp, settle, type MountedApp } from '@/test/app'
import { LOAD, signInAs } from '@/test/fromHome'
import { buttonByText, tap } from '@/test/interact'
import { setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { navigateBack, switchTab, top } from '@/platform/navigation'

// The home tab's prompt is not what these tests look at.
beforeEach(() => setStorageSync('homeRealNameTips', false))

/**
 * Puts a handler in front of the earlier ones: msw tries the newest first, so a second call within
 * a test takes over from the first. The data passes through JSON, which drops keys holding
 * undefined, so an undefined value in a table below reaches the page as an absent field.
 */
function answerUserInfo(data: Record<string, unknown>): void {
  server.use(
    http.get(`${API}/api/app/getUserInfo`, () => HttpResponse.json({ code: 'success', data })),
  )
}

/** Start-up takes a signed-in agent to the home tab; the agent then taps 我的. */
async function openMine(): Promise<MountedApp> {
  const app = await mountApp('/pages/login/login')
  // Start-up makes its own move to the home tab. Switching before that move is done would let the
  // two compete, and the test could end up on the wrong tab.
  await vi.waitFor(() => expect(top()?.route).toBe('pages/tab/home'), LOAD)
  switchTab({ url: '/pages/tab/mine' })
  await vi.waitFor(() => expect(app.page().dataset.ready).toBe('1'), LOAD)
  await settle()
  return app
}

/**
 * Leaves for the home tab and comes back within the same mounted app, so the page gets another
 * show while whatever the app holds in memory survives. Each switch settles before the next, which
 * keeps the two shows apart.
 */
async function showAgain(): Promise<void> {
  switchTab({ url: '/pages/tab/home' })
  await settle()
  switchTab({ url: '/pages/tab/mine' })
  await settle()
}

function balance(app: MountedApp, key: string): string {
  return (
    app.page().querySelector(`[data-balance="${key}"] .assets__amount`)?.textContent?.trim() ??
    '<none>'
  )
}

/**
 * Reads the labels in document order, so comparing the array also checks the order of the tools.
 */
function tools(app: MountedApp): string[] {
  return [...app.page().querySelectorAll('.mine__tool')].map((t) => t.textContent?.trim() ?? '')
}

afterEach(() => vi.useRealTimers())

describe('mine tab', () => {
  it('shows the account, the balances and the tools of a seller', async () => {
    signInAs(1001)
    const app = await openMine()
    expect(app.text()).toContain('账号：13800138000')
    expect(app.text()).toContain('昵称：陈立新')
    expect(app.page().querySelector('[data-test="group-tag"]')).toBeNull()
    // The three figures belong together: 8,620.35 + 4,240.15 = 12,860.50.
    expect(balance(app, 'totalBalance')).toBe('12,860.50')
    expect(balance(app, 'profitBalance')).toBe('8,620.35')
    expect(balance(app, 'returnBalance')).toBe('4,240.15')
    expect(tools(app)).toEqual([
      '机具管理',
      '实名认证',
      '微信分享',
      '在线客服',
      '消息通知',
      '系统设置',
      '我的政策',
      '未伪激活',
      '订单管理',
    ])
  })

  // The number 0 counts as no balance and shows blank, as '', null and an absent field do, while
  // the text '0.00' is a value and is shown. Other amounts get thousands separators and two
  // decimals, so 12345.6 becomes 12,345.60.
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['0.00', '0.00'],
    [12345.6, '12,345.60'],
    ['9876543.21', '9,876,543.21'],
  ])('a balance of %j shows %j', async (value, shown) => {
    answerUserInfo({ account: 'a', wallet: { totalBalance: value, profitBalance: value } })
    signInAs(1001)
    const app = await openMine()
    expect(balance(app, 'totalBalance')).toBe(shown)
    expect(balance(app, 'profitBalance')).toBe(shown)
    expect(app.text()).toContain('可用余额')
  })

  it('shows labels alone when the record has no wallet, and empty texts when the fetch fails', async () => {
    answerUserInfo({ account: '13800138000' })
    signInAs(1001)
    let app = await openMine()
    expect(balance(app, 'totalBalance')).toBe('')

    // This failure is told by the code in the body, while the HTTP status stays 200. The handler
    // goes in front of the one installed above and so answers from here on.
    server.use(
      http.get(`${API}/api/app/getUserInfo`, () =>
        HttpResponse.json({ code: 'error', message: '服务繁忙' }),
      ),
    )
    // Mounts the app a second time. The account number from the first record must not turn up
    // again, and the page still draws its labels around empty texts.
    app = await openMine()
    expect(app.text()).toContain('账号：')
    expect(app.text()).not.toContain('13800138000')
    expect(balance(app, 'returnBalance')).toBe('')
    expect(tools(app)).not.toContain('订单管理')
    expect(feedbackState.toast?.title).toBe('服务繁忙')
  })

  // The tag depends on the stored mode, given as number or text 2, and not on the group name. Mode
  // '2' with an empty group still places the tag, only blank, while mode 1 places none even when a
  // group is known.
  it.each([
    [2, '金牌伙伴', '金牌伙伴'],
    ['2', '', ''],
    [1, '金牌伙伴', null],
    [null, '金牌伙伴', null],
  ])('stored mode %j with group %j: tag %j', async (pattern, group, tag) => {
    answerUserInfo({ account: 'a', nickname: 'n', userGroup: group })
    signInAs(1001, pattern)
    const app = await openMine()
    const el = app.page().querySelector('[data-test="group-tag"]')
    // Keeps null for an absent tag apart from '' for a blank one, which the second and third rows
    // of the table rely on.
    expect(el === null ? null : el.textContent).toBe(tag)
  })

  // Only 1, as number or text, shows the tool. The value 2 is there to prove that being truthy is
  // not enough.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('shop_order_manage_auth %j: 订单管理 shown %s', async (auth, shown) => {
    answerUserInfo({ account: 'a', shop_order_manage_auth: auth })
    signInAs(1001)
    const app = await openMine()
    expect(tools(app).includes('订单管理')).toBe(shown)
  })

  it('keeps 订单管理 once shown, whatever later replies say', async () => {
    answerUserInfo({ account: 'a', shop_order_manage_auth: 1 })
    signInAs(1001)
    const app = await openMine()
    expect(tools(app).at(-1)).toBe('订单管理')
    // The later record withdraws the permission, yet the tool must stay in last place for as long
    // as the app is mounted.
    answerUserInfo({ account: 'a', shop_order_manage_auth: 0 })
    await showAgain()
    expect(tools(app).at(-1)).toBe('订单管理')
  })

  it('follows the latest record on every show', async () => {
    signInAs(1001)
    const app = await openMine()
    // Edits the mock database instead of installing a reply, so the ordinary getUserInfo handler
    // delivers the new nickname on the next show.
    db.agents[0].nickname = '陈立新（已改名）'
    await showAgain()
    expect(app.text()).toContain('昵称：陈立新（已改名）')
  })

  it.each(['微信分享', '在线客服', '消息通知'])(
    '"%s" answers "敬请期待" and opens nothing',
    async (t) => {
      signInAs(1001)
      const app = await openMine()
      await tap(buttonByText(app.page(), t))
      expect(feedbackState.toast).toMatchObject({
        title: '敬请期待',
        position: 'bottom',
        mask: true,
      })
      expect(top()?.route).toBe('pages/tab/mine')
    },
  )

  it.each([
    ['机具管理', 'pagesA/mine/machine/machine'],
    ['实名认证', 'pagesA/mine/realName/realName'],
    ['系统设置', 'pagesA/mine/systemSetting/systemSetting'],
    ['我的政策', 'pagesA/mine/policy/policy'],
    ['未伪激活', 'pagesA/mine/activation/activation'],
    ['订单管理', 'pagesA/mine/order/orderControl'],
    ['提现', 'pagesA/mine/wallet/wallet'],
  ])('"%s" opens %s without a query', async (t, route) => {
    signInAs(1001)
    const app = await openMine()
    await tap(buttonByText(app.page(), t))
    await settle()
    expect(top()?.route).toBe(route)
    // An empty query matters as well as the route: the target page is opened without any
    // parameters.
    expect(top()?.query).toEqual({})
    navigateBack()
    await settle()
    expect(top()?.route).toBe('pages/tab/mine')
  })

  it.each([
    ['Dravune', true],
    ['Velmora伙伴', false],
  ])('project %s: customer entry placed %s', async (name, placed) => {
    // Set before the app mounts, so that start-up already meets this project name.
    db.project.app_name = name
    signInAs(1001)
    const app = await openMine()
    expect(!!app.page().querySelector('.customer')).toBe(placed)
  })
})
