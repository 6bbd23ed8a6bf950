/*
 * Checks the length and border parsers by value, then how the painter treats renderings that
 * finish out of order. Canvas drawing is replaced by a renderer whose promises the case resolves
 * by hand; it is module state, so the default is restored after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { parseBorder, toRpx, usePosterPainter, usePosterRenderer, type PosterBoard } from './poster'

afterEach(() => usePosterRenderer(null))

describe('poster lengths', () => {
  // The second column is what a percentage refers to: '50%' of 600 is 300. Pixels count double, so
  // '10px' is 20 even with a whole of 0.
  it.each([
    [600, 750, 600],
    ['180rpx', 750, 180],
    ['100%', 1060, 1060],
    ['50%', 600, 300],
    ['10px', 0, 20],
    ['', 750, 0],
    [undefined, 750, 0],
    ['wide', 750, 0],
  ])('%j of %d is %d rpx', (v, whole, rpx) => {
    expect(toRpx(v, whole)).toBe(rpx)
  })

  it('reads a border', () => {
    expect(parseBorder('10rpx solid #fff')).toEqual({ width: 10, color: '#fff' })
    expect(parseBorder('none')).toBeNull()
    expect(parseBorder(undefined)).toBeNull()
  })
})

describe('usePosterPainter', () => {
  it('renders again when the board changes; a slower earlier rendering never wins', async () => {
    const pending: Array<{ text: string; done: (path: string) => void }> = []
    usePosterRenderer(
      (b) =>
        new Promise((resolve) => {
          const qr = b.layers[0]
          pending.push({ text: qr.type === 'qrcode' ? qr.text : '', done: resolve })
        }),
    )
    const board = reactive<PosterBoard>({
      width: 600,
      height: 1060,
      layers: [{ type: 'qrcode', text: 'first', width: 180, height: 180 }],
    })
    const reported: string[] = []
    // The painter registers its clean-up with the active effect scope, which a component would
    // normally provide.
    const scope = effectScope()
    const painter = scope.run(() =>
      usePosterPainter(
        () => board,
        (p) => reported.push(p),
      ),
    )
    const qr = board.layers[0]
    if (qr.type === 'qrcode') qr.text = 'second'
    // 'first' was rendered immediately; the watcher sees the change only on the next flush.
    await nextTick()
    expect(pending.map((p) => p.text)).toEqual(['first', 'second'])
    pending[1].done('blob:second')
    await Promise.resolve()
    // This rendering holds number 1 while the counter stands at 2, so its result is dropped.
    pending[0].done('blob:first')
    await new Promise((r) => setTimeout(r, 0))
    expect(painter?.path.value).toBe('blob:second')
    expect(reported).toEqual(['blob:second'])
    scope.stop()
  })
})
