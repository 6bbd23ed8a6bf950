/*
 * Checks the page that frames the recording address kept in storage under url_h5. The address is
 * not passed in the query, so each test stores it before opening the page or before returning to
 * it. An address the page does not accept must lead to a text and no frame.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { pageReady, serveFramedPages } from '@/test/interact'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { REFUSED_TEXT } from '@/platform/webview'

const RECORDING = '/pagesA/home/bindMachine/urlH5'
const frame = (app: MountedApp) => app.page().querySelector('iframe')

// The mock for framed pages has to be ready before a test opens the page, as the frame loads as
// soon as it is drawn.
beforeEach(() => {
  serveFramedPages()
  signIn('recording-token')
})

describe('double-recording page', () => {
  it('frames the stored address over the whole page, with camera and microphone, and no bar', async () => {
    setStorageSync('url_h5', 'https://will.velmora.test/record?merchant=M1')
    const app = await openFromHome(RECORDING)
    const f = frame(app)!
    expect(f.getAttribute('src')).toBe('https://will.velmora.test/record?merchant=M1')
    // In an allow attribute 'src' means the origin of the frame's own address, so camera and
    // microphone are not granted to other origins the frame might move to.
    expect(f.getAttribute('allow')).toBe("camera 'src'; microphone 'src'")
    expect(f.style.top).toBe('0px')
    expect(f.style.height).toBe('100%')
    expect(app.page().querySelector('.cu-custom')).toBeNull()
  })

  it('reads the address again each time it is shown', async () => {
    setStorageSync('url_h5', 'https://will.velmora.test/record?n=1')
    const app = await openFromHome(RECORDING)
    // Any other page would do here; it only has to cover the recording page so that going back
    // shows it again.
    navigateTo({ url: '/pagesA/mine/machine/policyGet/policyGet' })
    await pageReady(app)
    // Changed while the page is covered, so only a fresh read on the next show can bring n=2 into
    // the frame.
    setStorageSync('url_h5', 'https://will.velmora.test/record?n=2')
    navigateBack()
    await pageReady(app)
    expect(frame(app)!.getAttribute('src')).toBe('https://will.velmora.test/record?n=2')
  })

  it.each([
    ['empty', ''],
    ['not a web address', 'javascript:alert(1)'],
    ['missing', null],
  ])('frames nothing and says why when the address is %s', async (_case, stored) => {
    // null stands for a key that was never written, which is a different case from a stored empty
    // text.
    if (stored !== null) setStorageSync('url_h5', stored)
    const app = await openFromHome(RECORDING)
    expect(frame(app)).toBeNull()
    expect(app.text()).toContain(REFUSED_TEXT)
  })
})
