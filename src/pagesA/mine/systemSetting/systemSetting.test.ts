/*
 * Tests the settings menu, sign-out, account cancellation, the about page and the password and
 * nickname forms through the mounted app. Each test signs in afresh, opens its page from home, and
 * usually starts recording requests only then, so that loading the page does not count. The tests
 * that follow a delayed page change install the fake clock themselves, after opening the page, and
 * advance it once the toast has appeared. Results are read from toasts, storage, the mock database
 * and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { LOAD, openFromHome, signIn } from '@/test/fromHome'
import { buttonByText, inputByPlaceholder, tap, toastText, type } from '@/test/interact'
import { lastBody, recordRequests } from '@/test/requests'
import { answerModal, feedbackState } from '@/platform/feedback'
import { getCurrentPages, navigateBack, top } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const SETTINGS = '/pagesA/mine/systemSetting/systemSetting'
const PASSWORD = '/pagesA/mine/systemSetting/editPassword/editPassword'
const NICKNAME = '/pagesA/mine/systemSetting/editUsername/editUsername'

/**
 * Assigned inside the tests that need it, not in beforeEach; a test has to install its own clock
 * before it calls advance.
 */
let clock: FakeClock
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  signIn('settings-token')
  setStorageSync('homeRealNameTips', false)
})

/**
 * Matches the trimmed title exactly, so an item whose title merely contains the words is not
 * taken. A missing item throws with its title.
 */
