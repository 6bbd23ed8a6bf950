import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToColumn } from './build/rpx.ts'
import { mswWorker } from './build/mswWorker.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { preloadFirstScreen } from './build/preloadFirstScreen.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const demo = env.VITE_DEMO === '1'
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      mswWorker(demo),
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
          // The demo back-end is one chunk of its own, so that its size is never mistaken for the
          // app's (it is not in production builds at all).
          manualChunks(id: string) {
            if (
              /[\\/]mock[\\/]|[\\/]node_modules[\\/](msw|@mswjs|@bundled-es-modules|graphql|headers-polyfill|outvariant|strict-event-emitter|until-async|@open-draft|is-node-process|tough-cookie|rettime)[\\/]/.test(
                id,
              )
            )
              return 'demo-backend'
            return undefined
          },
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  }
})
