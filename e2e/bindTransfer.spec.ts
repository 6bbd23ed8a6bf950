import { expect, test, type Page } from '@playwright/test'
import { shots, signIn, stacked as frame } from './support/session'

// Binding a terminal to a merchant (with and without the double recording) and moving a merchant
// to an agent of the team, through the pickers, in the demo build.
const SHOTS = 'test-results/bindTransfer'

const home = (page: Page) => frame(page, 'pages/tab/home')
const BIND = 'pagesA/home/bindMachine/bindMachine'
const TERMINALS = 'pagesA/home/bindMachine/getMachine/getMachine'
const AGENTS = 'pagesA/mine/machine/friendsGet/friendsGet'
const TRANSFER = 'pagesA/home/merchant/merTransfer/merTransfer'
const LIST = 'pagesA/home/merchant/merchantList'
const DETAILS = 'pagesA/home/merchant/merchantDetails'
const RECORDING = 'pagesA/home/bindMachine/urlH5'

/** A page opened from a link, on top of the home tab. */
async function openLink(page: Page, route: string, query: Record<string, string>): Promise<void> {
  await page.goto(`/#/${route}?${new URLSearchParams(query)}`)
  await expect(frame(page, route)).toBeVisible()
}

const shot = shots(SHOTS)

/** On the terminal picker: marks the first listed terminal and hands it back; its SN. */
async function pickFirstTerminal(page: Page): Promise<string> {
  const picker = frame(page, TERMINALS)
  await expect(picker.getByText('选择终端')).toBeVisible()
  const row = picker.locator('.pick-list__row').first()
  const sn = ((await row.textContent()) ?? '').trim().split('--')[0]
  await row.click()
  await shot(page, 'terminal-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  return sn
}

async function pickAgent(page: Page, nickname: string): Promise<void> {
  const picker = frame(page, AGENTS)
  await picker.getByPlaceholder('姓名/手机号').fill(nickname)
  await picker.getByPlaceholder('姓名/手机号').press('Enter')
  await expect(picker.locator('.pick-list__row')).toHaveCount(1)
  await picker.locator('.pick-list__row').first().click()
  await shot(page, 'agent-picker')
  await picker.getByRole('button', { name: '确定' }).click()
}

/** Whether the merchant pages exist in this build (they open a placeholder until then). */
async function merchantPagesBuilt(page: Page): Promise<boolean> {
  await home(page).getByText('商户管理').click()
  await expect(frame(page, LIST)).toHaveAttribute('data-ready', '1')
  return (await frame(page, LIST).locator('.page-placeholder').count()) === 0
}

test('a terminal is picked and bound to a merchant opened from a link', async ({ page }) => {
  await signIn(page)
  await openLink(page, BIND, { mainId: '杭州云栖数码科技有限公司', id: 'M20240601001' })
  const bind = frame(page, BIND)
  await expect(bind.getByText('杭州云栖数码科技有限公司')).toBeVisible()
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.locator('.velmora-toast')).toHaveText('请选择绑定的终端')
  await bind.getByText('请选择').click()
  // 30 own unbound terminals: a page of 20, and the rest once the list is scrolled to its end.
  const rows = frame(page, TERMINALS).locator('.pick-list__row')
  await expect(rows).toHaveCount(20)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(30)
  await expect(frame(page, TERMINALS).getByText('没有更多了')).toBeVisible()
  await frame(page, TERMINALS).evaluate((el) => (el.scrollTop = 0))
  const sn = await pickFirstTerminal(page)
  await expect(bind.getByText(sn)).toBeVisible()
  await shot(page, 'binding')
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.locator('.velmora-toast')).toHaveText('绑定成功')
  // No merchant details below (a link opened the page): it only goes back.
  await expect(home(page)).toBeVisible()
})

