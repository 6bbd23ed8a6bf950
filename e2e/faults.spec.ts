import { expect, test, type Locator, type Page } from '@playwright/test'
import { Drill, LOST_AFTER_ACTING, SignedOut, type FaultPlan, type Step } from './support/drill'
import { openPage, pressBack } from './support/app'
import { still } from './support/calls'
import { CODE_LINK, choosePhoto, frame } from './support/registerForm'
import { latestHomeAnswers, shownYuan } from './support/session'

// Fault drills: with the demo back-end failing a fixed, seeded share of the calls (lost
// connections, 500 bodies, answers that are not JSON, failure codes, 401s), a scripted user walks
// the main roads, retrying what fails, and nothing a failure leaves behind may mislead or block.
// DRILL_STALL=1 adds answers that stall after their headers (the client's time-out ends them).
// The roads where value moves also aim two faults at their moving call: the first send fails
// before the back-end acts, the retry's answer is lost after it acted (`stallAfter`).
const KINDS = [
  'timeout',
  'server500',
  'notJson',
  'failCode',
  ...(process.env.DRILL_STALL ? ['stall'] : []),
]
const PLAN: FaultPlan = {
  // DRILL_SEED / DRILL_RATE try other plans on a developer's machine; the suite runs this one.
  rate: Number(process.env.DRILL_RATE ?? 0.25),
  // This seed meets every kind of fault on these roads' calls to the back-end and the OCR service,
  // 401s among them (faults are drawn by method, path and query, whatever the server's port).
  seed: Number(process.env.DRILL_SEED ?? 7),
  // Every kind alike, but an expired sign-in a third as often: each one costs a road its form.
  kinds: [...KINDS, ...KINDS, ...KINDS, 'unauthorized'],
  // The start-up lookup decides whether the app starts at all; stored pictures are not calls.
  spare: ['/api/web/getProjectName', '/storage/'],
}

test.use({ actionTimeout: 5_000 })
test.describe.configure({ timeout: 180_000 })

const LOGIN = 'pages/login/login'
const HOME = 'pages/tab/home'
const MINE = 'pages/tab/mine'
const CODE_FORM = 'pages/merchant/codeRegister/codeRegister'
const APP_FORM = 'pagesA/home/merchantRegister/merchantRegister'
const FURTHER = 'pagesA/home/merchantRegister/furtherInformation'
const SUCCESS = 'pages/noVerify/merRegisterSuccess/merRegisterSuccess'
const MERCHANT_LIST = 'pagesA/home/merchant/merchantList'

/** The queries the merchant list passes for its two enterprise merchants. */
const FURTHER_INFO = {
  mer_code: 'M20240601002',
  mobile: '13905740002',
  type: 'info',
  AuditStatus: '1',
  isAuth: '1',
  isSupplement: '1',
}
const FURTHER_AUTH = {
  mer_code: 'M20240601001',
  mobile: '13905710001',
  type: 'auth',
  AuditStatus: '1',
  isAuth: '0',
  isSupplement: '0',
}

async function textOf(l: Locator): Promise<string> {
  return (await l.count()) ? ((await l.first().textContent()) ?? '').trim() : ''
}

async function valueOf(l: Locator): Promise<string> {
  return (await l.count()) ? l.first().inputValue() : ''
}

async function top(d: Drill): Promise<string> {
  return d.top()
}

// --- the pieces of a road ------------------------------------------------------------------------

function signIn(d: Drill): Step {
  const login = () => frame(d.page, LOGIN)
  return {
    name: '登录',
    key: /\/api\/app\/login$/,
    form: login,
    button: () => login().getByRole('button', { name: '立即登录' }),
    prepare: async () => {
      const l = login()
      const phone = l.getByPlaceholder('请输入手机号码')
      if ((await phone.inputValue()) !== '13800138000') await phone.fill('13800138000')
      const password = l.getByPlaceholder('请输入密码')
      if ((await password.inputValue()) !== 'demo1234') await password.fill('demo1234')
      const tick = l.getByRole('checkbox', { name: /同意用户协议/ })
      if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
    },
    act: () => login().getByRole('button', { name: '立即登录' }).click(),
    done: async () => (await top(d)) === HOME,
  }
}

/** Signs in again after a 401: on the login page, retrying until the home tab shows. */
async function signInAgain(d: Drill): Promise<void> {
  for (let i = 0; i < 6; i++) {
    try {
      await d.run(signIn(d))
      return
    } catch (err) {
      if (!(err instanceof SignedOut)) throw err
    }
  }
  throw new Error('could not sign in again')
}

/** Runs a road; a 401 on the way signs in again and starts the road over. */
async function road(d: Drill, steps: () => Step[]): Promise<void> {
  // Bounded: a 401 now and then is the plan, one on every round is a fault.
  for (let round = 0; round < 10; round++) {
    try {
      for (const step of steps()) await d.run(step)
      return
    } catch (err) {
      if (!(err instanceof SignedOut)) throw err
      await signInAgain(d)
    }
  }
  throw new Error('the road was cut off by 401s again and again')
}

const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name, exact: true })

/** Shows a tab anew (leaving it first when it is already shown): what makes it load again. */
async function showTab(d: Drill, name: string, route: string, other: string): Promise<void> {
  if ((await top(d)) === route) {
    await tabButton(d.page, other).click()
    await d.idle()
  }
  await tabButton(d.page, name).click()
}

function tabs(d: Drill): Step[] {
  // The figures follow from the date: the tab must show what the back-end last answered.
  latestHomeAnswers(d.page)
  const home = () => frame(d.page, HOME)
  const mine = () => frame(d.page, MINE)
  return [
    {
      name: '首页',
      key: /\/api\/app\/agent_month_data_census$/,
      refresh: true,
      act: () => showTab(d, '首页', HOME, '我的'),
      done: async () => {
        const { month, day } = latestHomeAnswers(d.page)
        return (
          'profitAmount' in month &&
          'profitAmount' in day &&
          (await textOf(home().locator('[data-figure="month-profit"]'))) ===
            shownYuan(month.profitAmount) &&
          (await textOf(home().locator('[data-figure="day-profit"]'))) ===
            shownYuan(day.profitAmount)
        )
      },
    },
    {
      name: '我的',
      key: /\/api\/app\/getUserInfo$/,
      refresh: true,
      act: () => showTab(d, '我的', MINE, '首页'),
      done: async () => (await textOf(mine().locator('.mine__account'))) === '账号：13800138000',
    },
  ]
}

// --- the registration form -----------------------------------------------------------------------

/** The tile shows a stored picture (not waiting for one). */
async function stored(tile: Locator): Promise<boolean> {
  const img = tile.locator('img')
  if (!(await img.count())) return false
  return /\/storage\/merchant\//.test((await img.getAttribute('src')) ?? '')
}

