import { expect, test, type Locator, type Page } from '@playwright/test'
import { Drill, SignedOut, type FaultPlan, type Step } from './support/drill'
import { openPage, pressBack } from './support/app'
import { CODE_LINK, choosePhoto, frame } from './support/registerForm'
import { latestHomeAnswers, shownYuan } from './support/session'

// Fault drills: with the demo back-end failing a fixed, seeded share of the calls (lost
// connections, 500 bodies, answers that are not JSON, failure codes, 401s), a scripted user walks
// the main roads, retrying what fails, and nothing a failure leaves behind may mislead or block.
// DRILL_STALL=1 adds answers that stall after their headers (the client's time-out ends them).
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
test.describe.configure({ timeout: 120_000 })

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
  for (let round = 0; round < 6; round++) {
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
      await d.page.waitForTimeout(350)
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
      if ((await top(d)) === FURTHER) {
        await pressBack(d.page)
        await d.idle()
      }
      await openPage(d.page, url)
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

async function signedIn(page: Page, title: string): Promise<Drill> {
  const d = await Drill.start(page, PLAN, title)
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

const WITHDRAW = 'pagesA/mine/wallet/withdraw/withdraw'

interface AgentBooks {
  walletCents: number
  withdrawnCents: number
  withdrawals: number
  terminals: number
  merchants: number
  pointsTotal: number
  orders: number
  awaitingPayment: number
}

/** The demo server's books of this browser's data (never faulted: it is no service of the app). */
async function books(page: Page): Promise<Record<string, AgentBooks>> {
  return (await page.context().request.get('/__demo/books')).json() as Promise<
    Record<string, AgentBooks>
  >
}

test('a withdrawal under faults moves its amount once and the books add up', async ({ page }) => {
  const d = await signedIn(page, 'withdrawal')
  const before = (await books(page))['1001']
  const form = () => frame(page, WITHDRAW)
  const moved = async () => (await books(page))['1001'].withdrawals - before.withdrawals
  await road(d, () => [
    {
      name: '提现页',
      refresh: true,
      act: async () => {
        // Opened anew on every try, as its door does: what loads the card and the balance again.
        if ((await top(d)) === WITHDRAW) {
          await pressBack(page)
          await d.idle()
        }
        await openPage(page, `/${WITHDRAW}?type=profit`)
      },
      done: async () =>
        (await form().getByText('中国工商银行').count()) > 0 &&
        (await form().getByPlaceholder('请输入提现金额').count()) > 0,
    },
    {
      name: '立即提现',
      key: /\/api\/app\/agent_withdraw$/,
      prepare: async () => {
        const amount = form().getByPlaceholder('请输入提现金额')
        if ((await amount.inputValue()) !== '120.50') await amount.fill('120.50')
      },
      act: async () => {
        // After a lost answer the move may have happened: the next load shows it, and the agent
        // does not send it again.
        if ((await moved()) > 0) return
        await form().locator('.withdraw__submit').click()
        await page.locator('.withdraw__modal').getByRole('button', { name: '立即提现' }).click()
      },
      done: async () => (await moved()) > 0,
    },
  ])
  const after = (await books(page))['1001']
  // Once, and whole: what left the wallet is what the withdrawals hold.
  expect(after.withdrawals - before.withdrawals).toBe(1)
  expect(after.withdrawnCents - before.withdrawnCents).toBe(12050)
  expect(after.walletCents + after.withdrawnCents).toBe(before.walletCents + before.withdrawnCents)
  // A reload after the road sends nothing again.
  await page.reload()
  await d.idle()
  expect((await books(page))['1001'].withdrawals).toBe(after.withdrawals)
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
})

const TRANSFER = 'pagesA/mine/machine/transfer/transferSet'
const CALLBACK = 'pagesA/mine/machine/callback/callbackSet'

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
  return [
    {
      name: `${route} 打开`,
      refresh: true,
      act: async () => {
        if (await moved()) return
        // Opened anew on every try: what loads the terminals still held again.
        if ((await top(d)) === route) {
          await pressBack(page)
          await d.idle()
        }
        await openPage(page, `/${route}?policyId=11&userId=1004`)
      },
      done: async () =>
        (await moved()) || (await select().locator('.allot-select__row').count()) > 1,
    },
    {
      name: `${route} 确认`,
      key,
      act: async () => {
        // After a lost answer the move may have happened: the next load shows it, and the agent
        // does not send it again.
        if (await moved()) return
        // A failed call leaves the ticks as they were: ticking again would clear them.
        const go = select().getByRole('button', { name })
        if (!(await go.count())) {
          const rows = select().locator('.allot-select__row')
          await rows.nth(0).click()
          await rows.nth(1).click()
        }
        await go.click()
      },
      done: moved,
    },
  ]
}

test('a terminal transfer and call-back under faults move each terminal once', async ({ page }) => {
  const d = await signedIn(page, 'allot')
  const before = await books(page)
  const held = async (id: string) => (await books(page))[id].terminals
  await road(d, () =>
    allot(
      d,
      TRANSFER,
      /确 认 划 拨\(2\)/,
      /\/api\/app\/machine_transfer$/,
      async () => (await held('1004')) > before['1004'].terminals,
    ),
  )
  const sent = await books(page)
  // Two terminals, once: what 1001 gave is what 1004 holds.
  expect(sent['1004'].terminals - before['1004'].terminals).toBe(2)
  expect(before['1001'].terminals - sent['1001'].terminals).toBe(2)
  await page.reload()
  await d.idle()
  await road(d, () =>
    allot(
      d,
      CALLBACK,
      /确 认 回 拨\(2\)/,
      /\/api\/app\/machine_callback$/,
      async () => (await held('1004')) < sent['1004'].terminals,
    ),
  )
  const after = await books(page)
  expect(after['1004'].terminals).toBe(before['1004'].terminals)
  expect(after['1001'].terminals).toBe(before['1001'].terminals)
  // A reload after the road sends nothing again.
  await page.reload()
  await d.idle()
  expect((await books(page))['1004'].terminals).toBe(after['1004'].terminals)
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
})

const MER_TRANSFER = 'pagesA/home/merchant/merTransfer/merTransfer'
const AGENT_PICKER = 'pagesA/mine/machine/friendsGet/friendsGet'

test('a merchant transfer under faults moves the merchant once', async ({ page }) => {
  const d = await signedIn(page, 'merchant transfer')
  const before = await books(page)
  const form = () => frame(page, MER_TRANSFER)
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
      key: /\/api\/app\/merhcant_transfer$/,
      act: async () => {
        // After a lost answer the move may have happened: the next load shows it, and the agent
        // does not send it again.
        if (await moved()) return
        await form().getByRole('button', { name: '确认划拨' }).click()
      },
      done: moved,
    },
  ])
  const after = await books(page)
  // One merchant, once, and its terminals with it: the two agents' sums stay as they were.
  expect(before['1001'].merchants - after['1001'].merchants).toBe(1)
  expect(after['1002'].merchants - before['1002'].merchants).toBe(1)
  expect(after['1001'].terminals + after['1002'].terminals).toBe(
    before['1001'].terminals + before['1002'].terminals,
  )
  await page.reload()
  await d.idle()
  expect((await books(page))['1002'].merchants).toBe(after['1002'].merchants)
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
})

