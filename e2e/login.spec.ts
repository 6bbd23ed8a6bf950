import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { toast } from './support/session'

// Sign-in, team registration, the agreement pages and the web view, against the demo server.
const SHOTS = 'test-results/login'

const loginPage = (page: Page) => page.locator('.page-frame[data-route="pages/login/login"]')
const homeTab = (page: Page) => page.locator('.page-frame[data-route="pages/tab/home"]')

async function openLogin(page: Page): Promise<void> {
  await page.goto('/')
  await expect(loginPage(page).getByPlaceholder('请输入手机号码')).toBeVisible()
}

async function signIn(page: Page, account: string, password: string, remember: boolean) {
  const login = loginPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  if (remember) await login.getByRole('checkbox', { name: '记住密码' }).click()
  await login.getByRole('checkbox', { name: '同意用户协议及平台隐私政策' }).click()
  await login.getByRole('button', { name: '立即登录' }).click()
}

/** What the next start finds after a logout: the sign-in is gone, the remembered record stays. */
async function logOutAndReload(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('access_token'))
  await page.goto('/#/pages/login/login')
  await page.reload()
  await expect(loginPage(page).getByRole('button', { name: '立即登录' })).toBeVisible()
}

/** Everything a page script can read from the origin's storage: web storage, cookies, IndexedDB. */
async function readableByPage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ]
    for (const info of await indexedDB.databases()) {
      parts.push(`db:${info.name}`)
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll()
          req.onsuccess = () => resolve(req.result as unknown[])
          req.onerror = () => reject(req.error)
        })
        parts.push(JSON.stringify(all))
      }
      db.close()
    }
    return parts.join('\n')
  })
}

/** Whether any file under `dir` holds `text` (as UTF-8 or UTF-16, as the browser writes it). */
function profileHolds(dir: string, text: string): string[] {
  const needles = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')]
  const hits: string[] = []
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name)
      if (entry.isDirectory()) walk(p)
      else if (entry.isFile()) {
        const bytes = fs.readFileSync(p)
        if (needles.some((n) => bytes.includes(n))) hits.push(path.relative(dir, p))
      }
    }
  }
  walk(dir)
  return hits
}

test('sign in with 记住密码: home tab, and the account comes back after a reload', async ({
  page,
}) => {
  await openLogin(page)
  await page.screenshot({ path: `${SHOTS}/login.png` })
  await signIn(page, '13800138000', 'demo1234', true)
  await expect(toast(page)).toContainText('登录成功')
  await expect(homeTab(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tab\/home/)

  const readable = await readableByPage(page)
  expect(readable).not.toContain('demo1234')
  expect(readable).not.toContain('db:velmora-credentials')
  expect(readable).toContain('access_token')

  await logOutAndReload(page)
  const login = loginPage(page)
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await expect(login.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  // The password comes back only from the browser's password store (which asks the user before
  // it saves anything), never from the app's own storage.
  await expect(login.getByPlaceholder('请输入密码')).toHaveAttribute(
    'autocomplete',
    'current-password',
  )
})

test('after 记住密码 the profile on disk holds the password nowhere', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-profile-'))
  try {
    const context = await playwright.chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport: { width: 375, height: 812 },
    })
    const page = context.pages()[0] ?? (await context.newPage())
    await openLogin(page)
    await signIn(page, '13800138000', 'demo1234', true)
    await expect(homeTab(page)).toBeVisible()
    // The account was written, so the profile's storage is on disk.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('rememberPwd')))
      .toContain('13800138000')
    await context.close()
    expect(profileHolds(dir, '13800138000').length).toBeGreaterThan(0)
    expect(profileHolds(dir, 'demo1234')).toEqual([])
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
})