test('a merchant that must record first opens the recording page full screen', async ({ page }) => {
  // The phone grants camera and microphone; the recording page is the demo's outside page.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: async () => new MediaStream() },
    })
  })
  await signIn(page)
  await openLink(page, BIND, { mainId: '宁波海曙禾丰贸易有限公司', id: 'M20240601002' })
  const bind = frame(page, BIND)
  await bind.getByText('请选择').click()
  await pickFirstTerminal(page)
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.locator('.velmora-toast')).toHaveText('该商户需先完成双录')
  const recording = frame(page, RECORDING)
  await expect(recording).toBeVisible()
  const iframe = recording.locator('iframe')
  await expect(iframe).toHaveAttribute('src', /\/record\?merchant=M20240601002$/)
  await expect(
    page
      .frameLocator(`.page-frame[data-route="${RECORDING}"] iframe`)
      .getByRole('heading', { name: '双录' }),
  ).toBeVisible()
  const box = (await iframe.boundingBox())!
  expect(box.y).toBeLessThanOrEqual(1)
  expect(box.height).toBeGreaterThan(700)
  await shot(page, 'recording')
  // The back key returns to the binding page, which keeps its terminal.
  await page.goBack()
  await expect(bind).toBeVisible()
  await expect(bind.getByText('请选择')).toHaveCount(0)
})

test('a merchant moves to an agent of the team picked on the agent picker', async ({ page }) => {
  await signIn(page)
  await openLink(page, TRANSFER, { mainId: 'M2024021005' })
  const transfer = frame(page, TRANSFER)
  await expect(transfer.getByText('M2024021005')).toBeVisible()
  await transfer.getByText('请选择').click()
  await pickAgent(page, '王晓梅')
  await expect(transfer.getByText('13800138001')).toBeVisible()
  await shot(page, 'transfer')
  await transfer.getByRole('button', { name: '确认划拨' }).click()
  await expect(page.locator('.velmora-toast')).toHaveText('划拨成功')
  await expect(home(page)).toBeVisible()
})

test.describe('through the merchant pages', () => {
  test('details → 请先绑定终端 → bind a terminal → the list shows 已绑定', async ({ page }) => {
    await signIn(page)
    test.skip(!(await merchantPagesBuilt(page)), 'the merchant pages are not in this build')
    const list = frame(page, LIST)
    await list.getByText('杭州云栖数码科技有限公司').first().click()
    const details = frame(page, DETAILS)
    await expect(details).toBeVisible()
    await expect(page.getByText('请先绑定终端')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    const bind = frame(page, BIND)
    await expect(bind).toBeVisible()
    await bind.getByText('请选择').click()
    await pickFirstTerminal(page)
    await bind.getByRole('button', { name: '确认绑定' }).click()
    await expect(list).toBeVisible()
    await expect(page.locator(`.page-frame[data-route="${DETAILS}"]`)).toHaveCount(0)
    const card = list.locator('.own-card', { hasText: '杭州云栖数码科技有限公司' })
    await expect(card).toContainText('已绑定')
  })

  test('details → 去划拨 → pick an agent → the merchant shows under 团队商户', async ({ page }) => {
    await signIn(page)
    test.skip(!(await merchantPagesBuilt(page)), 'the merchant pages are not in this build')
    const list = frame(page, LIST)
    // An approved micro merchant of the demo agent (the seed's second merchant).
    const name = /^城西.+2号$/
    await list.getByText(name).first().click()
    const details = frame(page, DETAILS)
    await expect(details).toBeVisible()
    await details.getByText('去划拨').click()
    await expect(page.getByText('商户划拨时商户绑定的机具将会一同划拨')).toBeVisible()
    await page.getByRole('button', { name: '去划拨' }).last().click()
    const transfer = frame(page, TRANSFER)
    await transfer.getByText('请选择').click()
    await pickAgent(page, '王晓梅')
    await transfer.getByRole('button', { name: '确认划拨' }).click()
    await expect(list).toBeVisible()
    await list.getByText('团队商户').click()
    await expect(list.getByText(name).first()).toBeVisible()
  })
})
