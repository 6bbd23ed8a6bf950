// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { iconCodes, namesInSource, usedIcons, vantComponents } from './iconNames'

/**
 * Comes from the installed package, so the code points expected below follow its own rules instead
 * of numbers copied into the test.
 */
const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const codes = iconCodes(css)

describe('the icons the app uses', () => {
  it.each([
    ['a van-icon tag', '<van-icon class="x" name="arrow-left" size="20" />', ['arrow-left']],
    ['a glyph of a long list', '<Glyph name="notes-o" />', ['notes-o']],
    ['an icon prop', '<van-field left-icon="volume-o" />', ['volume-o']],
    ['a door table', "{ text: '商户', icon: 'shop-o' }", ['shop-o']],
    ['a toast without icon, a bound name', 'icon: \'none\' <van-icon :name="t.icon" />', []],
    ['a picture path', "icon: 'static/img/a.png'", []],
  ])('reads %s', (_name, text, names) => {
    // The set spreads in insertion order, which is pattern by pattern and then by position in the
    // text.
    expect([...namesInSource(text)]).toEqual(names)
  })

  it('reads Vant’s component folders from the component declarations', () => {
    // VanNavBar loses its prefix and gives NavBar; N at index 0 gets no dash, B at index 3 does,
    // hence nav-bar.
    expect(vantComponents('VanNavBar: typeof import(…)\n    VanIcon: …')).toEqual([
      'nav-bar',
      'icon',
    ])
  })

  it('finds every icon of this app in the font, Vant’s own ones included', () => {
    const { codes: used, missing } = usedIcons(process.cwd(), css)
    expect(missing).toEqual([])
    // A name the sheet lacks gives undefined here, which the list of numbers cannot contain, so
    // the check fails.
    for (const name of ['arrow-left', 'shop-o', 'cross', 'success'])
      expect(used).toContain(codes.get(name))
    // Far fewer than the whole font.
    expect(used.length).toBeLessThan(codes.size / 4)
  })
})
