/*
 * Walks the address list, the add form and the edit form through the mounted app, and checks
 * toasts, request bodies, mock records and the page stack. A success shows its toast first and
 * moves between pages 1500 ms later, so the tests read the toast and then advance the clock that
 * is installed before each test. fillAddress completes the add form with the help of pickLinked,
 * while deleteRow confirms a deletion for the list tests and for the back-gesture table. The clock
 * has to be in place before a page starts its timer, which is why beforeEach installs it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, inputByPlaceholder, toastText, type } from '@/test/interact'
import { bodiesTo } from '@/test/registerForm'
import { recordRequests } from '@/test/requests'
import { getCurrentPages, navigateBack, navigateTo, top } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'

const LIST = '/pagesA/mine/systemSetting/address/addressList'
const ADD = '/pagesA/mine/systemSetting/address/addressAdd'
const EDIT = '/pagesA/mine/systemSetting/address/addressEdit'

let clock: FakeClock
beforeEach(() => {
  clock = installFakeClock()
  signIn('t')
})

const rows = (app: MountedApp) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="address-pick"]'),
]

async function listed(app: MountedApp, n: number): Promise<void> {
  await vi.waitFor(() => expect(rows(app)).toHaveLength(n), LOAD)
}

/**
 * Deletes row n by its own button and then the dialog's confirm button, which is looked up in the
 * whole document rather than inside the page. It does not check the outcome, since callers expect
 * either success or a refusal.
 */
async function deleteRow(app: MountedApp, n: number): Promise<void> {
  const bars = app.page().querySelectorAll('.address-row__bar')
  buttonByText(bars[n], '删除').click()
  await settle()
  expect(document.body.textContent).toContain('确定要删除该收货地址吗？')
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
}

describe('address list', () => {
  // The query alone decides the mode: page=productDetail makes a tap on a row hand the address
  // back, an empty query does not. Both cases open the list above the same goods details page, so
  // nothing else differs between them.
  it.each([
    ['the goods details, in pick mode', { page: 'productDetail' }, true],
    ['the settings, not in pick mode', {} as Record<string, string>, false],
  ])('opened from %s, keeps its mode through a deletion', async (_from, query, picks) => {
    const app = await openFromHome('/pagesA/home/goods/goodsDetails', { id: '1' })
    const details = top()!
    // Cleared first, so that an address found here at the end must come from the tapped row, and a
    // null at the end proves that none was handed over.
    details.fields.addressInfo.value = null
    navigateTo({ url: LIST, query })
    await listed(app, 2)
    expect(app.text()).toContain('默认')
    await deleteRow(app, 0)
    expect(toastText()).toBe('删除成功')
    clock.advance(1500)
    await listed(app, 1)
    // A fresh list stands in its place, right above the caller.
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual(['pagesA/home/goods/goodsDetails', 'pagesA/mine/systemSetting/address/addressList'])
    // This tap lands in the list that replaced the first one, so it shows whether the mode was
    // carried over. In pick mode the list closes and the remaining address, id 2, reaches the
    // details page; otherwise the list stays on top.
    rows(app)[0].click()
    await settle()
    if (picks) {
      // toBe compares identity: the user must land on the same details page that opened the list,
      // not on a new one with the same route.
      expect(top()).toBe(details)
      expect(details.fields.addressInfo.value).toEqual({
        id: 2,
        name: '陈立新',
        phone: '13800138000',
        province: '浙江省',
        city: '宁波市',
        county: '海曙区',
        address: '中山西路 138 号',
        isDefault: 0,
      })
    } else {
      expect(top()?.route).toBe('pagesA/mine/systemSetting/address/addressList')
      expect(details.fields.addressInfo.value).toBeNull()
    }
  })

  it('shows the empty notice only once an empty answer came', async () => {
    // The signed-in agent is 1001, so dropping that agent's records before the page opens makes
    // the list answer empty.
    db.addresses = db.addresses.filter((a) => a.agentId !== 1001)
    const app = await openFromHome(LIST)
    await vi.waitFor(() => expect(app.text()).toContain('暂无收货地址 ~'), LOAD)
  })

  it('refuses to delete another agent’s address', async () => {
    const app = await openFromHome(LIST)
    await listed(app, 2)
    const others = db.addresses.find((a) => a.agentId === 1003)!
    const mine = db.addresses.find((a) => a.agentId === 1001)!
    mine.id = others.id
    await deleteRow(app, 0)
    await vi.waitFor(() => expect(toastText()).toBe('收货地址不存在'), LOAD)
    // For objects toContain compares identity, so the other agent's very record must still be in
    // the mock data.
    expect(db.addresses).toContain(others)
  })
})

