// Page URLs: '/pages/a/b?x=1'. The navigator encodes and decodes query values itself, so a value
// that contains '&', '=', '#' or a whole web address arrives unchanged (directional controls aside).
import { withoutBidiControls } from './text'

export type Query = Record<string, string>

export interface PageUrl {
  path: string
  query: Query
}

export function parsePageUrl(url: string): PageUrl {
  const [rawPath, ...rest] = url.split('?')
  const path = rawPath.replace(/^[#/]+/, '')
  const query: Query = {}
  const qs = rest.join('?')
  if (qs) {
    for (const part of qs.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return withoutBidiControls(decodeURIComponent(s.replace(/\+/g, '%20')))
  } catch {
    return withoutBidiControls(s)
  }
}

export function formatQuery(query: Record<string, unknown>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

export function formatPageUrl(path: string, query: Query): string {
  return `/${path}${formatQuery(query)}`
}

/** Resolves '../../home/x' or './x' against the route of the page it is called from. */
export function resolvePath(target: string, from: string | undefined): string {
  if (target.startsWith('/')) return target.replace(/^\/+/, '')
  if (!from) return target.replace(/^\.\//, '')
  const base = from.split('/').slice(0, -1)
  for (const seg of target.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/')
}

/**
 * An address as log lines may carry it: without its query and fragment, which hold phone
 * numbers, codes and tokens (a web address's own, or the GET data of a request).
 */
export function loggableUrl(url: string): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? url : url.slice(0, cut)
}

/** Only the scheme and host of an outside address, for log lines (its path may be personal). */
export function loggableOrigin(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return '(not an address)'
  }
}
