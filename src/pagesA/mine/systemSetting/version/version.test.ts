/*
 * Tests the app download page under different host names, browsers and platforms, with the mock
 * servers and a replaceable package installer behind it. servedAt, onPlatform, usePackageInstaller
 * and server.use change what the page will meet, so the tests call them before openVersion mounts
 * it. A tap on a download button is then judged by its toast, the requests sent and the calls to
 * the installer. The afterEach hook takes the overrides of host, system and installer away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API, DEMO_DOMAIN, OPERATOR } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openApp, tap, toastText } from '@/test/interact'
import { recordRequests } from '@/test/requests'
import { usePackageInstaller, WEB_INSTALL_NOTE, NOT_HTTPS_TEXT } from '@/platform/download'
import { getSystemInfoSync, useSystemInfo, useWebPageInfo } from '@/platform/system'
import { expectReport } from '@/test/console'

const VERSION = '/pagesA/mine/systemSetting/version/version'

function servedAt(hostName: string, userAgent = 'Mozilla/5.0'): void {
  useWebPageInfo(() => ({ hostName, userAgent }))
}

/**
 * The real system info is read once, before the override is set, so the callback returns a copy
 * with only the platform changed and never asks the overridden source.
 */
function onPlatform(platform: string): void {
  const real = getSystemInfoSync()
  useSystemInfo(() => ({ ...real, platform }))
}

// These overrides live in the platform modules, not in the mounted app, so without the reset they
// would leak into the next test.
afterEach(() => {
  useWebPageInfo(null)
  useSystemInfo(null)
  usePackageInstaller(null)
})

async function openVersion(): Promise<MountedApp> {
  const app = await openApp(VERSION)
  await settle(10)
  return app
}

/**
 * Matches the end of the label because the app's name stands in front of it: 代理App下载 finds
 * Velmora伙伴代理App下载.
 */
function button(app: MountedApp, suffix: string): HTMLElement {
  const found = [...app.page().querySelectorAll<HTMLElement>('button')].find((b) =>
    (b.textContent ?? '').trim().endsWith(suffix),
  )
  if (!found) throw new Error(`no button "${suffix}"`)
  return found
}

