// The built app's files, read once at start: each with its type, a gzip copy for browsers that
// take one, and its validators. Hashed files under assets/ never change; the page is checked on
// every load; the other files (pictures, mostly) are kept a day, then checked.
import type http from 'node:http'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt'])

interface BuiltFile {
  type: string
  body: Buffer
  gzip: Buffer | null
  /** the Cache-Control value */
  cache: string
  etag: string
  lastModified: string
}

/** How long a browser keeps a file whose name carries no content hash before checking it again. */
export const UNHASHED_MAX_AGE_S = 86400

/** The Cache-Control of a built file: hashed assets for good, the page never unchecked. */
export function cacheControl(path: string): string {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  if (path.endsWith('.html')) return 'no-cache'
  return `public, max-age=${UNHASHED_MAX_AGE_S}`
}

/** True when the browser's copy is the one on hand (its validator matches), so 304 answers. */
export function isFresh(
  headers: http.IncomingHttpHeaders,
  file: Pick<BuiltFile, 'etag' | 'lastModified'>,
): boolean {
  const tags = headers['if-none-match']
  // The tag is checked first; the date only when the browser sent no tag.
  if (tags !== undefined)
    return tags.split(',').some((t) => {
      const tag = t.trim().replace(/^W\//, '')
      return tag === '*' || tag === file.etag
    })
  const since = headers['if-modified-since']
  if (since === undefined) return false
  const at = Date.parse(since)
  return Number.isFinite(at) && Date.parse(file.lastModified) <= at
}

export interface BuiltFiles {
  /** sha256 sources of index.html's inline style and script blocks, for the content policy */
  inline: InlineHashes
  serve(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pageHeaders: Record<string, string>,
  ): void
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [full]
  })
}

export interface InlineHashes {
  styles: string[]
  scripts: string[]
}

/** The sha256 sources of a page's inline <style> and <script> blocks. */
export function inlineHashes(html: string): InlineHashes {
  const hash = (re: RegExp) =>
    [...html.matchAll(re)].map(
      (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
    )
  return {
    styles: hash(/<style>([\s\S]*?)<\/style>/g),
    scripts: hash(/<script>([\s\S]*?)<\/script>/g),
  }
}

export function readBuild(dist: string): BuiltFiles {
  const files = new Map<string, BuiltFile>()
  for (const full of walk(dist)) {
    const path = '/' + relative(dist, full).split(sep).join('/')
    const ext = extname(full).toLowerCase()
    const body = readFileSync(full)
    files.set(path, {
      type: TYPES[ext] ?? 'application/octet-stream',
      body,
      gzip: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : null,
      cache: cacheControl(path),
      // One tag for both encodings: the body's meaning is the same (Vary tells the caches apart).
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      lastModified: statSync(full).mtime.toUTCString(),
    })
  }
  const index = files.get('/index.html')
  if (!index) throw new Error(`No built app in ${dist} (index.html is missing)`)
  return {
    inline: inlineHashes(index.body.toString('utf8')),
    serve(req, res, pageHeaders) {
      let path: string
      try {
        path = decodeURIComponent((req.url ?? '/').split('?')[0])
      } catch {
        path = ''
      }
      if (path === '/' || path === '') path = '/index.html'
      const file = files.get(path)
      if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
        res.writeHead(file ? 405 : 404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end(file ? 'Method Not Allowed' : 'Not Found')
        return
      }
      const zipped = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      res.setHeader('Content-Type', file.type)
      res.setHeader('Cache-Control', file.cache)
      res.setHeader('ETag', file.etag)
      res.setHeader('Last-Modified', file.lastModified)
      res.setHeader('Vary', 'Accept-Encoding')
      if (file.type.startsWith('text/html')) {
        for (const [k, v] of Object.entries(pageHeaders)) res.setHeader(k, v)
      }
      if (isFresh(req.headers, file)) {
        res.writeHead(304)
        res.end()
        return
      }
      const body = zipped ? file.gzip! : file.body
      if (zipped) res.setHeader('Content-Encoding', 'gzip')
      res.setHeader('Content-Length', body.length)
      res.end(req.method === 'HEAD' ? undefined : body)
    },
  }
}
