// What `npm start` and `npm run dev` share: the demo's settings (every service under one origin,
// the outside pages on a second port, plain http) and the demo server, bundled from TypeScript
// (which Node does not run) with the handlers' pictures inside.
//   PORT (4173)   where the app listens; the outside pages listen on PORT+1 (or OUTSIDE_PORT)
//   HOST          127.0.0.1; 0.0.0.0 lets a phone on the same network open the app
import { build } from 'vite'
import os from 'node:os'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const port = Number(process.env.PORT || 4173)
export const outsidePort = Number(process.env.OUTSIDE_PORT || port + 1)
export const host = process.env.HOST || '127.0.0.1'

/** The address other devices reach this machine by, when it listens on every interface. */
function reachableHost() {
  if (process.env.PUBLIC_HOST) return process.env.PUBLIC_HOST
  if (host !== '0.0.0.0' && host !== '::') return host
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address
  }
  return '127.0.0.1'
}

const name = reachableHost()
export const origin = `http://${name}:${port}`
export const outside = `http://${name}:${outsidePort}`

/** The demo's settings: every service under this server, the outside pages on the second port. */
export const demoSettings = {
  VITE_PLAIN_HTTP: '1',
  VITE_PROJECT_URL: `${name}:${port}`,
  VITE_AGREEMENT_SITE_URL: `${outside}/agreements/`,
  // The agreement page frames the article from the outside origin, which renders the app's texts.
  VITE_ARTICLE_SITE_URL: `${outside}/agreements/`,
  VITE_OCR_URL: `${origin}/ocr`,
  VITE_OCR_CLIENT_ID: 'demo-ocr-client',
  VITE_OCR_CLIENT_SECRET: 'demo-ocr-secret',
  VITE_OPERATOR_URL: `${origin}/operator`,
  VITE_LEGACY_BASE_URL: `${origin}/legacy`,
  VITE_STATIC_URL: `${origin}/cdn`,
  VITE_INVITE_SITE_URL: `${origin}/`,
  VITE_PARTNER_PAGE_URL: `${outside}/partner/`,
  VITE_APP_ID: 'velmora-partner',
  VITE_LEGACY_INVITE_CODE: '800101',
  // A browser has no app payment: the demo pays through a confirm / cancel stand-in.
  VITE_PAYMENT_STANDIN: '1',
}

/**
 * The paths the demo server answers under the app's origin: the services the settings above name,
 * the back-end's package downloads and the drills' doors. Everything else is the app's own.
 */
export const SERVICE_PATHS = '^/(api|ocr|operator|legacy|cdn|download|__demo)(/|$)'

/** Settings of the demo override the environment; others (a drill's short time-out) pass through. */
export function useDemoSettings() {
  for (const [k, v] of Object.entries(demoSettings)) process.env[k] = v
}

export const quiet = { logLevel: 'warn', root }

/** Bundles the demo server (with the settings in the environment) and loads it. */
export async function loadDemoServer() {
  const serverDir = `node_modules/.cache/velmora-demo-server-${port}`
  await build({
    ...quiet,
    configFile: false,
    mode: 'production',
    resolve: {
      alias: { '@': `${root}src`, '@mock': `${root}mock` },
    },
    build: {
      ssr: 'server/demoServer.ts',
      outDir: serverDir,
      emptyOutDir: true,
      // The handlers' pictures travel inside the bundle.
      assetsInlineLimit: () => true,
      rollupOptions: { output: { entryFileNames: 'demoServer.mjs' } },
    },
  })
  return import(pathToFileURL(`${root}${serverDir}/demoServer.mjs`).href)
}
