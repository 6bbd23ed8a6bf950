// @vitest-environment node
// The first screen's files announced in the page: each once, never a second link to a file the
// page links already (a plain link beside Vite's cross-origin one is a second request).
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite'
import { preloadFirstScreen } from './preloadFirstScreen'

/**
 * Carries just the fields the plugin reads. The facade is the source module a chunk stands for,
 * and its ending is matched against the module paths given to the plugin; the shared chunk has
 * null and is reached through imports alone.
 */
const chunk = (fileName: string, facade: string, imports: string[], css: string[]) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('preloadFirstScreen', () => {
  it('announces the start-up and the entry page with what they import, leaving out what the page links', () => {
    const bundle = {
      a: chunk(
        'assets/index-1.js',
        '/src/main.ts',
        ['assets/app-core-1.js'],
        ['assets/app-core-1.css'],
      ),
      b: chunk('assets/app-core-1.js', null as unknown as string, [], ['assets/app-core-1.css']),
      c: chunk(
        'assets/bootstrap-1.js',
        '/src/bootstrap.ts',
        ['assets/app-core-1.js', 'assets/sign-in-1.js'],
        ['assets/bootstrap-1.css'],
      ),
      d: chunk(
        'assets/sign-in-1.js',
        '/src/pages/login/login.vue',
        ['assets/app-core-1.js'],
        ['assets/sign-in-1.css'],
      ),
    }
    // The plugin looks for the file name in quotes with a leading ./, so these links must be
    // written in that form to count as linked.
    const html =
      '<script type="module" crossorigin src="./assets/index-1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="./assets/app-core-1.js">' +
      '<link rel="stylesheet" crossorigin href="./assets/app-core-1.css">'
    const plugin = preloadFirstScreen(['src/bootstrap.ts', 'src/pages/login/login.vue'])
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[]
    }
    const tags = hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext)
    // Stylesheets come before scripts, each in the order visited. Bootstrap leads to app-core and
    // then sign-in, so the later visit to the login page adds nothing. Both app-core files drop
    // out as already linked, and index-1 is never visited.
    expect(tags.map((t) => `${String(t.attrs?.rel)} ${String(t.attrs?.href)}`)).toEqual([
      'stylesheet ./assets/bootstrap-1.css',
      'stylesheet ./assets/sign-in-1.css',
      'modulepreload ./assets/bootstrap-1.js',
      'modulepreload ./assets/sign-in-1.js',
    ])
  })
})
