import { expect, test, type Page } from '@playwright/test'

// Sign-in, team registration, the agreement pages and the web view, against the demo server.
const SHOTS = 'test-results/login'

const loginPage = (page: Page) => page.locator('.page-frame[data-route="pages/login/login"]')
const homeTab = (page: Page) => page.locator('.page-frame[data-route="pages/tab/home"]')
const toast = (page: Page) => page.locator('.velmora-toast')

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

/** Every value the page can read from plain storage, and the sealed records in IndexedDB. */
async function storedText(page: Page): Promise<{ plain: string; sealed: string }> {
  return page.evaluate(async () => {
    const plain = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('velmora-credentials')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('secrets').objectStore('secrets').getAll()
      req.onsuccess = () => resolve(req.result as unknown[])
      req.onerror = () => reject(req.error)
    })
    const sealed = all
      .map((r) => new TextDecoder('latin1').decode((r as { data: ArrayBuffer }).data))
      .join('|')
    return { plain, sealed }
  })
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

  const stored = await storedText(page)
  expect(stored.sealed.length).toBeGreaterThan(0)
  expect(stored.sealed).not.toContain('demo1234')
  expect(stored.plain).not.toContain('demo1234')
  expect(stored.plain).toContain('access_token')

  await logOutAndReload(page)
  const login = loginPage(page)
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('demo1234')
  await expect(login.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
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
  await expect(privacy.locator('.van-nav-bar__title')).toHaveText('隐私协议')
  const doc = privacy.frameLocator('iframe')
  await expect(doc.getByRole('heading', { name: 'Velmora伙伴隐私政策' })).toBeVisible()
  await expect(doc.getByText('八、如何联系我们')).toBeAttached()
  await page.screenshot({ path: `${SHOTS}/privacy.png` })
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
  await expect(view.getByRole('alert')).toHaveText('无法打开该地址：仅支持 http 和 https 网页')
  await expect(view.locator('iframe')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/webview-refused.png` })
  expect(dialogs).toBe(0)
})
