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

function firstScreenChunks(id: string): string | undefined {
  if (id.includes('vite/preload-helper')) return 'loader'
  if (VUE.test(id)) return 'vue'
  if (VANT_CORE.test(id)) return 'vant-core'
  if (APP_CORE.test(id)) return 'app-core'
  // The sign-in pages share their parts; one chunk serves the entry page in one request.
  if (/[\\/]src[\\/]pages[\\/]login[\\/]/.test(id)) return 'sign-in'
  return undefined
}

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
          manualChunks: firstScreenChunks,
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  }
})