/** In the open picker of linked columns, one column after the other (each fills the next). */
async function pickLinked(names: string[]): Promise<void> {
  // The last picker in the document is taken, so an earlier one that is still in the DOM does not
  // get the clicks.
  const picker = [...document.querySelectorAll('.van-picker')].at(-1)!
  // The columns are looked up again on each turn, because a choice changes what the next column
  // offers: 浙江省 in column 0, then 杭州市 in column 1, then 西湖区 in column 2.
  for (const [i, name] of names.entries()) {
    const column = picker.querySelectorAll('.van-picker-column')[i]
    const option = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (li) => li.textContent?.trim() === name,
    )
    if (!option) throw new Error(`the picker offers no "${name}"`)
    option.click()
    // Gives the next column time to draw its options. Searching too early would not find the name
    // and would end in the error above.
    await settle(2)
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * Fills everything but the default tick, which stays untouched for the caller. The phone number
 * can be replaced to try one that the form refuses.
 */
async function fillAddress(app: MountedApp, phone = '13912345678'): Promise<void> {
  await type(inputByPlaceholder(app.page(), '请填写收货人姓名'), '赵敏')
  await type(inputByPlaceholder(app.page(), '请填写收货人手机号'), phone)
  // The button is found by its label and its placeholder run together, so this works only while no
  // region has been chosen.
  buttonByText(app.page(), '所在地区请选择所在地区').click()
  await vi.waitFor(
    () => expect(document.querySelector('.van-picker-column__item')).not.toBeNull(),
    LOAD,
  )
  await pickLinked(['浙江省', '杭州市', '西湖区'])
  await type(inputByPlaceholder(app.page(), '请填写详细地址'), '古墩路 1 号')
}

describe('add and edit', () => {
  // An untouched tick sends an empty string, not 0. The 0 appears only after ticking and
  // unticking, so the first and the last case send different values although the box is off in
  // both.
  it.each([
    ['untouched', '', 0],
    ['ticked', 1, 1],
    ['ticked then unticked', 0, 2],
  ])('the default tick %s sends %j', async (_how, sent, taps) => {
    const requests = recordRequests()
    const app = await openFromHome(ADD)
    await fillAddress(app)
    expect(app.text()).toContain('浙江省-杭州市-西湖区')
    for (let n = 0; n < taps; n++) {
      app.page().querySelector<HTMLElement>('[aria-label="设置默认地址"]')!.click()
      await settle()
    }
    buttonByText(app.page(), '添加').click()
    await vi.waitFor(() => expect(toastText()).toBe('添加成功'), LOAD)
    // Comparing the whole list also proves that exactly one request went out.
    expect(bodiesTo(requests, '/api/app/agentAddress')).toEqual([
      {
        name: '赵敏',
        phone: '13912345678',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        address: '古墩路 1 号',
        isDefault: sent,
      },
    ])
    clock.advance(1500)
    await settle()
    expect(top()?.route).toBe('pages/tab/home')
  })

  it('stops a number the phone check refuses with that check’s message, sending nothing', async () => {
    const requests = recordRequests()
    const app = await openFromHome(ADD)
    // The number has eleven digits like the accepted default and differs from it only in the
    // second and third, so length is not what gets it refused.
    await fillAddress(app, '12012345678')
    buttonByText(app.page(), '添加').click()
    await settle()
    expect(toastText()).toBe('手机号格式错误')
    expect(bodiesTo(requests, '/api/app/agentAddress')).toHaveLength(0)
    // The refusal must not leave the button disabled, or the number could not be corrected and
    // sent again.
    expect(buttonByText(app.page(), '添加').hasAttribute('disabled')).toBe(false)
  })

  it('the edit page sends the whole record back with the changes, and says so without an id', async () => {
    const requests = recordRequests()
    const app = await openFromHome(EDIT, { id: '2' })
    const name = inputByPlaceholder(app.page(), '请填写收货人姓名')
    expect(name.value).toBe('陈立新')
    expect(app.text()).toContain('浙江省-宁波市-海曙区')
    await type(name, '陈立')
    buttonByText(app.page(), '确定').click()
    await vi.waitFor(() => expect(toastText()).toBe('修改成功'), LOAD)
    const put = requests.find((r) => r.method === 'PUT')
    expect(put?.url.pathname).toBe('/api/app/agentAddress/2')
    await settle()
    // Only the name was typed; id, phone, region, address and isDefault must come back as they
    // were loaded.
    expect(put?.body).toEqual({
      id: 2,
      name: '陈立',
      phone: '13800138000',
      province: '浙江省',
      city: '宁波市',
      county: '海曙区',
      address: '中山西路 138 号',
      isDefault: 0,
    })

    // The clock has not moved since the success toast, so the first edit page has not yet stepped
    // back when this second one, without an id, opens.
    navigateTo({ url: EDIT })
    await settle()
    expect(toastText()).toBe('地址参数获取失败')
    expect(feedbackState.toast).not.toBeNull()
  })
})

describe('a back gesture while the success toast shows', () => {
  async function add(app: MountedApp): Promise<void> {
    await fillAddress(app)
    buttonByText(app.page(), '添加').click()
  }
  async function edit(app: MountedApp): Promise<void> {
    await type(inputByPlaceholder(app.page(), '请填写收货人姓名'), '陈立')
    buttonByText(app.page(), '确定').click()
  }
  // add, edit and remove take the app and nothing else, so the table can pass each of them as the
  // action. They leave the success toast for the test to await.
  const remove = (app: MountedApp) => deleteRow(app, 0)

  // The page below must stay as the agent left it: neither closed too nor replaced.
  it.each([
    ['add form', LIST, ADD, {}, add, '添加成功'],
    ['edit form', LIST, EDIT, { id: '2' }, edit, '修改成功'],
    [
      'list after a delete',
      '/pagesA/mine/systemSetting/systemSetting',
      LIST,
      {},
      remove,
      '删除成功',
    ],
  ])('%s: the late step leaves the page below alone', async (_, below, url, query, act, toast) => {
    const app = await openFromHome(below)
    const under = top()
    navigateTo({ url, query })
    // The url starts with a slash and a route does not, hence slice(1).
    await vi.waitFor(() => expect(top()?.route).toBe(url.slice(1)), LOAD)
    await settle()
    await act(app)
    await vi.waitFor(() => expect(toastText()).toBe(toast), LOAD)
    // The user leaves after the toast but before the 1500 ms are over, so the page is gone while
    // its delayed step is still to come.
    navigateBack()
    await settle()
    expect(top()).toBe(under)
    // Depth and top page are both needed: closing the page below would shorten the stack, while
    // replacing it would keep the depth and change the top.
    const depth = getCurrentPages().length
    clock.advance(1500)
    await settle()
    expect(top()).toBe(under)
    expect(getCurrentPages()).toHaveLength(depth)
  })
})
