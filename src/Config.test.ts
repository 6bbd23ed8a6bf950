/*
 * Checks how the plain-http switch and the request time-out are read from the build's settings.
 * Config works out its values once, on import, so each case stubs its settings and then imports a
 * fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function configWith(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  // Without this the import would return the cached module with an earlier case's values.
  vi.resetModules()
  return (await import('./Config')).Config
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('the settings of the scheme and the time-out', () => {
  it.each([
    ['1', 'http://'],
    ['', 'https://'],
    ['0', 'https://'],
    ['true', 'https://'],
  ])('VITE_PLAIN_HTTP=%j reaches the back-end by %s', async (value, scheme) => {
    const config = await configWith({ VITE_PLAIN_HTTP: value })
    expect(config.httpName).toBe(scheme)
    expect(config.BASE_RUL).toBe(`${scheme}demo.velmora.test`)
  })

  // Text such as "soon" becomes NaN, which is not above 0, so the default applies.
  it.each([
    ['', 60000],
    ['5000', 5000],
    ['0', 60000],
    ['soon', 60000],
  ])('VITE_REQUEST_TIMEOUT_MS=%j gives %i ms', async (value, ms) => {
    expect((await configWith({ VITE_REQUEST_TIMEOUT_MS: value })).timeout).toBe(ms)
  })
})
