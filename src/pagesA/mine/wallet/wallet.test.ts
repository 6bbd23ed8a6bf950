/*
 * Checks the wallet overview, the bubbles on the withdrawal card and the full-page web view, using
 * the app as an agent would. The pages take their figures from the shared mock records, so a test
 * can change db and watch for the new amount. The web view tests vary the url in the query and
 * look at whether an iframe is rendered.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { serveFramedPages, tap, toastText } from '@/test/interact'
import { navigateBack, navigateTo, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

/**
 * The session and the stored flag must be in place first, because openFromHome starts the app.
 */
async function open(url: string, query: Record<string, string> = {}): Promise<MountedApp> {
  signIn('wallet-token')
  setStorageSync('homeRealNameTips', false)
  return openFromHome(url, query)
}

describe('wallet page', () => {
  it('shows both wallets and reloads the balances on every show', async () => {
    const app = await open('/pagesA/mine/wallet/wallet')
    expect(app.page().querySelector('.wallet-info--profit')?.textContent).toContain('8,620.35')
    expect(app.page().querySelector('.wallet-info--return')?.textContent).toContain('4,240.15')
    expect(app.text()).toMatch(/待扣款金额\s*199\.00/)
    expect(app.text()).toMatch(/冻结金额\s*170\.50/)

    // Balances are held in cents, so 100 has to appear as 1.00.
    db.agents[0].profile.wallet.profitBalance = 100
    // Leaving and coming back shows the same wallet page again without opening a new one, so the
    // new figure can only come from a reload on show.
    navigateTo({ url: '/pagesA/mine/wallet/withdraw/withdraw', query: { type: 'profit' } })
    await settle()
    navigateBack()
    await settle()
    expect(app.page().querySelector('.wallet-info--profit')?.textContent).toContain('1.00')
  })

  it('one bubble at most is open on the withdrawal card, and it leads to the deductions', async () => {
    const app = await open('/pagesA/mine/wallet/withdraw/withdraw', { type: 'return' })
    const [deduct, frozen] = app.page().querySelectorAll<HTMLElement>('.wallet-info__mark')
    // A function and not a list, because the bubbles come and go between the taps.
    const bubbles = () =>
      [...app.page().querySelectorAll('.wallet-info__bubble')].map((b) => b.textContent)
    await tap(deduct)
    expect(bubbles()).toEqual([expect.stringContaining('未/伪激活待扣款金额')])
    // Opening the second bubble closes the first; the exact one-element array would fail if both
    // stayed open.
    await tap(frozen)
    expect(bubbles()).toEqual([expect.stringContaining('未/伪激活冻结金额')])
    // A second tap on the same mark closes its bubble.
    await tap(frozen)
    expect(bubbles()).toEqual([])
    await tap(deduct)
    await tap(app.page().querySelector<HTMLElement>('.wallet-info__bubble button')!)
    expect(top()?.route).toBe('pagesA/mine/activation/activation')
  })
})

describe('full-page web view', () => {
  it('without url it says so and shows no frame', async () => {
    const app = await open('/pagesA/mine/wallet/webView/biopsy')
    // A missing url is reported by a toast, while the page itself stays open.
    expect(toastText()).toBe('url获取失败')
    expect(app.page().querySelector('iframe')).toBeNull()
  })

  it('carries the project name in its title bar and refuses what is not a web address', async () => {
    serveFramedPages()
    // The title is read from this stored project record, so it has to be written before the page
    // opens.
    setStorageSync('projectInfo', { ...db.project })
    let app = await open('/pagesA/mine/wallet/webView/biopsy', { url: 'https://pay.example.com/a' })
    expect(app.page().querySelector('iframe')?.getAttribute('src')).toBe(
      'https://pay.example.com/a',
    )
    expect(app.text()).toContain(db.project.app_name)
    // A javascript: address would run as script in a frame, so the page must render no iframe for
    // it.
    app = await open('/pagesA/mine/wallet/webView/biopsy', { url: 'javascript:alert(1)' })
    expect(app.page().querySelector('iframe')).toBeNull()
  })
})
