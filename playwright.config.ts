import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// Never download a browser: use the chromium on PATH (or CHROMIUM_PATH).
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH')
}

// Several developers may run browser tests at once: each can pick a port (the outside pages take
// the next one, or E2E_OUTSIDE_PORT) and a build folder.
const port = Number(process.env.E2E_PORT ?? 4173)
const outsidePort = Number(process.env.E2E_OUTSIDE_PORT ?? port + 1)
const dist = process.env.E2E_DIST ?? `dist-e2e-${port}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // The phone of an agent, in China: its calendar's today is the back-end's Beijing day.
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The production build and the demo server, built afresh for this port.
  webServer: {
    command: 'node scripts/demo.mjs',
    env: {
      PORT: String(port),
      OUTSIDE_PORT: String(outsidePort),
      HOST: '127.0.0.1',
      DEMO_DIST: dist,
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
