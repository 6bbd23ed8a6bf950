// Rich text from the back-end (notice bodies) is rendered only after it has passed an allow-list:
// known formatting tags, a few attributes, web and relative addresses, and inline styles limited
// to typography and spacing. Scripts, event handlers, frames, forms and javascript: addresses
// never reach the page.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'section',
  'article',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'img',
  'a',
  'figure',
  'figcaption',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'align',
]

/** http(s), mail and phone links, and addresses without a scheme (relative ones). */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'width',
  'max-width',
  'height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-collapse',
])

/** Values that could load something or escape the declaration are dropped whole. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|[\\<>@]|\/\*/i

/** Keeps only allowed declarations of an inline style; empty when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!value || !STYLE_PROPERTIES.has(prop) || UNSAFE_STYLE_VALUE.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

let purifier: Purifier | null = null
let trusted: boolean | null = null

function build(): Purifier {
  // An own instance, so that the hooks below apply to notice text and nowhere else.
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = filterStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // A link in a notice opens outside the app instead of replacing it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return p
}

// No event handler in the probe: a browser with a content policy reports each one it parses,
// even in the sanitiser's detached document. Any attribute left in shows a sanitiser that failed.
const PROBE = '<p>ok</p><img src="x" data-probe="1"><script>alert(2)</script>'

/**
 * The sanitiser is trusted only after it has cleaned a probe. Where the DOM it needs is missing
 * or broken it hands its input back unchanged; that must never be rendered.
 */
function sanitiser(): Purifier | null {
  if (trusted === null) {
    try {
      const p = build()
      const out = p.isSupported ? p.sanitize(PROBE, CONFIG) : PROBE
      trusted = !/data-probe|<script/i.test(out) && out.includes('<p>ok</p>')
      purifier = trusted ? p : null
    } catch (err) {
      console.warn('[sanitize] no HTML sanitiser available', err)
      trusted = false
    }
  }
  return purifier
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** The markup's text alone, escaped: what shows when no trusted sanitiser is at hand. */
export function plainText(html: string): string {
  const text = html
    .replace(/<(script|style|template|noscript|iframe|object|embed)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6]|tr|section)>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
  return escapeText(text.trim()).replace(/\n+/g, '<br>')
}

const TAG = /<[a-z][^>]*>/gi
const HANDLER = /\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi

/**
 * Event-handler attributes taken out of the tags before parsing: the browser reports every one
 * it parses as a blocked script, even where it would never run. The sanitiser still guards.
 */
export function dropHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, ''))
}

/** Markup from the back-end made safe to render as HTML. */
export function sanitizeHtml(html: string | null | undefined): string {
  const dirty = typeof html === 'string' ? html : ''
  if (!dirty) return ''
  const p = sanitiser()
  return p ? p.sanitize(dropHandlers(dirty), CONFIG) : plainText(dirty)
}

/** Tests start from an untested sanitiser. */
export function resetSanitizer(): void {
  purifier = null
  trusted = null
}