const GOODS_DETAILS = 'pagesA/home/goods/goodsDetails'
const MY_ORDERS = 'pagesA/mine/order/orderNew'

test('an order with payment under faults is placed once and paid once', async ({ page }) => {
  const d = await signedIn(page, 'order')
  const before = (await books(page))['1001']
  const now = async () => (await books(page))['1001']
  const placed = async () => (await now()).orders > before.orders
  const paid = async () =>
    (await placed()) && (await now()).awaitingPayment === before.awaitingPayment
  const form = () => frame(page, GOODS_DETAILS)
  const payDialog = () => page.locator('.van-dialog').filter({ hasText: '微信支付（演示）' })
  await road(d, () => [
    {
      name: '商品详情',
      refresh: true,
      act: async () => {
        if (await placed()) return
        if ((await top(d)) === GOODS_DETAILS) {
          await pressBack(page)
          await d.idle()
        }
        await openPage(page, `/${GOODS_DETAILS}?id=2`)
      },
      done: async () =>
        (await placed()) || (await form().getByRole('button', { name: '立即购买' }).count()) > 0,
    },
    {
      name: '下单',
      key: /\/api\/app\/create_point_order$/,
      act: async () => {
        // After a lost answer the order may exist: the next load shows it, and the agent does not
        // place it again.
        if (await placed()) return
        if (!(await form().getByRole('button', { name: '确认购买' }).count()))
          await form().getByRole('button', { name: '立即购买' }).click()
        if (!(await form().getByRole('button', { name: '立即付款' }).count()))
          await form().getByRole('button', { name: '确认购买' }).click()
        await form().getByRole('button', { name: '立即付款' }).click()
      },
      done: placed,
    },
    {
      name: '付款',
      act: async () => {
        if (await paid()) return
        // An order placed before a failed payment waits under 待付款, and is paid from there.
        expect((await now()).awaitingPayment).toBe(before.awaitingPayment + 1)
        if (!(await payDialog().count())) {
          await openPage(page, `/${MY_ORDERS}`)
          await d.idle()
          const o = frame(page, MY_ORDERS)
          await o.getByRole('tab', { name: /待付款/ }).click()
          await d.idle()
          await o
            .locator('.order-row')
            .first()
            .getByRole('button', { name: '立即付款', exact: true })
            .click()
          await page
            .locator('[data-dialog="pay"]')
            .getByRole('button', { name: '立即付款' })
            .click()
        }
        await payDialog().getByRole('button', { name: '确认支付' }).click()
      },
      done: paid,
    },
  ])
  const after = await now()
  expect(after.orders - before.orders).toBe(1)
  expect(after.awaitingPayment).toBe(before.awaitingPayment)
  await page.reload()
  await d.idle()
  expect((await now()).orders).toBe(after.orders)
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
})