describe('app download page', () => {
  it.each([
    ['localhost', DEMO_DOMAIN],
    ['192.168.1.20', DEMO_DOMAIN],
    ['10.0.192.7', DEMO_DOMAIN],
    ['127.0.0.1', '127.0.0.1'],
    ['agent.velmora.test', 'agent.velmora.test'],
  ])('served under %s looks the project up as %s', async (host, domain) => {
    servedAt(host)
    const sent = recordRequests()
    await openVersion()
    // Start-up runs its own lookup under the API host as well; the page's is the one through the
    // request client's headers.
    const asked = sent
      .filter((r) => r.url.pathname === '/api/web/getProjectName')
      .map((r) => r.url.searchParams.get('domain'))
    expect(asked).toContain(domain)
    // A host with its own lookup must be asked for exactly once beside the demo domain; a host
    // that falls back must not be asked for at all.
    if (domain !== DEMO_DOMAIN) expect(asked.filter((d) => d !== DEMO_DOMAIN)).toEqual([domain])
    else expect(asked).not.toContain(host)
  })

  it('shows the project and both app names, and asks the operator without the app headers', async () => {
    servedAt('127.0.0.1')
    const seen = recordRequests((r) => (r.url.href.startsWith(OPERATOR) ? r.headers : undefined))
    const app = await openVersion()
    expect(button(app, '代理App下载').textContent?.trim()).toBe('Velmora伙伴代理App下载')
    expect(button(app, '商户App下载').textContent?.trim()).toBe('Velmora商户商户App下载')
    // every() is true for an empty list, so this line makes sure that there were operator requests
    // to judge.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((h) => !h.has('authorization') && !h.has('brands'))).toBe(true)
  })

  it('on an iPhone knows its platform while the operator has not yet answered', async () => {
    servedAt('127.0.0.1')
    onPlatform('ios')
    // The handler below waits on a promise that only answer() resolves, which keeps the operator's
    // name lookup open while the page is used. It then resolves to undefined, with which msw
    // passes the request on to the next matching handler.
    let answer = () => {}
    server.use(
      http.get(`${OPERATOR}/app/app/version/getAppName`, () =>
        new Promise<void>((done) => (answer = done)).then(() => undefined),
      ),
    )
    const app = await openVersion()
    const icon = app.page().querySelector<HTMLImageElement>('.version__platform')
    expect(icon?.alt).toBe('苹果')
    // Keeps only the platform parameter of version queries. The merchants button adds none on iOS,
    // so the single Ios below belongs to the agents button.
    const asked = recordRequests((r) =>
      r.url.pathname.endsWith('/getAppVersionData')
        ? r.url.searchParams.get('platform')
        : undefined,
    )
    await tap(button(app, '商户App下载'))
    expect(toastText()).toBe('请前往公众号登录商户')
    await tap(button(app, '代理App下载'))
    expect(asked).toEqual(['Ios'])
    // Releases the held request, so that it does not stay open after the test.
    answer()
  })

  it('on iOS the merchants button only says to log in through the official account', async () => {
    servedAt('127.0.0.1')
    onPlatform('ios')
    const app = await openVersion()
    const sent = recordRequests()
    await tap(button(app, '商户App下载'))
    expect(toastText()).toBe('请前往公众号登录商户')
    expect(sent).toEqual([])
  })

  it('without a merchants app id shows "App信息获取失败" and sends nothing', async () => {
    servedAt('127.0.0.1')
    onPlatform('android')
    // Only mer_app_id is emptied and the rest of the project stays intact, so the message can have
    // no other cause. The handler must be in place before the page loads the project.
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({ code: 'success', message: { ...db.project, mer_app_id: '' } }),
      ),
    )
    const app = await openVersion()
    const sent = recordRequests()
    await tap(button(app, '商户App下载'))
    expect(toastText()).toBe('App信息获取失败')
    expect(sent).toEqual([])
  })

  it('hands the package to the browser and says it cannot install it; the buttons come back', async () => {
    servedAt('127.0.0.1')
    onPlatform('android')
    const download = vi.fn(async (url: string) => ({ statusCode: 200, tempFilePath: url }))
    usePackageInstaller({ download, install: async () => ({ note: WEB_INSTALL_NOTE }) })
    const app = await openVersion()
    await tap(button(app, '代理App下载'), 10)
    expect(download).toHaveBeenCalledWith(
      `${API}/download/velmora-partner-1.0.0.apk`,
      expect.any(Number),
    )
    expect(toastText()).toBe(WEB_INSTALL_NOTE)
    // button() throws when no label ends this way, so the check fails if the download has left the
    // button with another text.
    expect(button(app, '商户App下载')).toBeTruthy()
  })

  // The first case fails in the download, with an installer that would succeed; the second
  // downloads well and fails in the installer. Each stage has its own message.
  it.each([
    [{ statusCode: 404, tempFilePath: '' }, null, '更新失败'],
    [{ statusCode: 200, tempFilePath: 'x.apk' }, new Error('refused'), '安装失败'],
  ])('a download %o with installer error %s shows %s', async (result, installError, message) => {
    // The failed install also writes a report to the console. It is announced beforehand, and only
    // for the case that throws.
    if (installError) expectReport(/\[version\] install failed refused/)
    servedAt('127.0.0.1')
    onPlatform('android')
    usePackageInstaller({
      download: async () => result,
      install: async () => {
        if (installError) throw installError
        return {}
      },
    })
    const app = await openVersion()
    await tap(button(app, '商户App下载'), 10)
    expect(toastText()).toBe(message)
  })

  it('refuses a package address that is not https', async () => {
    servedAt('127.0.0.1')
    onPlatform('android')
    const download = vi.fn()
    usePackageInstaller({ download, install: vi.fn() })
    server.use(
      http.get(`${OPERATOR}/app/app/version/list`, () =>
        HttpResponse.json({ code: 200, rows: [{ appDownloadUrl: 'http://evil.example/x.apk' }] }),
      ),
    )
    const app = await openVersion()
    await tap(button(app, '商户App下载'), 10)
    expect(toastText()).toBe(NOT_HTTPS_TEXT)
    // The address has to be refused before the download starts, not after the file has arrived.
    expect(download).not.toHaveBeenCalled()
  })

  it('inside the WeChat browser lays its hint over the page', async () => {
    // MicroMessenger in the user agent is the mark of WeChat's built-in browser.
    servedAt('127.0.0.1', 'Mozilla/5.0 MicroMessenger/8.0')
    const app = await openVersion()
    expect(app.page().querySelector('.version__tips')).not.toBeNull()
  })
})
