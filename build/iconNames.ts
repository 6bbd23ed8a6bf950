import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

// The icons the app draws: those its own code names (van-icon and Glyph names, icon props, the `icon`
// entries of its door tables) and those Vant's components it uses draw themselves.

/** Icon name → code point, from Vant's icon style sheet. */
export function iconCodes(css: string): Map<string, number> {
  const codes = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g))
    codes.set(m[1], parseInt(m[2], 16))
  return codes
}

// Values of icon fields that name no glyph: a toast without an icon, a spinner, a picture.
const NOT_GLYPHS = new Set(['none', 'loading', 'fail'])

/** The icon names in the app's own source text. */
export function namesInSource(text: string): Set<string> {
  const names = new Set<string>()
  const patterns = [
    /<van-icon\b[^>]*?\sname="([^"]+)"/g,
    /<Glyph\b[^>]*?\sname="([^"]+)"/g,
    /\b(?:left-icon|right-icon|icon|close-icon|clear-icon)="([^"]+)"/g,
    /\bicon:\s*'([^']+)'/g,
  ]
  for (const re of patterns)
    for (const m of text.matchAll(re)) {
      const name = m[1]
      if (!NOT_GLYPHS.has(name) && /^[a-z0-9-]+$/.test(name)) names.add(name)
    }
  return names
}

function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((n) => {
    const full = join(dir, n)
    return statSync(full).isDirectory() ? files(full, ext) : ext.test(n) ? [full] : []
  })
}

/** Glyphs Vant's components draw by themselves (their own and their parts' string literals). */
export function namesInVant(esDir: string, components: string[], known: Set<string>): Set<string> {
  const seen = new Set<string>()
  const names = new Set<string>()
  const visit = (dir: string) => {
    if (seen.has(dir)) return
    seen.add(dir)
    for (const f of files(dir, /\.mjs$/)) {
      const code = readFileSync(f, 'utf8')
      for (const m of code.matchAll(/"([a-z0-9-]+)"/g)) if (known.has(m[1])) names.add(m[1])
      for (const m of code.matchAll(/from "\.\.\/([a-z-]+)\/[^"]*"/g)) visit(join(esDir, m[1]))
    }
  }
  for (const c of components) visit(join(esDir, c))
  return names
}

/** Vant's component folders the app uses, from the generated component declarations. */
export function vantComponents(declarations: string): string[] {
  return [...new Set([...declarations.matchAll(/\bVan([A-Z][A-Za-z]*):/g)].map((m) => m[1]))].map(
    (n) => n.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase()),
  )
}

export interface IconUse {
  codes: number[]
  /** names the app uses that the font lacks */
  missing: string[]
}

/** The code points the app's icons need, and the used names the font does not have. */
export function usedIcons(root: string, css: string): IconUse {
  const known = iconCodes(css)
  const src = files(resolve(root, 'src'), /\.(vue|ts)$/)
    .filter((f) => !/\.test\.ts$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n')
  const own = namesInSource(src)
  const esDir = dirname(dirname(resolve(root, 'node_modules/vant/es/icon/index.mjs')))
  const declarations = readFileSync(resolve(root, 'components.d.ts'), 'utf8')
  // Components the app opens through Vant's functions (showImagePreview …) rather than tags.
  const called = [...src.matchAll(/\bshow([A-Z][A-Za-z]*)\(/g)].map((m) =>
    m[1].replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase()),
  )
  const components = [...vantComponents(declarations), ...called].filter((c) =>
    statSync(join(esDir, c), { throwIfNoEntry: false })?.isDirectory(),
  )
  const vant = namesInVant(esDir, components, new Set(known.keys()))
  const missing = [...own].filter((n) => !known.has(n)).sort()
  const codes = [...new Set([...own, ...vant])]
    .map((n) => known.get(n))
    .filter((c): c is number => c !== undefined)
    .sort((a, b) => a - b)
  return { codes, missing }
}
