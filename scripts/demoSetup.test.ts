// @vitest-environment node
// The dev server hands the demo server every path the demo's settings name under the app's
// origin, and keeps the app's own files (its modules, Vite's client) for itself.
import { describe, expect, it } from 'vitest'
import { demoSettings, origin, SERVICE_PATHS } from './demoSetup.mjs'

const served = (path: string) => new RegExp(SERVICE_PATHS).test(path)

describe('the paths of the demo back-end under the dev server', () => {
  it('cover every service the settings place under the app’s origin', () => {
    const paths = Object.values(demoSettings)
      .filter((v) => v.startsWith(origin))
      .map((v) => new URL(v).pathname)
      .filter((p) => p !== '/')
    expect(paths.length).toBeGreaterThan(3)
    for (const p of [...paths, '/api/app/login', '/download/app.apk', '/__demo/faults'])
      expect(served(p), p).toBe(true)
  })

  it.each(['/', '/index.html', '/src/main.ts', '/@vite/client', '/static/img/logo.png', '/apis'])(
    'leave %s to the app',
    (path) => expect(served(path)).toBe(false),
  )
})