test('unticking 记住密码 and signing in forgets the account', async ({ page }) => {
  await openLogin(page)
  await signIn(page, '13800138000', 'demo1234', true)
  await expect(homeTab(page)).toBeVisible()
  await logOutAndReload(page)
  const login = loginPage(page)
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByRole('checkbox', { name: '记住密码' }).click() // untick
  await login.getByRole('checkbox', { name: '同意用户协议及平台隐私政策' }).click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(homeTab(page)).toBeVisible()
  await logOutAndReload(page)
  await expect(loginPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('')
})

test('sign in without 记住密码: the fields are empty after a reload', async ({ page }) => {
  await openLogin(page)
  await signIn(page, '13800138000', 'demo1234', false)
  await expect(homeTab(page)).toBeVisible()
  await logOutAndReload(page)
  const login = loginPage(page)
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue('')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
  expect(
    (await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes('demo1234'),
  ).toBe(false)
})

test('a wrong password shows the server message and keeps the typed account', async ({ page }) => {
  await openLogin(page)
  await signIn(page, '13800138000', 'not-the-password', false)
  await expect(toast(page)).toContainText('账号或密码错误')
  await expect(loginPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await page.screenshot({ path: `${SHOTS}/login-wrong-password.png` })
  await expect(loginPage(page)).toBeVisible()
})

test('a team-registration link registers and returns to the login page', async ({ page }) => {
  await page.goto('/#/pages/login/codeRegister?code=800101&operate=poster')
  const reg = page.locator('.page-frame[data-route="pages/login/codeRegister"]')
  await expect(reg.getByText('嗨，欢迎注册Velmora伙伴')).toBeVisible()
  await reg.getByPlaceholder('请输入手机号码').fill('13900139001')
  await reg.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toContainText('发送成功')
  await expect(reg.getByRole('button', { name: /已发送（\d+）/ })).toBeVisible()
  await reg.getByPlaceholder('请输入验证码').fill('123456')
  await reg.getByPlaceholder('请输入密码').nth(0).fill('Velmora#2025')
  await reg.getByPlaceholder('请输入密码').nth(1).fill('Velmora#2025')
  await reg.getByRole('checkbox', { name: '同意用户协议及平台隐私政策' }).click()
  await page.screenshot({ path: `${SHOTS}/code-register.png` })
  await reg.getByRole('button', { name: '立即注册' }).click()
  await expect(toast(page)).toContainText('注册成功')
  await expect(loginPage(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)

  // The new account signs in.
  await signIn(page, '13900139001', 'Velmora#2025', false)
  await expect(homeTab(page)).toBeVisible()
})

test('team registration shows the privacy policy on the agreement page', async ({ page }) => {
  await page.goto('/#/pages/login/codeRegister?code=800101')
  const reg = page.locator('.page-frame[data-route="pages/login/codeRegister"]')
  await reg.getByRole('button', { name: '《平台隐私政策》' }).click()
  const privacy = page.locator('.page-frame[data-route="pages/noVerify/privacy/privacy"]')
  await expect(privacy.locator('.runtime-nav-bar__title')).toHaveText('隐私协议')
  // The demo's article site is an outside origin: the texts come framed from there.
  const doc = privacy.frameLocator('iframe')
  await expect(doc.getByRole('heading', { name: 'Velmora伙伴隐私政策' })).toBeVisible()
  await expect(doc.getByText('八、如何联系我们')).toBeAttached()
  await page.screenshot({ path: `${SHOTS}/privacy.png` })
  // The back key leaves the agreement page at once.
  await page.goBack()
  await expect(reg).toBeVisible()
  await expect(privacy).toHaveCount(0)
})

test('the password recovery page opens from the login page', async ({ page }) => {
  await openLogin(page)
  await loginPage(page).getByRole('button', { name: '忘记密码?' }).click()
  const find = page.locator('.page-frame[data-route="pages/login/findPassword"]')
  await expect(find.getByRole('button', { name: '确认修改' })).toBeVisible()
  await expect(find.getByText('找回密码')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/find-password.png` })
})

test('the web view refuses a javascript: address', async ({ page }) => {
  let dialogs = 0
  page.on('dialog', (d) => {
    dialogs += 1
    void d.dismiss()
  })
  const encoded = encodeURIComponent('javascript:alert(document.domain)')
  await page.goto(`/#/pagesA/webview/webview?url=${encodeURIComponent(encoded)}`)
  const view = page.locator('.page-frame[data-route="pagesA/webview/webview"]')
  await expect(view.getByRole('alert')).toHaveText('无法打开该地址：仅支持网页地址')
  await expect(view.locator('iframe')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/webview-refused.png` })
  expect(dialogs).toBe(0)
})

test('the web view refuses an address of the app itself', async ({ page, baseURL }) => {
  const own = new URL('#/pages/tab/home', baseURL).href
  await page.goto(`/#/pagesA/webview/webview?url=${encodeURIComponent(encodeURIComponent(own))}`)
  const view = page.locator('.page-frame[data-route="pagesA/webview/webview"]')
  await expect(view.getByRole('alert')).toHaveText('无法打开该地址：不能在网页中打开本应用的页面')
  await expect(view.locator('iframe')).toHaveCount(0)
})

test('a copy of the app inside a frame adds nothing to the browser history', async ({ page }) => {
  // As behind a server that does not send frame-ancestors: the app's own guard must hold.
  await page.route('**/*', async (route) => {
    const response = await route.fetch()
    const headers = { ...response.headers() }
    delete headers['content-security-policy']
    await route.fulfill({ response, headers })
  })
  await openLogin(page)
  const before = await page.evaluate(() => history.length)
  await page.evaluate(() => {
    const frame = document.createElement('iframe')
    frame.src = '/#/pages/noVerify/privacy/articles?id=1'
    document.body.appendChild(frame)
  })
  const framed = page.frameLocator('body > iframe')
  await expect(framed.getByRole('heading', { name: 'Velmora伙伴用户服务协议' })).toBeVisible()
  // A frame's first load replaces its blank page; a back-key guard in it would push an entry
  // onto the outer page's history, which the outer back key would then spend on the frame.
  expect(await page.evaluate(() => history.length)).toBe(before)
})

test('the app name stays on one line and a double tap selects no button text', async ({ page }) => {
  await openLogin(page)
  const name = loginPage(page).locator('.sign-header__name')
  await expect(name).toHaveText('Velmora伙伴')
  const lines = await name.evaluate((el) => el.getClientRects().length)
  expect(lines).toBe(1)
  const button = loginPage(page).getByRole('button', { name: '立即登录' })
  await button.dblclick()
  expect(await page.evaluate(() => String(getSelection()))).toBe('')
})

test('a reload keeps a signed-in page with its query, the home tab below it', async ({ page }) => {
  await openLogin(page)
  await signIn(page, '13800138000', 'demo1234', false)
  await expect(homeTab(page)).toBeVisible()
  const route = 'pagesA/home/merFurtherInfo/merFurtherInfo'
  await page.goto(`/#/${route}?mer_code=M20240601003&mobile=13905710003`)
  await page.reload()
  const form = page.locator(`.page-frame[data-route="${route}"]`)
  await expect(form.getByPlaceholder('请输入商户注册手机号')).toHaveValue('13905710003')
  await form.getByRole('button', { name: '返回' }).click()
  await expect(homeTab(page)).toBeVisible()
})
