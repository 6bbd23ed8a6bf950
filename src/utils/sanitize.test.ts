// The sanitiser itself runs in the browser tests (this DOM breaks it); here: the style filter and
// the plain-text fallback that stands in when no trusted sanitiser is at hand.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { defuse, filterStyle, plainText, sanitizeHtml } from './sanitize'

describe('inline style filter', () => {
  it.each([
    ['color: #e8443a; font-weight: bold', 'color: #e8443a; font-weight: bold'],
    ['position:fixed;top:0;left:0;color:red', 'color: red'],
    ['background-image: url(https://x.example/a.png); text-align:center', 'text-align: center'],
    ['width: expression(alert(1))', ''],
    ['color: red /* */ ; z-index: 9999', ''],
    ['font-size:16px;behavior:url(x.htc)', 'font-size: 16px'],
    ['margin:0 auto;;', 'margin: 0 auto'],
  ])('%j keeps %j', (style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })
})

describe('plain-text fallback', () => {
  it('drops scripts with their text, keeps the rest escaped', () => {
    const out = plainText(
      '<p>甲 &amp; 乙</p><script>alert(1)</script><img src=x onerror=alert(1)><p>a &lt;b&gt;</p>',
    )
    expect(out).toBe('甲 &amp; 乙<br>a &lt;b&gt;')
  })

  it('never hands back a tag, however the markup is broken', () => {
    for (const dirty of [
      '<img src=x onerror=alert(1)',
      '<<script>script>alert(1)<</script>/script>',
      '<svg/onload=alert(1)>',
    ])
      expect(sanitizeHtml(dirty)).not.toMatch(/<(?!br>)/)
  })
})

describe('what the browser would report, taken out before parsing', () => {
  const defused = (html: string) => defuse(html).replace(/ +/g, ' ')
  it.each([
    ['<img src="a.svg" onload="window.x=1" alt="图">', '<img src="a.svg" alt="图">'],
    ['<p ONCLICK=\'go()\' style="color:red">文字</p>', '<p style="color:red">文字</p>'],
    ['<img src=a.png onerror=alert(1)>', '<img src=a.png >'],
    // The pieces on either side of a handler never join into a new one.
    ['<img src=x o onx="1"nerror=alert(1)>', '<img src=x o nerror=alert(1)>'],
    ['<img src=x oonxn=1nerror=alert(1)>', '<img src=x oonxn=1nerror=alert(1)>'],
    ['<img src=x/onerror=alert(1)>', '<img src=x/onerror=alert(1)>'],
    ['<img/onerror=alert(1)>', '<img/ >'],
    ['<img x="1"onerror=alert(1)>', '<img x="1" >'],
    ['<img alt=">" onerror=alert(1)>', '<img alt=">" >'],
    ['<img =onerror onerror=alert(1)>', '<img =onerror >'],
    // A tag inside another's value or a script's text is read as well: one reading or another
    // would see it.
    [
      '<script>"<img x=\'</script><img src=x onerror=alert(1)>\'"</script>',
      '<script>"<img x=\'</script><img src=x >\'"</script>',
    ],
    ['<base href="https://evil.example/"><p>甲</p>', ' <p>甲</p>'],
    ['<p>甲</p><style>p{color:red}</style><svg><style>x</style></svg>', '<p>甲</p> <svg> </svg>'],
    ['<STYLE>p{}', ' '],
    // Text between tags and look-alike attributes stay as they are.
    ['<p data-once="1">price onsale=3</p>', '<p data-once="1">price onsale=3</p>'],
  ])('%s', (dirty, kept) => {
    expect(defused(dirty)).toBe(kept)
  })
})

describe('the sanitiser library', () => {
  // 3.2.4 mended a bypass of the kind this pre-pass guards against (CVE-2025-26791): neither the
  // range nor the installed release may fall below it.
  const atLeast = (version: string, floor: number[]) => {
    const parts = version.split('.').map(Number)
    const i = parts.findIndex((p, k) => p !== floor[k])
    return i < 0 || parts[i] > floor[i]
  }

  it('is asked for from a release past the advisory on, and installed so', () => {
    const read = (path: string) =>
      JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as {
        version?: string
        dependencies?: Record<string, string>
        packages?: Record<string, { version: string }>
      }
    const range = read('../../package.json').dependencies?.dompurify ?? ''
    expect(range).toMatch(/^\^\d+\.\d+\.\d+$/)
    expect(atLeast(range.slice(1), [3, 2, 4])).toBe(true)
    const locked = read('../../package-lock.json').packages?.['node_modules/dompurify']?.version
    expect(atLeast(locked ?? '0', [3, 2, 4])).toBe(true)
  })
})
