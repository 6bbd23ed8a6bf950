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

// The pre-pass below reads start tags as the browser's tokenizer does (its attribute states), from
// every "<" + letter, also where that "<" stands inside another tag's value or a script's text: the
// notice may be read in another way (a script or a style element ends early, foreign content), and
// any reading must find nothing to report.
const SPACE = /[\t\n\f\r ]/
const TAG_OPEN = /<[a-z]/gi

interface Span {
  start: number
  end: number
}

interface StartTag {
  name: string
  end: number
  /** the attributes' names and where each stands (name and value) */
  attrs: { name: string; span: Span }[]
}

/** The start tag that begins at `at` (a "<" followed by a letter), read to its ">" or the end. */
function readStartTag(html: string, at: number): StartTag {
  let i = at + 1
  const n = html.length
  while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  const tag: StartTag = { name: html.slice(at + 1, i).toLowerCase(), end: n, attrs: [] }
  while (i < n) {
    // before an attribute's name: blanks and slashes between attributes
    while (i < n && (SPACE.test(html[i]) || html[i] === '/')) i++
    if (i >= n) break
    if (html[i] === '>') {
      tag.end = i + 1
      return tag
    }
    const start = i
    // the name: its first character may be "=", its others end at a blank, "/", ">" or "="
    i++
    while (i < n && !SPACE.test(html[i]) && !'/>='.includes(html[i])) i++
    const name = html.slice(start, i).toLowerCase()
    let j = i
    while (j < n && SPACE.test(html[j])) j++
    if (html[j] === '=') {
      j++
      while (j < n && SPACE.test(html[j])) j++
      const quote = html[j]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1)
        j = close < 0 ? n : close + 1
      } else {
        while (j < n && !SPACE.test(html[j]) && html[j] !== '>') j++
      }
      i = j
    }
    tag.attrs.push({ name, span: { start, end: i } })
  }
  return tag
}

/** An element whose parsing the content policy reports, and which a notice never needs. */
const DROPPED_ELEMENTS = new Set(['style', 'base'])

/** What one reading of the markup would report: handler attributes, style and base elements. */
function reportable(html: string): Span[] {
  const spans: Span[] = []
  const lower = html.toLowerCase()
  for (const m of html.matchAll(TAG_OPEN)) {
    const tag = readStartTag(html, m.index)
    if (DROPPED_ELEMENTS.has(tag.name)) {
      // a style element goes with its text, up to its end tag (or to the end)
      let end = tag.end
      if (tag.name === 'style') {
        const close = lower.indexOf('</style', tag.end)
        end = close < 0 ? html.length : html.indexOf('>', close) + 1 || html.length
      }
      spans.push({ start: m.index, end })
      continue
    }
    for (const a of tag.attrs) if (/^on./.test(a.name)) spans.push(a.span)
  }
  return spans
}

/**
 * Takes out, before parsing, what the browser reports as it parses even in the sanitiser's
 * detached document (event-handler attributes as blocked scripts, `<style>` and `<base>` as
 * breaches of the content policy). Each piece becomes one blank, so that what stood on either
 * side never joins into a new attribute ("o onx=1 nerror" is not "onerror"); the markup is read
 * again until nothing is left to take out. The sanitiser still guards.
 */
export function defuse(html: string): string {
  let out = html
  for (let spans = reportable(out); spans.length; spans = reportable(out)) {
    spans.sort((x, y) => x.start - y.start)
    let text = ''
    let from = 0
    for (const { start, end } of spans) {
      if (end <= from) continue
      text += out.slice(from, Math.max(start, from)) + ' '
      from = end
    }
    out = text + out.slice(from)
  }
  return out
}

/** Markup from the back-end made safe to render as HTML. */
export function sanitizeHtml(html: string | null | undefined): string {
  const dirty = typeof html === 'string' ? html : ''
  if (!dirty) return ''
  const p = sanitiser()
  return p ? p.sanitize(defuse(dirty), CONFIG) : plainText(dirty)
}

/** Tests start from an untested sanitiser. */
export function resetSanitizer(): void {
  purifier = null
  trusted = null
}