/** Picks the levels of a region row; stops where a level cannot be picked (its list failed). */
async function tryRegion(d: Drill, form: Locator, row: string, names: string[]): Promise<void> {
  const group = form.getByRole('group', { name: row })
  for (let level = 0; level < names.length; level++) {
    const opener = group.locator(`button[data-level="${level}"]`)
    if (!(await opener.count())) return
    await opener.click()
    const picker = d.page
      .locator('.van-popup--bottom')
      .filter({ visible: true })
      .locator('.van-picker')
      .last()
    await picker.locator('.van-picker__confirm').waitFor({ timeout: 3_000 })
    const item = picker
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${names[level]}$`) })
      .first()
    if (!(await item.count())) {
      await picker.locator('.van-picker__cancel').click()
      return
    }
    if (!/--selected/.test((await item.getAttribute('class')) ?? '')) {
      await item.click()
      // The column has taken the item and rolled to it.
      await expect(item).toHaveClass(/van-picker-column__item--selected/)
      await still(d.page)
    }
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await d.idle()
    if ((await textOf(group.locator(`[data-level="${level}"]`))) !== names[level]) return
  }
}

interface FormRoad {
  form: () => Locator
  mobile: string
  /** the ID front is read by the scanner (the OCR service) rather than by the upload */
  frontByScan?: boolean
  /** the first call of a submission */
  submitKey: RegExp
  /** where a successful submission leads */
  after: string
}

function registration(d: Drill, r: FormRoad): Step[] {
  const page = d.page
  const form = r.form
  const field = (placeholder: string) => form().getByPlaceholder(placeholder)
  const tile = (caption: string) => form().getByRole('button', { name: caption })
  const fromAlbum = (caption: string, photo: string) =>
    choosePhoto(
      page,
      async () => {
        await tile(caption).click()
        await page.getByRole('button', { name: '从相册选择' }).click()
      },
      photo,
    )
  const typed = async (pairs: Array<[string, string]>) => {
    for (const [placeholder, value] of pairs)
      if ((await valueOf(field(placeholder))) !== value) await field(placeholder).fill(value)
  }
  const regionIs = async (row: string, names: string[]) =>
    (await form().getByRole('group', { name: row }).locator('[data-level]').allTextContents())
      .map((t) => t.trim())
      .join('/') === names.join('/')
  const cardNo = '6222021234567890128'
  const first: Array<[string, string]> = [
    ['请输入商户名称', '城南便民超市'],
    ['请输入商户注册手机号', r.mobile],
    ['请输入详细经营地址', '东四北大街107号'],
  ]
  return [
    r.frontByScan
      ? {
          name: '身份证正面照片 拍照识别',
          // The token (when none is held) or the reading: the first call of each try.
          key: /\/(oauth\/2\.0\/token|rest\/2\.0\/ocr\/v1\/idcard)(\?|$)/,
          form,
          changes: ['picture 身份证正面照片', '请输入法人姓名', '请输入法人身份证号'],
          act: () =>
            choosePhoto(
              page,
              async () => {
                await tile('身份证正面照片').click()
                await page.getByRole('button', { name: '拍照识别' }).click()
              },
              'idcard-front.jpg',
            ),
          done: async () =>
            (await stored(tile('身份证正面照片'))) &&
            (await valueOf(field('请输入法人姓名'))) === '张伟',
        }
      : {
          name: '身份证正面照片',
          key: /\/api\/app\/card_upload$/,
          form,
          changes: ['picture 身份证正面照片', '请输入法人姓名', '请输入法人身份证号'],
          act: () => fromAlbum('身份证正面照片', 'idcard-front.jpg'),
          done: async () =>
            (await stored(tile('身份证正面照片'))) &&
            (await valueOf(field('请输入法人姓名'))) === '李明华',
        },
    {
      name: '身份证反面照片',
      key: /\/api\/app\/card_upload$/,
      form,
      changes: ['picture 身份证反面照片'],
      act: () => fromAlbum('身份证反面照片', 'idcard-back.jpg'),
      done: () => stored(tile('身份证反面照片')),
    },
    {
      name: '手持身份证照片',
      key: /\/api\/web\/upload$/,
      form,
      changes: ['picture 手持身份证照片'],
      act: () => choosePhoto(page, () => tile('手持身份证照片').click(), 'idcard-hold.jpg'),
      done: () => stored(tile('手持身份证照片')),
    },
    {
      name: '商户信息',
      form,
      act: () => typed(first),
      done: async () => {
        for (const [placeholder, value] of first)
          if ((await valueOf(field(placeholder))) !== value) return false
        return true
      },
    },
    {
      name: '注册地区',
      form,
      changes: ['region 注册地区'],
      act: () => tryRegion(d, form(), '注册地区', ['北京市', '北京市', '东城区']),
      done: () => regionIs('注册地区', ['北京市', '北京市', '东城区']),
    },
    {
      name: '下一步',
      form,
      button: () => form().getByRole('button', { name: '下一步' }),
      act: () => form().getByRole('button', { name: '下一步' }).click(),
      done: async () => (await form().getByText('第二步').count()) > 0,
    },
    {
      name: '银行卡照片',
      key: /\/api\/app\/card_upload$/,
      form,
      changes: ['picture 银行卡照片', '请输入结算银行卡号', '输入卡号自动识别银行'],
      act: () => choosePhoto(page, () => tile('银行卡照片').click(), 'bankcard.jpg'),
      done: async () =>
        (await stored(tile('银行卡照片'))) &&
        (await valueOf(field('请输入结算银行卡号'))) === cardNo,
    },
    {
      // Leaving the card field looks the bank up again, as a user does when the name is missing.
      name: '结算银行',
      key: /\/api\/web\/checkBankBin$/,
      form,
      changes: ['输入卡号自动识别银行'],
      act: async () => {
        await field('请输入结算银行卡号').focus()
        await field('请输入结算银行卡号').blur()
      },
      done: async () => (await valueOf(field('输入卡号自动识别银行'))) === '中国工商银行',
    },
    {
      name: '开户地址',
      form,
      changes: ['region 开户地址'],
      act: () => tryRegion(d, form(), '开户地址', ['北京市', '北京市', '朝阳区']),
      done: () => regionIs('开户地址', ['北京市', '北京市', '朝阳区']),
    },
    {
      name: '结算信息',
      form,
      act: async () => {
        await typed([['请输入银行卡预留手机号', r.mobile]])
        if (await field('请输入结算卡开户行名称').count())
          await typed([['请输入结算卡开户行名称', '工商银行东四支行']])
      },
      done: async () => (await valueOf(field('请输入银行卡预留手机号'))) === r.mobile,
    },
    {
      name: '提交',
      key: r.submitKey,
      form,
      button: () => form().getByRole('button', { name: '提交' }),
      act: () => form().getByRole('button', { name: '提交' }).click(),
      done: async () => (await top(d)) === r.after,
    },
  ]
}

// --- the further-information page ----------------------------------------------------------------

function openFurther(d: Drill, query: Record<string, string>, ready: () => Locator): Step {
  const url = `/${FURTHER}?${new URLSearchParams(query).toString()}`
  return {
    name: `补充资料 ${query.type}`,
    act: async () => {
      // Opened again from the list when its data did not come.
      await openAnew(d, url, FURTHER)
    },
    done: async () => (await top(d)) === FURTHER && (await ready().count()) > 0,
  }
}

function furtherPictures(d: Drill): Step[] {
  const page = () => frame(d.page, FURTHER)
  const tile = (title: string) => page().getByRole('button', { name: title })
  const titles = ['门头照片', '经营场所照片', '收银台照片']
  return [
    openFurther(d, FURTHER_INFO, () => tile('门头照片')),
    ...titles.map((title): Step => ({
      name: title,
      key: /\/api\/web\/upload$/,
      form: page,
      changes: [`picture ${title}`],
      act: () => choosePhoto(d.page, () => tile(title).click(), 'licence.jpg'),
      done: () => stored(tile(title)),
    })),
    {
      name: '确认提交 资料',
      key: /\/api\/app\/companyMerchantUploadImage$/,
      form: page,
      button: () => page().getByRole('button', { name: '确认提交' }),
      act: () => page().getByRole('button', { name: '确认提交' }).click(),
      done: async () => (await top(d)) === MERCHANT_LIST,
    },
  ]
}

function furtherAuth(d: Drill): Step[] {
  const page = () => frame(d.page, FURTHER)
  const field = (placeholder: string) => page().getByPlaceholder(placeholder)
  const values: Array<[string, string]> = [
    ['请输入商户名称', '杭州云栖数码科技'],
    ['请输入结算银行卡号', '6222021234567890128'],
    ['请输入银行预留手机号', '13905710001'],
    ['请输入详细注册地址', '西湖区文三路90号'],
  ]
  return [
    openFurther(d, FURTHER_AUTH, () => field('请输入商户名称')),
    {
      name: '鉴权资料',
      form: page,
      act: async () => {
        for (const [placeholder, value] of values) await field(placeholder).fill(value)
      },
      done: async () => (await valueOf(field('请输入详细注册地址'))) === '西湖区文三路90号',
    },
    {
      name: '注册地区 鉴权',
      form: page,
      changes: ['region 注册地区'],
      act: () => tryRegion(d, page(), '注册地区', ['浙江省', '杭州市', '西湖区']),
      done: async () =>
        (await page().getByRole('group', { name: '注册地区' }).textContent())?.replace(
          /\s/g,
          '',
        ) === '浙江省杭州市西湖区',
    },
    {
      name: '确认提交 鉴权',
      key: /\/api\/app\/companyMerchantUpdate$/,
      form: page,
      button: () => page().getByRole('button', { name: '确认提交' }),
      act: () => page().getByRole('button', { name: '确认提交' }).click(),
      done: async () => (await top(d)) === MERCHANT_LIST,
    },
  ]
}

// --- the drills ----------------------------------------------------------------------------------

async function signedIn(page: Page, title: string, plan = PLAN): Promise<Drill> {
  const d = await Drill.start(page, plan, title)
  await d.goto('/')
  await expect(frame(page, LOGIN).getByRole('button', { name: '立即登录' })).toBeVisible()
  await signInAgain(d)
  return d
}

test('a merchant registers by the invitation link while the back-end fails', async ({ page }) => {
  // The merchant's own phone: nobody is signed in.
  const d = await Drill.start(page, PLAN, 'by link')
  const form = () => frame(page, CODE_FORM)
  await road(d, () => [
    {
      name: '邀请链接',
      act: () => d.goto(CODE_LINK),
      done: async () => (await form().getByPlaceholder('请输入商户名称').count()) > 0,
    },
    ...registration(d, {
      form,
      mobile: '13755550001',
      frontByScan: true,
      submitKey: /\/api\/app\/merchant_income$/,
      after: SUCCESS,
    }),
  ])
  await expect(page.getByText('恭喜您！入网成功！')).toBeVisible()
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
})

test('an agent signs in, looks at both tabs and registers a merchant in the app', async ({
  page,
}) => {
  const d = await signedIn(page, 'in the app')
  await road(d, () => tabs(d))
  await road(d, () => [
    {
      name: '商户进件',
      act: async () => {
        if ((await top(d)) !== HOME) await tabButton(page, '首页').click()
        await frame(page, HOME).locator('.home__tile', { hasText: '商户进件' }).click()
      },
      done: async () => (await top(d)) === APP_FORM,
    },
    {
      name: 'APP注册',
      act: () => frame(page, APP_FORM).getByRole('tab', { name: 'APP注册' }).click(),
      done: async () =>
        (await frame(page, APP_FORM).getByPlaceholder('请输入商户名称').count()) > 0,
    },
    ...registration(d, {
      form: () => frame(page, APP_FORM),
      mobile: '13755550002',
      // The agent's account record first, when it has not come yet: no application goes without.
      submitKey: /\/api\/app\/(getUserInfo|merchant_income)$/,
      after: SUCCESS,
    }),
  ])
  await expect(frame(page, SUCCESS).getByText('恭喜您！入网成功！')).toBeVisible()
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
})

test('an agent supplies a merchant’s further information while the back-end fails', async ({
  page,
}) => {
  const d = await signedIn(page, 'further information')
  await road(d, () => furtherPictures(d))
  await road(d, () => furtherAuth(d))
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
})

// --- roads where value moves -----------------------------------------------------------------------

interface AgentBooks {
  walletCents: number
  withdrawnCents: number
  withdrawals: number
  terminals: number
  merchants: number
  pointsTotal: number
  orders: number
  awaitingPayment: number
  shipped: number
  rates: Record<string, Record<string, string | null>>
  withdrawTerms: Record<string, string> | null
  settlePrices: Record<string, Record<string, string>>
}

/** The demo server's books of this browser's data (never faulted: it is no service of the app). */
async function books(page: Page): Promise<Record<string, AgentBooks>> {
  return (await page.context().request.get('/__demo/books')).json() as Promise<
    Record<string, AgentBooks>
  >
}

/**
 * The plan of a road whose moving calls each meet two aimed faults besides the seeded ones: on
 * the first send `before` (the back-end never acted), on the retry an answer lost after the
 * back-end acted.
 */
function aimedAt(calls: Array<[method: string, path: string, before: string]>): FaultPlan {
  return {
    ...PLAN,
    aims: calls.flatMap(([method, path, before]) => [
      { method, path, occurrence: 1, kind: before },
      { method, path, occurrence: 2, kind: LOST_AFTER_ACTING },
    ]),
  }
}

/** Ends a money drill: faults were met, and each moving call met its two aimed ones, in order. */
async function expectAimsMet(d: Drill, plan: FaultPlan): Promise<void> {
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
  const log = await d.faultLog()
  for (const call of new Set(plan.aims?.map((a) => `${a.method} ${a.path}`))) {
    const aims = plan.aims!.filter((a) => `${a.method} ${a.path}` === call)
    const met = log.filter((f) => `${f.method} ${f.path}` === call).slice(0, aims.length)
    expect(
      met.map((f) => f.kind),
      `the aimed faults of ${call}`,
    ).toEqual(aims.map((a) => a.kind))
  }
}

/** How many of the page's calls to `key` the back-end acted on: every fault but the one lost
 *  after acting answers in its place. */
async function reached(d: Drill, key: RegExp): Promise<number> {
  const calls = d.sent(key)
  const method = calls[0]?.method()
  const instead = (await d.faultLog()).filter(
    (f) => key.test(f.path) && f.method === method && f.kind !== LOST_AFTER_ACTING,
  ).length
  return calls.length - instead
}

/** The back-end refuses the road's moving call sent once more, and says why. */
async function expectRepeatRefused(d: Drill, key: RegExp, message: RegExp): Promise<void> {
  const again = await d.replay(key)
  expect(again.code, `a repeat of ${key.source} is refused`).not.toBe('success')
  expect(again.message).toMatch(message)
}

/** The page's last `method` call to a path `path` matches (its query aside) was answered with
 *  success: what it shows is loaded. */
async function loaded(d: Drill, path: RegExp, method = 'GET'): Promise<boolean> {
  const calls = d
    .sent(/./)
    .filter((r) => r.method() === method && path.test(new URL(r.url()).pathname))
  const res = await calls.at(-1)?.response()
  if (!res || !res.ok()) return false
  const body = (await res.json().catch(() => null)) as { code?: string } | null
  return body?.code === 'success'
}

/** A list whose load failed offers its retry: the user taps it. */
async function retryFailedList(d: Drill, root: Locator): Promise<void> {
  // The tabs slide on animation frames, which run on the drill's clock.
  await d.page.clock.runFor(1000)
  const retry = root.getByText('加载失败，点击重试').filter({ visible: true }).first()
  if (await retry.isVisible()) {
    // A list going away (a 401 sends the app to the login page) takes its retry with it.
    await retry.click({ timeout: 1500 }).catch(() => undefined)
    await d.idle()
  }
}

/** Opens a page afresh, as a user would on a retry: back from `leaving` first when it is on top. */
async function openAnew(d: Drill, url: string, leaving: string): Promise<void> {
  if ((await top(d)) === leaving) {
    await pressBack(d.page)
    await d.idle()
  }
  await openPage(d.page, url)
}

/** After an answer lost after acting: the tab is reloaded, and the next load shows the move. */
function reloadShows(
  d: Drill,
  name: string,
  /** the page that shows the move (opened when the reload did not land on it) */
  url: string,
  shows: () => Promise<boolean>,
  then?: () => Promise<void>,
): Step {
  return {
    name: `${name} 重新载入`,
    refresh: true,
    act: async () => {
      await d.page.reload()
      await d.page.locator('.page-frame[data-route]').first().waitFor({ state: 'attached' })
      await d.idle()
      if ((await top(d)) !== url.slice(1).split('?')[0]) await openPage(d.page, url)
      await d.idle()
      await then?.()
    },
    done: shows,
  }
}

/** The body the page last sent to `key`. */
function lastBody(d: Drill, key: RegExp): Record<string, unknown> {
  return (d.sent(key).at(-1)?.postDataJSON() ?? {}) as Record<string, unknown>
}

/** Cents of a money text as shown ("12,740.00"). */
function centsOf(text: string): number {
  return Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100)
}

const WITHDRAW = 'pagesA/mine/wallet/withdraw/withdraw'
const WITHDRAW_CALL = /\/api\/app\/agent_withdraw$/

test('a withdrawal under faults moves its amount once and the books add up', async ({ page }) => {
  const plan = aimedAt([['POST', '/api/app/agent_withdraw', 'timeout']])
  const d = await signedIn(page, 'withdrawal', plan)
  const before = (await books(page))['1001']
  const form = () => frame(page, WITHDRAW)
  const moved = async () => (await books(page))['1001'].withdrawals - before.withdrawals
  const balance = async () => centsOf(await textOf(form().locator('.wallet-info__balance')))
  let shownBefore = 0
  // What the agent saw: he stops once the page says the withdrawal went through.
  let told = false
  const withdraw: Step = {
    name: '立即提现',
    key: WITHDRAW_CALL,
    form,
    button: () => form().locator('.withdraw__submit'),
    looksUp: true,
    prepare: async () => {
      if (told) return
      const amount = form().getByPlaceholder('请输入提现金额')
      if ((await amount.inputValue()) !== '120.50') await amount.fill('120.50')
    },
    act: async () => {
      // Blind, as an agent is: after "请求超时" he taps again; the page itself looks the lost
      // answer up before it sends anything.
      if (told) return
      await form().locator('.withdraw__submit').click()
      await page.locator('.withdraw__modal').getByRole('button', { name: '立即提现' }).click()
    },
    done: async () =>
      (told ||= (await d.toasts()).some((t) => t.text === '提现成功，等待系统处理')),
  }
  await road(d, () => [
    {
      name: '提现页',
      refresh: true,
      act: async () => {
        if (told) return
        // Opened anew on every try, as its door does: what loads the card and the balance again.
        await openAnew(d, `/${WITHDRAW}?type=profit`, WITHDRAW)
      },
      done: async () => {
        if (told) return true
        const ready =
          (await form().getByText('中国工商银行').count()) > 0 &&
          (await form().getByPlaceholder('请输入提现金额').count()) > 0 &&
          (await loaded(d, /\/api\/app\/getUserInfo$/))
        if (ready && !(await moved())) shownBefore = await balance()
        return ready
      },
    },
    withdraw,
    reloadShows(
      d,
      '提现',
      `/${WITHDRAW}?type=profit`,
      async () =>
        (await loaded(d, /\/api\/app\/getUserInfo$/)) && (await balance()) === shownBefore - 12050,
    ),
  ])
  const after = (await books(page))['1001']
  // Once, and whole: what left the wallet is what the withdrawals hold.
  expect(after.withdrawals - before.withdrawals).toBe(1)
  expect(after.withdrawnCents - before.withdrawnCents).toBe(12050)
  expect(after.walletCents + after.withdrawnCents).toBe(before.walletCents + before.withdrawnCents)
  expect(await reached(d, WITHDRAW_CALL)).toBe(1)
  // A reload after the road sends nothing again.
  await page.reload()
  await d.idle()
  expect((await books(page))['1001'].withdrawals).toBe(after.withdrawals)
  await expectAimsMet(d, plan)
})

const TRANSFER = 'pagesA/mine/machine/transfer/transferSet'
const CALLBACK = 'pagesA/mine/machine/callback/callbackSet'
const TRANSFER_CALL = /\/api\/app\/machine_transfer$/
const CALLBACK_CALL = /\/api\/app\/machine_callback$/

/** One allot under faults: two ticked terminals of policy 11 between 1001 and partner 1004. */
function allot(
  d: Drill,
  route: string,
  name: RegExp,
  key: RegExp,
  moved: () => Promise<boolean>,
): Step[] {
  const page = d.page
  const select = () => frame(page, route)
  const rows = () => select().locator('.allot-select__row')
  return [
    {
      name: `${route} 打开`,
      refresh: true,
      act: async () => {
        if (await moved()) return
        // Opened anew on every try: what loads the terminals still held again.
        await openAnew(d, `/${route}?policyId=11&userId=1004`, route)
      },
      done: async () => (await moved()) || (await rows().count()) > 1,
    },
    {
      name: `${route} 确认`,
      key,
      // The ticks must outlive a failed move.
      form: select,
      prepare: async () => {
        if (await moved()) return
        // A failed call leaves the ticks as they were: ticking again would clear them.
        if (!(await select().getByRole('button', { name }).count())) {
          await rows().nth(0).click()
          await rows().nth(1).click()
        }
      },
      act: async () => {
        // After a lost answer the move may have happened: the next load shows it, and the agent
        // does not send it again.
        if (await moved()) return
        await select().getByRole('button', { name }).click()
      },
      done: moved,
    },
    reloadShows(d, route, `/${route}?policyId=11&userId=1004`, async () => {
      // The terminals that moved are no longer offered on this side.
      const sns = (lastBody(d, key).snList ?? []) as string[]
      const offered = (await rows().allTextContents()).join(' ')
      const listed =
        (await rows().count()) > 0 || (await select().locator('.allot-select__empty').count()) > 0
      return (
        sns.length === 2 &&
        listed &&
        (await loaded(d, /\/api\/app\/(transfer|callback)_machine_list$/)) &&
        sns.every((sn) => !offered.includes(sn))
      )
    }),
  ]
}

test('a terminal transfer and call-back under faults move each terminal once', async ({ page }) => {
  const plan = aimedAt([
    ['POST', '/api/app/machine_transfer', 'timeout'],
    ['POST', '/api/app/machine_callback', 'server500'],
  ])
  const d = await signedIn(page, 'allot', plan)
  const before = await books(page)
  const held = async (id: string) => (await books(page))[id].terminals
  await road(d, () =>
    allot(
      d,
      TRANSFER,
      /确 认 划 拨\(2\)/,
      TRANSFER_CALL,
      async () => (await held('1004')) > before['1004'].terminals,
    ),
  )
  const sent = await books(page)
  // Two terminals, once: what 1001 gave is what 1004 holds.
  expect(sent['1004'].terminals - before['1004'].terminals).toBe(2)
  expect(before['1001'].terminals - sent['1001'].terminals).toBe(2)
  expect(await reached(d, TRANSFER_CALL)).toBe(1)
  // The same transfer sent again moves nothing: those terminals are no longer the agent's.
  await expectRepeatRefused(d, TRANSFER_CALL, /不可划拨/)
  expect(await books(page)).toEqual(sent)
  await road(d, () =>
    allot(
      d,
      CALLBACK,
      /确 认 回 拨\(2\)/,
      CALLBACK_CALL,
      async () => (await held('1004')) < sent['1004'].terminals,
    ),
  )
  const after = await books(page)
  expect(after['1004'].terminals).toBe(before['1004'].terminals)
  expect(after['1001'].terminals).toBe(before['1001'].terminals)
  expect(await reached(d, CALLBACK_CALL)).toBe(1)
  await expectRepeatRefused(d, CALLBACK_CALL, /不可回拨/)
  // A reload after the road sends nothing again.
  await page.reload()
  await d.idle()
  expect(await books(page)).toEqual(after)
  await expectAimsMet(d, plan)
})

const MER_TRANSFER = 'pagesA/home/merchant/merTransfer/merTransfer'
const AGENT_PICKER = 'pagesA/mine/machine/friendsGet/friendsGet'
const MER_TRANSFER_CALL = /\/api\/app\/merhcant_transfer$/

test('a merchant transfer under faults moves the merchant once', async ({ page }) => {
  const plan = aimedAt([['POST', '/api/app/merhcant_transfer', 'timeout']])
  const d = await signedIn(page, 'merchant transfer', plan)
  const before = await books(page)
  const form = () => frame(page, MER_TRANSFER)
  const list = () => frame(page, MERCHANT_LIST)
  const moved = async () => (await books(page))['1001'].merchants < before['1001'].merchants
  await road(d, () => [
    {
      name: '商户划拨页',
      refresh: true,
      act: async () => {
        if (await moved()) return
        if ((await top(d)) !== HOME) {
          await pressBack(page)
          await d.idle()
        }
        await openPage(page, `/${MER_TRANSFER}?mainId=M2024021005`)
      },
      done: async () => (await moved()) || (await form().getByText('M2024021005').count()) > 0,
    },
    {
      name: '选择代理',
      refresh: true,
      act: async () => {
        if (await moved()) return
        // A picker a failure left open is closed and opened anew: what loads the team again.
        if ((await top(d)) === AGENT_PICKER) {
          await pressBack(page)
          await d.idle()
        }
        await form().getByText('请选择').click()
        const picker = frame(page, AGENT_PICKER)
        await picker.getByPlaceholder('姓名/手机号').fill('王晓梅')
        await picker.getByPlaceholder('姓名/手机号').press('Enter')
        await d.idle()
        await picker.locator('.pick-list__row').first().click()
        await picker.getByRole('button', { name: '确定' }).click()
      },
      done: async () =>
        (await moved()) ||
        ((await top(d)) === MER_TRANSFER && (await form().getByText('13800138001').count()) > 0),
    },
    {
      name: '确认划拨',
      key: MER_TRANSFER_CALL,
      // The chosen agent must outlive a failed call.
      button: () => form().getByRole('button', { name: '确认划拨' }),
      act: async () => {
        // After a lost answer the move may have happened: the next load shows it, and the agent
        // does not send it again.
        if (await moved()) return
        expect.soft(await form().getByText('13800138001').count(), 'the agent stays chosen').toBe(1)
        await form().getByRole('button', { name: '确认划拨' }).click()
      },
      done: moved,
    },
    reloadShows(
      d,
      '商户划拨',
      `/${MERCHANT_LIST}`,
      // The agent's own merchants no longer hold it.
      async () =>
        (await loaded(d, /\/api\/app\/merchant_list$/)) &&
        (await list().getByText('暂无相关数据').count()) > 0 &&
        (await list().getByText('M2024021005').count()) === 0,
      async () => {
        const search = list().getByPlaceholder('商户号/法人姓名/手机号')
        await search.fill('M2024021005')
        await search.press('Enter')
      },
    ),
  ])
  const after = await books(page)
  // One merchant, once, and its terminals with it: the two agents' sums stay as they were.
  expect(before['1001'].merchants - after['1001'].merchants).toBe(1)
  expect(after['1002'].merchants - before['1002'].merchants).toBe(1)
  expect(after['1001'].terminals + after['1002'].terminals).toBe(
    before['1001'].terminals + before['1002'].terminals,
  )
  expect(await reached(d, MER_TRANSFER_CALL)).toBe(1)
  await expectRepeatRefused(d, MER_TRANSFER_CALL, /不属于您/)
  await page.reload()
  await d.idle()
  expect(await books(page)).toEqual(after)
  await expectAimsMet(d, plan)
})

const GOODS_DETAILS = 'pagesA/home/goods/goodsDetails'
const MY_ORDERS = 'pagesA/mine/order/orderNew'
const ORDER_CALL = /\/api\/app\/create_point_order$/
const PAY_CALL = /\/api\/demo\/app_pay_result$/

test('an order with payment under faults is placed once and paid once', async ({ page }) => {
  const plan = aimedAt([
    ['POST', '/api/app/create_point_order', 'server500'],
    ['POST', '/api/demo/app_pay_result', 'timeout'],
  ])
  const d = await signedIn(page, 'order', plan)
  const before = (await books(page))['1001']
  const now = async () => (await books(page))['1001']
  const placed = async () => (await now()).orders > before.orders
  const paid = async () =>
    (await placed()) && (await now()).awaitingPayment === before.awaitingPayment
  const form = () => frame(page, GOODS_DETAILS)
  const orders = () => frame(page, MY_ORDERS)
  const payDialog = () => page.locator('.van-dialog').filter({ hasText: '微信支付（演示）' })
  // The rows of the tab on screen: every tab keeps its own list beside it.
  const shownRows = () =>
    orders().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-row')
  // What the agent saw: the payment opened for the order, or My orders after it.
  let ordered = false
  const place: Step = {
    name: '下单',
    key: ORDER_CALL,
    looksUp: true,
    act: async () => {
      // Blind, as an agent is: after "请求超时" he taps again; the page itself looks the lost
      // answer up in My orders before it places anything.
      if (ordered) return
      // A failed call leaves the payment sheet open: the agent taps 立即付款 again.
      const pay = form().getByRole('button', { name: '立即付款' })
      if (!(await pay.count())) {
        if (!(await form().getByRole('button', { name: '确认购买' }).count()))
          await form().getByRole('button', { name: '立即购买' }).click()
        await form().getByRole('button', { name: '确认购买' }).click()
      }
      await pay.click()
    },
    done: async () => (ordered ||= (await payDialog().count()) > 0 || (await top(d)) === MY_ORDERS),
  }
  await road(d, () => [
    {
      name: '商品详情',
      refresh: true,
      act: async () => {
        if (ordered) return
        await openAnew(d, `/${GOODS_DETAILS}?id=2`, GOODS_DETAILS)
      },
      done: async () =>
        ordered || (await form().getByRole('button', { name: '立即购买' }).count()) > 0,
    },
    place,
    {
      name: '付款',
      key: PAY_CALL,
      act: async () => {
        if (await paid()) return
        // An order placed before a failed payment waits under 待付款, and is paid from there.
        expect((await now()).awaitingPayment).toBe(before.awaitingPayment + 1)
        if (!(await payDialog().count())) {
          if ((await top(d)) !== MY_ORDERS) {
            // The product's own sheet would place another order: the agent leaves it and pays
            // the order that waits.
            await openAnew(d, `/${MY_ORDERS}`, GOODS_DETAILS)
            await d.idle()
          }
          // A payment sheet of My orders a failure left open is used again.
          const sheet = page.locator('[data-dialog="pay"]').filter({ visible: true })
          if (!(await sheet.count())) {
            await orders()
              .getByRole('tab', { name: /待付款/ })
              .click()
            await d.idle()
            await retryFailedList(d, orders())
            await shownRows().first().getByText('立即付款', { exact: true }).click()
          }
          await sheet.getByRole('button', { name: '立即付款' }).click()
        }
        await payDialog().getByRole('button', { name: '确认支付' }).click()
      },
      done: paid,
    },
    reloadShows(
      d,
      '付款',
      `/${MY_ORDERS}`,
      // Under 待付款 only the orders that waited before the road.
      async () =>
        (await top(d)) === MY_ORDERS &&
        (await loaded(d, /\/api\/app\/get_agent_order_list$/)) &&
        (await shownRows().count()) === before.awaitingPayment,
      async () => {
        await orders()
          .getByRole('tab', { name: /待付款/ })
          .click()
        await d.idle()
        await retryFailedList(d, orders())
      },
    ),
  ])
  const after = await now()
  expect(after.orders - before.orders).toBe(1)
  expect(after.awaitingPayment).toBe(before.awaitingPayment)
  expect(await reached(d, ORDER_CALL)).toBe(1)
  expect(await reached(d, PAY_CALL)).toBe(1)
  // The payment answered again and asked again: both refused, the order is paid already.
  await expectRepeatRefused(d, PAY_CALL, /已处理/)
  await expectRepeatRefused(d, /\/api\/app\/order_pay$/, /无需支付/)
  await page.reload()
  await d.idle()
  expect(await now()).toEqual(after)
  await expectAimsMet(d, plan)
})

const POINT_DETAIL = 'pagesA/home/shopPoint/productDetail'
const POINT_LIST = 'pagesA/home/shopPoint/productList'

test('a points exchange under faults spends its points once', async ({ page }) => {
  const plan = aimedAt([['POST', '/api/app/create_point_order', 'notJson']])
  const d = await signedIn(page, 'points exchange', plan)
  const before = (await books(page))['1001']
  const now = async () => (await books(page))['1001']
  const form = () => frame(page, POINT_DETAIL)
  // What the agent saw: he stops once the page says the exchange went through.
  let told = false
  const exchange: Step = {
    name: '确认兑换',
    key: ORDER_CALL,
    looksUp: true,
    act: async () => {
      // Blind, as an agent is: after "请求超时" he taps again; the page itself looks the lost
      // answer up in My orders before it sends anything.
      if (told) return
      if (!(await form().getByRole('button', { name: '确认兑换' }).count()))
        await form().getByRole('button', { name: '立即兑换' }).click()
      await form().getByRole('button', { name: '确认兑换' }).click()
    },
    done: async () => (told ||= (await d.toasts()).some((t) => t.text === '兑换成功')),
  }
  await road(d, () => [
    {
      name: '积分商品',
      refresh: true,
      act: async () => {
        if (told) return
        await openAnew(d, `/${POINT_DETAIL}?id=101&pointNum=12345.50`, POINT_DETAIL)
      },
      done: async () =>
        // The product itself loaded, not only the page around it.
        told || (await textOf(form().locator('[data-test="price"]'))) === '100',
    },
    exchange,
    reloadShows(
      d,
      '兑换',
      `/${POINT_LIST}`,
      // The balance the list loads is the one after the exchange.
      async () =>
        (await textOf(frame(page, POINT_LIST).locator('[data-test="balance"]'))) === '12245.50',
    ),
  ])
  const after = await now()
  // One order, its points spent once: the balance plus the exchanges stays as it was.
  expect(after.orders - before.orders).toBe(1)
  expect(after.pointsTotal).toBe(before.pointsTotal)
  expect(after.walletCents).toBe(before.walletCents)
  expect(await reached(d, ORDER_CALL)).toBe(1)
  await page.reload()
  await d.idle()
  expect((await now()).orders).toBe(after.orders)
  await expectAimsMet(d, plan)
})

const SEND_OUT = 'pagesA/mine/order/orderSendOut'
const ORDER_CONTROL = 'pagesA/mine/order/orderControl'
const SHIP_CALL = /\/api\/app\/operate_order_send_product$/

test('a shipment under faults hands its terminal to the buyer once', async ({ page }) => {
  const plan = aimedAt([['POST', '/api/app/operate_order_send_product', 'server500']])
  const d = await signedIn(page, 'shipment', plan)
  const before = await books(page)
  const form = () => frame(page, SEND_OUT)
  const chooser = page.locator('.chooser')
  const chosen = () => form().locator('[data-test="chosen-sn"]')
  const shipped = async () => (await books(page))['1001'].shipped > before['1001'].shipped
  let tried = false
  await road(d, () => [
    {
      name: '订单发货页',
      refresh: true,
      act: async () => {
        if (await shipped()) return
        // Opened anew on every try, as the order list's 去处理 does: what loads the order again.
        await openAnew(d, `/${SEND_OUT}?id=202&showType=2`, SEND_OUT)
      },
      done: async () =>
        (await shipped()) ||
        ((await loaded(d, /\/api\/app\/get_operate_order_detail\/202$/)) &&
          (await form().getByText('中山北路').count()) > 0),
    },
    {
      name: '选择机器',
      act: async () => {
        if (await shipped()) return
        // A chooser whose list failed is closed and opened anew: what loads the list again.
        if (await chooser.isVisible()) {
          await chooser.locator('.van-popup__close-icon').click()
          await expect(chooser).toBeHidden()
        }
        await form().getByText('选择机器', { exact: true }).first().click()
        await d.idle()
        await chooser.locator('.van-checkbox').first().click()
        await chooser.getByRole('button', { name: '确定' }).click()
      },
      done: async () => (await shipped()) || (await chosen().count()) === 1,
    },
    {
      name: '确定发货',
      key: SHIP_CALL,
      act: async () => {
        // After a lost answer the shipment may have gone out: the next load shows it.
        if (await shipped()) return
        // A refused or failed shipment leaves the chosen SN for another try.
        if (tried) expect.soft(await chosen().count(), 'the chosen SN outlived the failure').toBe(1)
        tried = true
        await form().getByText('确定发货').click()
      },
      done: shipped,
    },
    reloadShows(
      d,
      '发货',
      `/${ORDER_CONTROL}`,
      // The order list the seller comes back to has the order handled.
      async () =>
        (await loaded(d, /\/api\/app\/get_operate_order_list$/)) &&
        (await frame(page, ORDER_CONTROL)
          .locator('[data-test="order"]')
          .filter({ hasText: 'SO202501028000202' })
          .filter({ hasText: '已处理' })
          .count()) === 1,
      async () => {
        await retryFailedList(d, frame(page, ORDER_CONTROL))
      },
    ),
  ])
  const after = await books(page)
  // One order out, its one terminal from the seller to the buyer, once.
  expect(after['1001'].shipped - before['1001'].shipped).toBe(1)
  expect(before['1001'].terminals - after['1001'].terminals).toBe(1)
  expect(after['1003'].terminals - before['1003'].terminals).toBe(1)
  expect(await reached(d, SHIP_CALL)).toBe(1)
  // The same shipment sent again is refused: the order is no longer waiting.
  await expectRepeatRefused(d, SHIP_CALL, /不是待处理状态/)
  await page.reload()
  await d.idle()
  expect(await books(page)).toEqual(after)
  await expectAimsMet(d, plan)
})

/** A save took exactly the values it sent: each field of `sent` the books keep, read as numbers. */
function savedAsSent(kept: Record<string, unknown> | null, sent: Record<string, unknown>): boolean {
  if (!kept) return false
  return Object.keys(kept).every((field) => {
    if (!(field in sent) || kept[field] === null) return true
    return Number(kept[field]) === Number(sent[field])
  })
}

/** A page that loads a record, takes edits and saves them with one call, as the drills walk it. */
interface SaveRoad {
  /** the page's route and the address it is opened by */
  route: string
  url: string
  /** the call that loads the record and saves it (one path, GET then PUT) */
  call: RegExp
  /** the steps' names: opening, saving, the reload */
  names: [string, string, string]
  /** the save button, and whether the drill checks it works again (one per tab on the rate page) */
  submit: () => Locator
  checkButton: boolean
  /** each field typed and its value, and the value the reload shows (the back-end's own form) */
  edits: Array<{ field: () => Locator; typed: string; shown: string }>
  /** true once the back-end holds the edits and every other value as the page sent them */
  saved: () => Promise<boolean>
}

function saveRoad(d: Drill, r: SaveRoad): Step[] {
  const [first] = r.edits
  return [
    {
      name: r.names[0],
      refresh: true,
      act: async () => {
        await openAnew(d, r.url, r.route)
      },
      done: async () => (await loaded(d, r.call)) && (await first.field().inputValue()) !== '',
    },
    {
      name: r.names[1],
      key: r.call,
      form: () => frame(d.page, r.route),
      button: r.checkButton ? r.submit : undefined,
      prepare: async () => {
        if (await r.saved()) return
        for (const e of r.edits)
          if ((await e.field().inputValue()) !== e.typed) await e.field().fill(e.typed)
      },
      act: async () => {
        // After a lost answer the save may have happened: the next load shows it.
        if (await r.saved()) return
        await r.submit().click()
      },
      done: r.saved,
    },
    reloadShows(d, r.names[2], r.url, async () => {
      if (!(await loaded(d, r.call))) return false
      for (const e of r.edits) if ((await e.field().inputValue()) !== e.shown) return false
      return true
    }),
  ]
}

/** Ends a save drill: one save reached the back-end, and the aimed faults were met. */
async function savedOnce(d: Drill, call: RegExp, plan: FaultPlan): Promise<void> {
  expect(await reached(d, call)).toBe(1)
  await expectAimsMet(d, plan)
}

/** The input of a partner-term row, found by its label. */
const termInput = (form: () => Locator, label: string) => () =>
  form()
    .locator('.term-row')
    .filter({
      has: form()
        .page()
        .locator('.term-row__label', { hasText: new RegExp(`^${label}$`) }),
    })
    .locator('input')

const RATE = 'pagesA/home/merchant/rate/rate'
const RATE_CALL = /\/api\/app\/merchant_rate$/
const RATE_MERCHANT = 'M2024011004'

test('a merchant’s rate save under faults stores what was sent, once', async ({ page }) => {
  const plan = aimedAt([['PUT', '/api/app/merchant_rate', 'timeout']])
  const d = await signedIn(page, 'rate save', plan)
  const owner = Object.entries(await books(page)).find(([, b]) => RATE_MERCHANT in b.rates)
  expect(owner, 'the merchant’s rates are kept').toBeTruthy()
  const [agent, held] = owner!
  const rates = async () => (await books(page))[agent].rates[RATE_MERCHANT]
  const form = () => frame(page, RATE)
  expect(held.rates[RATE_MERCHANT].credit_rate).not.toBe('0.65')
  await road(d, () =>
    saveRoad(d, {
      route: RATE,
      url: `/${RATE}?id=${RATE_MERCHANT}`,
      call: RATE_CALL,
      names: ['费率页', '提交修改申请', '费率'],
      submit: () => form().getByRole('button', { name: '提交修改申请' }).first(),
      checkButton: false,
      edits: [
        { field: () => form().locator('[data-rate="信用卡"] input'), typed: '0.65', shown: '0.65' },
      ],
      // Saved: the books hold the new rate and every other value as the page sent them.
      saved: async () => {
        const now = await rates()
        return now.credit_rate === '0.65' && savedAsSent(now, lastBody(d, RATE_CALL))
      },
    }),
  )
  // Every other rate as it was: the save sent the loaded record with one change.
  expect(await rates()).toEqual({ ...held.rates[RATE_MERCHANT], credit_rate: '0.65' })
  await savedOnce(d, RATE_CALL, plan)
})

const WITHDRAW_TERMS = 'pagesA/home/partner/policySeting/withdrawSeting'
const WITHDRAW_TERMS_CALL = /\/api\/app\/agent_withdraw_rate$/

test('a partner’s withdrawal fees saved under faults are stored as sent, once', async ({
  page,
}) => {
  const plan = aimedAt([['PUT', '/api/app/agent_withdraw_rate', 'server500']])
  const d = await signedIn(page, 'partner terms', plan)
  const old = (await books(page))['1003'].withdrawTerms
  expect(old?.profitRate).toBe('6')
  const terms = async () => (await books(page))['1003'].withdrawTerms
  const form = () => frame(page, WITHDRAW_TERMS)
  await road(d, () =>
    saveRoad(d, {
      route: WITHDRAW_TERMS,
      url: `/${WITHDRAW_TERMS}?userId=1003`,
      call: WITHDRAW_TERMS_CALL,
      names: ['提现政策设置', '确认修改', '提现政策'],
      submit: () => form().getByRole('button', { name: '确认修改' }),
      checkButton: true,
      edits: [{ field: termInput(form, '分润钱包提现服务费'), typed: '5.5', shown: '5.5' }],
      saved: async () => {
        const now = await terms()
        return now?.profitRate === '5.5' && savedAsSent(now, lastBody(d, WITHDRAW_TERMS_CALL))
      },
    }),
  )
  expect(await terms()).toEqual({ ...old, profitRate: '5.5' })
  await savedOnce(d, WITHDRAW_TERMS_CALL, plan)
})

const PRICES = 'pagesA/home/partner/policySeting/policySeting'
const PRICES_CALL = /\/api\/app\/agent_settle_price$/

test('a partner’s settlement prices saved under faults are stored as sent, once', async ({
  page,
}) => {
  const plan = aimedAt([['PUT', '/api/app/agent_settle_price', 'notJson']])
  const d = await signedIn(page, 'settlement prices', plan)
  const held = (await books(page))['1003'].settlePrices
  const policy = Object.keys(held).find((id) => held[id].settleCredit === '0.55')
  expect(policy, 'a policy of the partner at 0.55').toBeTruthy()
  const prices = async () => (await books(page))['1003'].settlePrices[policy!]
  const form = () => frame(page, PRICES)
  await road(d, () =>
    saveRoad(d, {
      route: PRICES,
      url: `/${PRICES}?policyId=${policy}&userId=1003`,
      call: PRICES_CALL,
      names: ['政策设置', '确认修改 结算价', '结算价'],
      submit: () => form().getByRole('button', { name: '确认修改' }),
      checkButton: true,
      edits: [
        { field: termInput(form, '信用卡'), typed: '0.53', shown: '0.53' },
        { field: termInput(form, '云闪付'), typed: '0.40', shown: '0.4' },
      ],
      // Saved: the two edits (云闪付 carries its two linked prices) and every other price as sent.
      saved: async () => {
        const now = await prices()
        const sent = lastBody(d, PRICES_CALL)
        return (
          Number(now.settleCredit) === 0.53 &&
          Number(now.settleCloud) === 0.4 &&
          savedAsSent(now, sent)
        )
      },
    }),
  )
  // Every other price as it was (the back-end keeps its decimals in their shortest form).
  const asNumbers = (r: Record<string, string>) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Number(v)]))
  expect(asNumbers(await prices())).toEqual(
    asNumbers({
      ...held[policy!],
      settleCredit: '0.53',
      settleCloud: '0.4',
      settleNft: '0.4',
      settleUnionpayQr: '0.4',
    }),
  )
  await savedOnce(d, PRICES_CALL, plan)
})
