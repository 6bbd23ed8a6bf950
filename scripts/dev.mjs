// npm run dev: the app from Vite's dev server (hot reload) against the demo back-end, with the
// very settings and handlers of `npm start` (demoSetup.mjs). The demo server runs inside this
// process on a port of its own; the dev server hands it every service path, under the app's one
// origin, so the handlers see the addresses the app's settings name. The outside pages keep
// their port (PORT+1). A change to the handlers takes a restart; a change to the app reloads.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'vite'
import {
  host,
  loadDemoServer,
  origin,
  outside,
  outsidePort,
  port,
  root,
  SERVICE_PATHS,
  useDemoSettings,
} from './demoSetup.mjs'

useDemoSettings()
const { startDemoServer, portOf } = await loadDemoServer()
// The demo server serves no app files here: the dev server does.
const noBuild = mkdtempSync(join(tmpdir(), 'velmora-dev-'))
writeFileSync(join(noBuild, 'index.html'), '<!doctype html><title>dev</title>')
const demo = await startDemoServer({
  dist: noBuild,
  origin,
  serviceOrigins: [],
  host: '127.0.0.1',
  port: 0,
  outsidePort,
})
const backEnd = `http://127.0.0.1:${portOf(demo.app)}`

const vite = await createServer({
  root,
  server: {
    host,
    port,
    strictPort: true,
    // The Host header stays the app's, as the handlers and their cookies expect.
    proxy: { [SERVICE_PATHS]: { target: backEnd, changeOrigin: false, ws: false } },
  },
})
await vite.listen()
console.log(`Velmora伙伴 dev: ${origin}/  (outside pages: ${outside}/; hot reload)`)
