// npm start: builds the production app with the demo server's settings, bundles the demo server
// and starts it (PORT, OUTSIDE_PORT and HOST: see demoSetup.mjs).
//   DEMO_DIST     the folder of the built app (dist-demo)
// Every service is a path under the server's one origin, over plain http.
import { build } from 'vite'
import {
  host,
  loadDemoServer,
  origin,
  outside,
  outsidePort,
  port,
  quiet,
  root,
  useDemoSettings,
} from './demoSetup.mjs'

const dist = process.env.DEMO_DIST || 'dist-demo'

useDemoSettings()
await build({ ...quiet, mode: 'production', build: { outDir: dist, emptyOutDir: true } })

const { startDemoServer } = await loadDemoServer()
await startDemoServer({
  dist: `${root}${dist}`,
  origin,
  serviceOrigins: [],
  host,
  port,
  outsidePort,
})
console.log(`Velmora伙伴 demo: ${origin}/  (outside pages: ${outside}/)`)