function cell(app: MountedApp, title: string): HTMLElement {
  const found = [...app.page().querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
  if (!found) throw new Error(`no item "${title}"`)
  return found
}

describe('settings', () => {
  it('opens each account page from its item', async () => {
    const app = await openFromHome(SETTINGS)
    for (const [title, route] of [
      ['修改登录密码', 'pagesA/mine/systemSetting/editPassword/editPassword'],
      ['修改昵称', 'pagesA/mine/systemSetting/editUsername/editUsername'],
      ['结算信息', 'pagesA/mine/wallet/settleCard/settleCardList'],
      ['收货地址', 'pagesA/mine/systemSetting/address/addressList'],
      ['关于我们', 'pagesA/mine/systemSetting/about/about'],
    ]) {
      await tap(cell(app, title))
      expect(top()?.route).toBe(route)
      // Going back puts the settings page on top again, so that the next turn finds its item
      // there.
      navigateBack()
      await settle()
    }
  })

  it('signs out without a request: only the token and openid go, then the login page', async () => {
    setStorageSync('openid', 'wx-open-id')
    setStorageSync('brands', 2)
    setStorageSync('pattern', 1)
    const app = await openFromHome(SETTINGS)
    // Read before the sign-out, so that the value found afterwards can be compared with what the
    // app had really stored.
    const projectInfo = getStorageSync('projectInfo')
    clock = installFakeClock()
    const sent = recordRequests()
    await tap(buttonByText(app.page(), '退出登录'))
    expect(toastText()).toBe('退出成功')
    expect(feedbackState.toast?.position).toBe('bottom')
    expect(sent).toEqual([])
    expect(getStorageSync('access_token')).toBe('')
    expect(getStorageSync('openid')).toBe('')
    expect(getStorageSync('brands')).toBe(2)
    expect(getStorageSync('pattern')).toBe(1)
    expect(getStorageSync('projectInfo')).toEqual(projectInfo)
    // 999 ms leave the settings page on top and one more opens the login page, which pins the
    // delay to exactly 1000 ms.
    clock.advance(999)
    expect(top()?.route).toBe(SETTINGS.slice(1))
    clock.advance(1)
    await settle()
    // The whole stack is compared, not just the top: no page of the signed-in user may remain to
    // go back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('cancels the account only after the dialog is confirmed; its token then answers 401', async () => {
    const app = await openFromHome(SETTINGS)
    clock = installFakeClock()
    const sent = recordRequests()
    // 1002 is a partner (the top agent of the demo may not cancel).
    signIn('settings-token', 1002)
    await tap(cell(app, '注销账号'))
    expect(feedbackState.modals[0]).toMatchObject({
      title: '提醒',
      content: '确认是否注销?',
      confirmColor: '#000',
      cancelColor: 'rgb(0, 135, 255)',
    })
    // false answers the dialog with cancel. The empty request list then proves that neither the
    // tap nor the cancelled dialog sends anything, and the next dialog is again found at index 0.
    answerModal(feedbackState.modals[0].id, false)
    await settle()
    expect(sent).toEqual([])
    await tap(cell(app, '注销账号'))
    answerModal(feedbackState.modals[0].id, true)
    await vi.waitFor(() => expect(toastText()).toBe('注销账号成功'))
    expect(sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(['POST /api/app/cancellation'])
    expect(getStorageSync('access_token')).toBe('')
    // The sign-in ends on both sides: the token is gone from storage and its session from the mock
    // back-end.
    expect(db.sessions.has('settings-token')).toBe(false)
    clock.advance(1000)
    await settle()
    expect(top()?.route).toBe('pages/login/login')
  })

  it('keeps the sign-in when the back-end refuses the cancellation', async () => {
    const app = await openFromHome(SETTINGS)
    // No other agent is signed in here, so the request comes from the default agent 1001, whose
    // cancellation the back-end turns down.
    await tap(cell(app, '注销账号'))
    answerModal(feedbackState.modals[0].id, true)
    await vi.waitFor(() => expect(toastText()).toBe('顶级代理账号不能注销，请联系平台'))
    expect(getStorageSync('access_token')).toBe('settings-token')
    expect(top()?.route).toBe(SETTINGS.slice(1))
  })
})

describe('about', () => {
  it('answers 检查更新 with the check’s own word, and asks for nothing', async () => {
    const app = await openFromHome('/pagesA/mine/systemSetting/about/about')
    const sent = recordRequests()
    await tap(cell(app, '检查更新'))
    expect(toastText()).toBe('当前已是最新版本')
    expect(top()?.route).toBe('pagesA/mine/systemSetting/about/about')
    expect(sent).toEqual([])
  })
})

describe('password change', () => {
  // Types all three fields in order, also when a value is empty, so a case fully decides what the
  // form holds.
  async function fill(app: MountedApp, [old, next, again]: [string, string, string]) {
    await type(inputByPlaceholder(app.page(), '旧密码'), old)
    await type(inputByPlaceholder(app.page(), '新密码'), next)
    await type(inputByPlaceholder(app.page(), '确认新密码'), again)
  }

  // 5 and 17 characters lie just outside the range of 6 to 16. The pair abc and xyz is both too
  // short and unequal, and expects the length message, so length has to be checked before
  // equality.
  it.each([
    [['demo1234', '12345', '12345'], '密码格式不正确，长度为6-16位字符'],
    [['demo1234', 'a'.repeat(17), 'a'.repeat(17)], '密码格式不正确，长度为6-16位字符'],
    [['demo1234', 'abc', 'xyz'], '密码格式不正确，长度为6-16位字符'],
    [['demo1234', 'abcdef', 'abcdeg'], '两次输入的密码不一致'],
  ] as Array<[[string, string, string], string]>)('%o stops with %s', async (fields, message) => {
    const app = await openFromHome(PASSWORD)
    const sent = recordRequests()
    await fill(app, fields)
    await tap(buttonByText(app.page(), '确定'))
    expect(toastText()).toBe(message)
    expect(sent).toEqual([])
    // the button is back for another try
    expect(buttonByText(app.page(), '确定').getAttribute('aria-disabled')).toBeNull()
  })

  // 6 and 16 characters are the two ends of the accepted range, so both must go through.
  it.each([['abcdef'], ['a'.repeat(16)]])(
    'sends a new password of %s as typed and opens the mine tab 1500 ms after "修改成功"',
    async (next) => {
      const app = await openFromHome(PASSWORD)
      clock = installFakeClock()
      const sent = recordRequests()
      await fill(app, ['demo1234', next, next])
      await tap(buttonByText(app.page(), '确定'))
      await vi.waitFor(() => expect(toastText()).toBe('修改成功'))
      expect(sent[0].method).toBe('PUT')
      expect(lastBody(sent, '/api/app/setLoginPassword')).toEqual({
        oldPass: 'demo1234',
        newPass: next,
        newPassAgain: next,
      })
      // The mock record shows that the back-end took the new password, beyond the page merely
      // reporting success.
      expect(db.agents.find((a) => a.id === 1001)?.password).toBe(next)
      clock.advance(1500)
      await settle()
      expect(top()?.route).toBe('pages/tab/mine')
    },
  )

  // The page does not check the old password itself: an empty one passes the length and equality
  // checks, which look at the new one, and the back-end answers that it is wrong.
  it('sends an empty old password; the refusal keeps every field', async () => {
    const app = await openFromHome(PASSWORD)
    const sent = recordRequests()
    await fill(app, ['', 'abcdef', 'abcdef'])
    await tap(buttonByText(app.page(), '确定'))
    await vi.waitFor(() => expect(toastText()).toBe('旧密码错误'))
    expect(lastBody(sent, '/api/app/setLoginPassword')).toMatchObject({ oldPass: '' })
    expect(inputByPlaceholder(app.page(), '新密码').value).toBe('abcdef')
    expect(top()?.route).toBe(PASSWORD.slice(1))
  })
})

describe('nickname change', () => {
  it('starts from the stored nickname and sends the new one', async () => {
    const app = await openFromHome(NICKNAME)
    const field = inputByPlaceholder(app.page(), '请输入昵称')
    // The nickname can arrive after the page has opened. Waiting for it keeps a late value from
    // overwriting what is typed next.
    await vi.waitFor(() => expect(field.value).toBe('陈立新'), LOAD)
    clock = installFakeClock()
    const sent = recordRequests()
    await type(field, '立新伙伴')
    await tap(buttonByText(app.page(), '修改'))
    await vi.waitFor(() => expect(toastText()).toBe('修改成功'))
    expect(lastBody(sent, '/api/app/setUserName')).toEqual({ nickname: '立新伙伴' })
    expect(db.agents.find((a) => a.id === 1001)?.nickname).toBe('立新伙伴')
    clock.advance(1500)
    await settle()
    expect(top()?.route).toBe('pages/tab/mine')
  })
})
