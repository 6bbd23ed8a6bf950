import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'mock/**/*.test.ts',
        'scripts/**/*.test.ts',
        'server/**/*.test.ts',
        'build/**/*.test.ts',
        'docs/**/*.test.ts',
      ],
      setupFiles: ['./src/test/msw.ts', './src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      testTimeout: 15000,
      // The app's traces (every request it sends, console.info and debug) are for a browser's
      // console; a run prints what goes to stderr, where each report a test brings about is
      // expected and kept quiet (src/test/console.ts). TEST_TRACES=1 prints the traces as well.
      onConsoleLog: (_log: string, type: 'stdout' | 'stderr') =>
        type === 'stderr' || process.env.TEST_TRACES === '1' ? undefined : false,
      // A request failure the client already showed to the user is not an error of the test.
      onUnhandledError(error: Error) {
        if (error.name === 'ApiError' && (error as { shown?: unknown }).shown === true) return false
        // Vant measures a mounted bar once more on a 100 ms timer it never clears; when that fires
        // after a file's page is gone, it is no fault of the test.
        if (
          error.name === 'ReferenceError' &&
          /window is not defined/.test(error.message) &&
          /use-height/.test(error.stack ?? '')
        )
          return false
      },
    },
  }),
)
