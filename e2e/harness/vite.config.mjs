// Serves the shared-components harness page from the sources (vite dev), with its own
// dependency cache so that it never races another developer's dev server.
import { mergeConfig } from 'vite'
import base from '../../vite.config.ts'

export default (env) =>
  mergeConfig(base(env), { cacheDir: 'node_modules/.vite-shared-blocks', server: { hmr: false } })