const POINT_DETAIL = 'pagesA/home/shopPoint/productDetail'

test('a points exchange under faults spends its points once', async ({ page }) => {
  const d = await signedIn(page, 'points exchange')
  const before = (await books(page))['1001']
  const now = async () => (await books(page))['1001']
  const exchanged = async () => (await now()).orders > before.orders
  const form = () => frame(page, POINT_DETAIL)
  await road(d, () => [
    {
      name: '积分商品',
      refresh: true,
      act: async () => {
        if (await exchanged()) return
        if ((await top(d)) === POINT_DETAIL) {
          await pressBack(page)
          await d.idle()
        }
        await openPage(page, `/${POINT_DETAIL}?id=101&pointNum=12345.50`)
      },
      done: async () =>
        // The product itself loaded, not only the page around it.
        (await exchanged()) || (await textOf(form().locator('[data-test="price"]'))) === '100',
    },
    {
      name: '确认兑换',
      key: /\/api\/app\/create_point_order$/,
      act: async () => {
        // After a lost answer the exchange may have happened: the next load shows it, and the
        // agent does not send it again.
        if (await exchanged()) return
        if (!(await form().getByRole('button', { name: '确认兑换' }).count()))
          await form().getByRole('button', { name: '立即兑换' }).click()
        await form().getByRole('button', { name: '确认兑换' }).click()
      },
      done: exchanged,
    },
  ])
  const after = await now()
  // One order, its points spent once: the balance plus the exchanges stays as it was.
  expect(after.orders - before.orders).toBe(1)
  expect(after.pointsTotal).toBe(before.pointsTotal)
  expect(after.walletCents).toBe(before.walletCents)
  await page.reload()
  await d.idle()
  expect((await now()).orders).toBe(after.orders)
  const met = await d.report()
  expect(met.faults).toBeGreaterThan(0)
})
