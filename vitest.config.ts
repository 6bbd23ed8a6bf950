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
      ],
      setupFiles: ['./src/test/msw.ts', './src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      testTimeout: 15000,
      // A request failure the client already showed to the user is not an error of the test.
      onUnhandledError(error: Error) {
        if (error.name === 'ApiError' && (error as { shown?: unknown }).shown === true) return false
      },
    },
  }),
)
