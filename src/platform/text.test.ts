// Outside text on its way in loses its directional controls: the answers' JSON and a link's query.
import { describe, expect, it } from 'vitest'
import { parseOutsideJson } from './text'
import { parsePageUrl } from './url'

/**
 * All nine characters that BIDI_CONTROLS covers, so narrowing either of its ranges makes both
 * tests fail.
 */
const CONTROLS = '\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069'

describe('directional controls from outside', () => {
  it('leave every string of an answer, nested ones too; the rest stays as it came', () => {
    const text = JSON.stringify({
      code: 'success',
      data: { list: [{ nickname: `<b>${CONTROLS}😀</b>`, level: '银牌\u200d伙伴', n: 3 }] },
    })
    expect(parseOutsideJson(text)).toEqual({
      code: 'success',
      data: { list: [{ nickname: '<b>😀</b>', level: '银牌\u200d伙伴', n: 3 }] },
    })
  })

  it('leave the values of a link’s query', () => {
    const q = encodeURIComponent(`王${CONTROLS}晓梅`)
    // The controls arrive percent-encoded here, so stripping them before decodeURIComponent would
    // miss them.
    expect(parsePageUrl(`/pagesA/x?nickname=${q}&id=1002`).query).toEqual({
      nickname: '王晓梅',
      id: '1002',
    })
  })
})
