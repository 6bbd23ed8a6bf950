import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToColumn } from './build/rpx.ts'
import { requireSettings } from './build/settings.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { preloadFirstScreen } from './build/preloadFirstScreen.ts'

// Over HTTP/1.1 a phone fetches a handful of files at a time, so the first screen's many small
// shared modules are grouped into a few chunks.
const VUE = /[\\/]node_modules[\\/](vue|@vue)[\\/]/
const VANT_CORE =
  /[\\/]node_modules[\\/]vant[\\/]es[\\/](utils|composables|locale|style|icon|badge|button|loading|cell|field|config-provider)[\\/]|[\\/]node_modules[\\/]@vant[\\/](use|popperjs)[\\/]/
// Shared platform modules of the first screen.
const APP_CORE =
  /[\\/]src[\\/](Config|launch)\.ts$|[\\/]src[\\/]types[\\/]|[\\/]src[\\/]platform[\\/](navigation|storage|clock|files|feedback|routes|url|errors|history|system|updater|http|idCardReader|credentials)\.ts$|[\\/]src[\\/]platform[\\/](PageStack|PageFrame)\.vue|[\\/]src[\\/]utils[\\/]webviewUrl\.ts$/

// The toast, dialog and action-sheet layer, loaded once the first page has drawn: one chunk with
// its controls instead of a dozen small files on the login page.
const FEEDBACK =
  /[\\/]src[\\/]platform[\\/](FeedbackLayer\.vue|tapArming\.ts)|[\\/]node_modules[\\/]vant[\\/]es[\\/](popup|overlay|toast|dialog|action-sheet|action-bar|action-bar-button)[\\/]/

const SIGN_IN = /[\\/]src[\\/]pages[\\/]login[\\/]/

// Groups take their modules, and the modules these import, in the order of their priority: the
// feedback layer's chunk never takes a control the sign-in pages draw (it would be fetched with
// them).
const firstScreenChunks = [
  // Vue, Vite's loader and the shared platform modules: one request.
  {
    name: 'app-core',
    test: (id: string) => VUE.test(id) || APP_CORE.test(id) || id.includes('vite/preload-helper'),
    priority: 50,
  },
  // The sign-in pages share their parts; one chunk serves the entry page in one request.
  { name: 'sign-in', test: SIGN_IN, priority: 40 },
  { name: 'feedback', test: FEEDBACK, priority: 30 },
  { name: 'vant-core', test: VANT_CORE, priority: 20 },
]

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      requireSettings(env),
      vantIconFont(),
      preloadFirstScreen(['src/bootstrap.ts', 'src/pages/login/login.vue']),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // Every component is written with the composition API; Vue can leave the options API out.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    css: { postcss: { plugins: [rpxToColumn()] } },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 700,
      // Every browser we serve supports module preloading natively.
      modulePreload: { polyfill: false },
      rollupOptions: {
        output: {
          codeSplitting: { groups: firstScreenChunks },
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  }
})
