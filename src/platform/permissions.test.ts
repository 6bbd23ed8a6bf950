/*
 * Runs the browser-backed permission functions against a stubbed navigator, so no real prompt or
 * device is involved. browser() installs a query and a getUserMedia whose results the case
 * chooses, and returns both mocks so the case can check what was asked of them.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { feedbackState } from './feedback'
import { openAppSettings, readAuthorization, requestPermission } from './permissions'

afterEach(() => vi.unstubAllGlobals())

/**
 * Call it before the function under test, which reads navigator at call time. By default the state
 * is 'prompt' and the stream has no tracks.
 */
function browser(opts: { media?: () => Promise<unknown>; state?: PermissionState }) {
  const query = vi.fn(async () => ({ state: opts.state ?? 'prompt' }))
  const getUserMedia = vi.fn(opts.media ?? (async () => ({ getTracks: () => [] })))
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    permissions: { query },
    mediaDevices: { getUserMedia },
  })
  return { query, getUserMedia }
}

it('a granted device answers 1 and the device is let go at once', async () => {
  const stop = vi.fn()
  const { getUserMedia } = browser({ media: async () => ({ getTracks: () => [{ stop }] }) })
  expect(await requestPermission('android.permission.RECORD_AUDIO')).toBe(1)
  expect(getUserMedia).toHaveBeenCalledWith({ audio: true })
  expect(stop).toHaveBeenCalledTimes(1)
})

// The first two rows reject with the same NotAllowedError; the state queried afterwards tells them
// apart, 'denied' giving -1 and 'prompt' 0. NotFoundError gives 0 without a query.
it.each([
  ['blocked for the site', new DOMException('no', 'NotAllowedError'), 'denied', -1],
  ['a dismissed prompt', new DOMException('no', 'NotAllowedError'), 'prompt', 0],
  ['no camera on the device', new DOMException('none', 'NotFoundError'), 'prompt', 0],
] as const)('%s answers %i', async (_label, error, state, answer) => {
  const { getUserMedia } = browser({ media: () => Promise.reject(error), state })
  expect(await requestPermission('android.permission.CAMERA')).toBe(answer)
  expect(getUserMedia).toHaveBeenCalledWith({ video: true })
})

it('reads an authorisation without prompting', async () => {
  const { query, getUserMedia } = browser({ state: 'granted' })
  expect(await readAuthorization('camera')).toBe(true)
  expect(query).toHaveBeenCalledWith({ name: 'camera' })
  // getUserMedia is the call that can prompt.
  expect(getUserMedia).not.toHaveBeenCalled()
})

it('in the web build, the way to the settings is told in a message', () => {
  openAppSettings()
  expect(feedbackState.toast?.title).toBe('请在浏览器的网站设置中允许本站使用摄像头和麦克风')
})
