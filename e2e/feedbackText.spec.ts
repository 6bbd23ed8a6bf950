import { expect, test, type Locator } from '@playwright/test'
import { openRoute } from './support/navigate'
import { shots, signIn, stacked, toast } from './support/session'

// The texts of toasts and dialogs at 375 px: a text that needs two lines breaks into two of about
// equal length, never one or two characters alone on the last line ("…隐私政 / 策").
const shot = shots('test-results/feedbackText')

/** How many characters each drawn line of `text` holds, top line first. */
function lineLengths(text: Locator): Promise<number[]> {
  return text.evaluate((el) => {
    const lines = new Map<number, number>()
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        const range = document.createRange()
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const top = Math.round(range.getBoundingClientRect().top)
        lines.set(top, (lines.get(top) ?? 0) + 1)
      }
    }
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n)
  })
}

async function expectBalanced(text: Locator): Promise<void> {
  const lines = await lineLengths(text)
  expect(lines.length).toBeGreaterThan(1)
  // Balanced lines differ by a few characters; a cut-off last line holds a fraction of the first.
  expect(Math.min(...lines)).toBeGreaterThanOrEqual(Math.max(...lines) / 2)
}

test('a long toast and a dialog break into balanced lines', async ({ page }) => {
  // The login page's toast when the agreement is not ticked.
  await page.goto('/')
  const login = stacked(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(toast(page)).toHaveText('请仔细阅读并同意用户协议及平台隐私政策')
  await expectBalanced(toast(page).locator('.van-toast__text'))
  await page.screenshot({ path: 'test-results/feedbackText/toast.png' })

  // The demo payment's question on an unpaid order.
  await signIn(page)
  await openRoute(page, 'pagesA/mine/order/orderNew')
  const orders = stacked(page, 'pagesA/mine/order/orderNew')
  await orders.getByRole('button', { name: '立即付款' }).first().click()
  await page.getByRole('dialog').getByRole('button', { name: '立即付款' }).click()
  const question = page.locator('.van-dialog', { hasText: '确认支付这笔订单吗' })
  await expect(question).toBeVisible()
  await expectBalanced(question.locator('.van-dialog__message'))
  await shot(page, 'dialog')
  await question.getByRole('button', { name: '取消支付' }).click()
  await expect(question).toBeHidden()
})
