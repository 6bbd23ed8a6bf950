import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import { usedIcons } from './iconNames.ts'

// Vant's icon style carries its font inline as a data URL (~ 25 KB gzip in the first style sheet)
// and a fallback on a third-party CDN. The font moves to a file of its own, which the browser
// fetches only when a page first draws an icon, cut down to the glyphs the app uses; the CDN
// fallback goes (every browser we serve reads woff2). A used icon the font lacks stops the build.
const FONT_FILE = 'static/fonts/vant-icon.woff2'
const DATA_URL =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,url\([^)]*\)\s*format\("woff"\))?/

export function vantIconFont(root = process.cwd()): Plugin {
  let isBuild = false
  return {
    name: 'velmora-vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      isBuild = config.command === 'build' && !config.build.ssr
    },
    async transform(code, id) {
      if (!isBuild || !/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = DATA_URL.exec(code)
      if (!m) return null
      const { codes, missing } = usedIcons(root, code)
      if (missing.length)
        this.error(`Icons used but not in Vant's icon font: ${missing.join(', ')}`)
      const subset = await subsetFont(Buffer.from(m[1], 'base64'), String.fromCodePoint(...codes), {
        targetFormat: 'woff2',
      })
      const ref = this.emitFile({ type: 'asset', fileName: FONT_FILE, source: subset })
      // The bundler's own mark for an emitted file: it writes the file's address relative to the
      // built style sheet, and does not look for the file among the sources.
      return code.replace(DATA_URL, `url(__VITE_ASSET__${ref}__) format("woff2")`)
    },
  }
}
