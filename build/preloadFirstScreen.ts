import type { HtmlTagDescriptor, Plugin } from 'vite'

// The first screen needs the app start-up and the entry page, which the entry module loads one
// after the other (the demo back-end must start in between). Announcing both in the page lets the
// browser fetch them all at once; nothing is run before its time.
interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export function preloadFirstScreen(modules: string[]): Plugin {
  return {
    name: 'velmora-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter(
          (c) => c.type === 'chunk',
        ) as unknown as ChunkLike[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (c: ChunkLike | undefined) => {
          if (!c || js.has(c.fileName)) return
          js.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) visit(byFile.get(i))
        }
        for (const m of modules) {
          visit(chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(m)))
        }
        // A file the page links already is not linked again: Vite's own stylesheet link is a
        // cross-origin one, and a second plain link to it is a second request.
        const linked = (f: string) => html.includes(`"./${f}"`)
        const tags: HtmlTagDescriptor[] = []
        for (const f of [...css].filter((f) => !linked(f)))
          tags.push({ tag: 'link', attrs: { rel: 'stylesheet', href: `./${f}` }, injectTo: 'head' })
        for (const f of [...js].filter((f) => !linked(f)))
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head',
          })
        return tags
      },
    },
  }
}
