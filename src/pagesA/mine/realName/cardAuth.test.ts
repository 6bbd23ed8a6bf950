/*
 * Walks the bank-card authentication page, which depends on the legacy sign-in values in storage
 * instead of the usual sign-in. One test leaves them out and expects the login page; the other
 * stores them before opening, fills the form through the pickers and a photo, and compares the
 * submitted body. The order of the steps matters, as the city depends on the province and the fake
 * clock has to exist before the submission starts its timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LEGACY_TOKENS } from '@mock/handlers/legacy'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock } from '@/test/fakeClock'
import { openApp, tap, toastText } from '@/test/interact'
import { choosePhotos, photo } from '@/test/registerForm'
import { recordRequests } from '@/test/requests'
import { getCurrentPages, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

/**
 * `name`, `idcardNo` and `frontPath` enter through the query and must come out in the submission,
 * the last one as `idcardPath`.
 */
const CARD_AUTH =
  '/pagesA/mine/realName/cardAuth?name=李明华&idcardNo=110101199003074518&frontPath=f.jpg'

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

/**
 * Compares the title element alone, because the cell's full text also holds the chosen value and
 * changes with it.
 */
function cell(app: MountedApp, title: string): HTMLElement {
  const found = [...app.page().querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
  if (!found) throw new Error(`no line "${title}"`)
  return found
}

/**
 * Opens the line's picker, marks the option and confirms. The short settle between them lets the
 * picker take over the marked option before it is confirmed.
 */
async function pick(app: MountedApp, title: string, option: string): Promise<void> {
  await tap(cell(app, title))
  const columnItem = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent?.trim() === option,
  )
  if (!columnItem) throw new Error(`no option "${option}"`)
  columnItem.click()
  await settle(2)
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await settle()
}

describe('bank-card authentication', () => {
  it('without the legacy sign-in values its first request replaces it by the login page', async () => {
    const sent = recordRequests()
    await openApp(CARD_AUTH)
    await vi.waitFor(() => expect(top()?.route).toBe('pages/login/login'))
    // A stack of one page shows that login replaced this page, so there is no way back to it. The
    // province request never went out either.
    expect(getCurrentPages()).toHaveLength(1)
    expect(sent.some((r) => r.url.pathname === '/getProvince')).toBe(false)
  })

  it('with the legacy sign-in: a new province clears the city; the submission then lands on home', async () => {
    // Stored before the page opens, because its first request already needs them.
    setStorageSync('token', LEGACY_TOKENS.verified)
    setStorageSync('operate', 'agent')
    setStorageSync('type', '1')
    const sent = recordRequests()
    const app = await openApp(CARD_AUTH)
    await settle(10)
    await tap(cell(app, '开户市'))
    expect(toastText()).toBe('请先选择省份')
    await pick(app, '银行名称', '招商银行')
    await pick(app, '开户省', '浙江省')
    // Gives the cities of the chosen province time to load; the city picker has no options before
    // that.
    await settle(5)
    await pick(app, '开户市', '杭州市')
    await pick(app, '开户省', '广东省')
    // The placeholder is back: 杭州市 does not belong to 广东省, so the new province must drop it.
    expect(cell(app, '开户市').textContent).toContain('选择市')
    // Prepared before the tap, which asks for a photo straight away.
    choosePhotos(photo('card.jpg'))
    await tap(app.page().querySelector<HTMLElement>('button[aria-label="上传银行卡照片"]')!, 10)
    const buttons = [...app.page().querySelectorAll<HTMLElement>('button')]
    const confirm = buttons.find((b) => b.textContent?.trim() === '确定')!
    await tap(confirm)
    // The cleared city blocks the submission, so a city of the former province cannot be sent
    // along.
    expect(toastText()).toBe('请选择开户市')
    await pick(app, '开户市', '深圳市')
    // Installed only here, so the steps before run on real time, yet before the tap that starts
    // the delay before leaving.
    const clock = installFakeClock()
    await tap(confirm, 10)
    await vi.waitFor(() => expect(toastText()).toBe('认证成功'))
    const body = sent.find((r) => r.url.pathname === '/realName')?.body
    // No step types `bankCardNo`, yet the body must hold it. The stored photo's path varies, so
    // only its `legacy/` start is fixed.
    expect(body).toEqual({
      name: '李明华',
      idcardNo: '110101199003074518',
      bankCardNo: '6222021234567890128',
      bankName: '招商银行',
      province: '广东省',
      city: '深圳市',
      idcardPath: 'f.jpg',
      bankCardPath: expect.stringMatching(/^legacy\//),
    })
    // `find` returns the first city request, the one for 浙江省, although 广东省 was chosen later.
    expect(
      sent.find((r) => r.url.pathname === '/getCity')?.url.searchParams.get('province_code'),
    ).toBe('330000')
    // The success toast stays for 1000 ms before the page moves on to home.
    clock.advance(1000)
    await settle()
    expect(top()?.route).toBe('pages/tab/home')
    await vi.waitFor(() => expect(app.page().dataset.ready).toBe('1'), { timeout: 10000 })
  })
})
