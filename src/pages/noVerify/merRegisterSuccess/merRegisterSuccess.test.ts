/*
 * Checks which official-account captions and pictures the registration success page draws for the
 * stored project record, and where its two buttons lead. The cases start on the login page,
 * overwrite projectInfo and then navigate, so the page loads with the chosen record already in
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { openApp, pageReady, tap } from '@/test/interact'
import { settle } from '@/test/app'
import { db } from '@mock/db'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, top } from '@/platform/navigation'
import { byText } from '@/test/registerForm'
import Config from '@/Config'

const PAGE = '/pages/noVerify/merRegisterSuccess/merRegisterSuccess'
/**
 * The src property is the resolved absolute address, unlike getAttribute('src'), so the expected
 * values are full addresses.
 */
const pictures = () =>
  [...document.querySelectorAll<HTMLImageElement>('.reg-success__account img')].map((i) => i.src)
const lines = () =>
  [...document.querySelectorAll('.reg-success__line')].map((l) => l.textContent?.trim())

describe('the registration success page', () => {
  it.each([
    [
      'Brisolt',
      ['请扫描下方二维码，关注Brisolt微信公众号', '登陆Brisolt商户网站使用'],
      [`${Config.STATIC_URL}/public/wechat-code-bsl.png`],
    ],
    ['Kandrel', [], [`${Config.STATIC_URL}/public/wechat-code-kdlplus.png`]],
    ['Velmora伙伴', [], []],
  ])('project %s: its official-account section', async (appName, texts, shown) => {
    // Stored after start-up's lookup: the page reads what storage holds when it loads.
    const app = await openApp('/pages/login/login')
    setStorageSync('projectInfo', { ...db.project, app_name: appName })
    navigateTo({ url: PAGE, query: { settleAuth: 7 } })
    await pageReady(app)
    expect(app.text()).toContain('恭喜您！入网成功！')
    expect(lines()).toEqual(texts)
    expect(pictures()).toEqual(shown)
  })

  it('with the failure text stored, nothing below the buttons; 查看资料 and 返回首页 lead on', async () => {
    const app = await openApp('/pages/login/login')
    // A plain string stands here in place of a record object, so there is no app_name to choose a
    // section by.
    setStorageSync('projectInfo', '域名错误')
    navigateTo({ url: PAGE, query: { settleAuth: 0 } })
    await pageReady(app)
    expect(app.page().querySelector('.reg-success__account')).toBeNull()
    await tap(byText('查看资料', 'button'))
    expect(top()?.route).toBe('pagesA/home/merchant/merchantList')
    // The first button left another page on top; 返回首页 can be tapped only once the success page is
    // back.
    navigateBack()
    await settle()
    await tap(byText('返回首页', 'button'))
    expect(top()?.route).toBe('pages/tab/home')
    // The home tab's code comes in before the test ends, not into a torn-down file.
    await pageReady(app)
  })
})
