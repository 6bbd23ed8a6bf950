/*
 * Checks the poster page that turns an invitation link into a picture and saves it on a long
 * press. Doubles for the poster renderer and the album collect what they are handed in shared
 * arrays, and a fake clock decides how long a press lasts. The hooks set these up afresh before
 * each test, so they must be in place before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, toastText } from '@/test/interact'
import { settle } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { usePosterRenderer, type PosterBoard } from '@/platform/poster'
import { useAlbumSaver } from '@/platform/media'
import { saveFile } from '@/platform/files'
import { feedbackState } from '@/platform/feedback'
import Config from '@/Config'

const LINK = `${Config.INVITE_SITE_URL}#/pages/merchant/codeRegister/codeRegister?code=DEMO01`
/**
 * Encoding keeps the link's "#" and "?code=" inside one parameter; unencoded, they would be read
 * as parts of the page's own address.
 */
const PAGE = `/pagesA/home/merchantRegister/shareQrcode?url=${encodeURIComponent(LINK)}`

let boards: PosterBoard[]
let saved: string[]
let clock: FakeClock
beforeEach(() => {
  boards = []
  saved = []
  clock = installFakeClock()
  // Records the board instead of drawing it, yet still returns a stored file so that the page has
  // a picture to show and save.
  usePosterRenderer(async (board) => {
    boards.push(board)
    return saveFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'poster.png')
  })
  useAlbumSaver(async (file) => {
    saved.push(file.name)
  })
})
afterEach(() => {
  usePosterRenderer(null)
  useAlbumSaver(null)
})

/**
 * Holds the pointer for 600 ms of fake time between down and up, which the page counts as long;
 * 200 ms counts as short.
 */
async function longPress(): Promise<void> {
  const picture = document.querySelector('.poster-painter__picture')
  if (!picture) throw new Error('no poster shown')
  picture.dispatchEvent(new Event('pointerdown'))
  clock.advance(600)
  picture.dispatchEvent(new Event('pointerup'))
  await settle()
}

describe('the invitation poster', () => {
  it('draws the link as a QR code over the background', async () => {
    await openApp(PAGE)
    const board = boards.at(-1)
    expect(board).toMatchObject({ width: 600, height: 1060, background: '#F6F7FB' })
    expect(board?.layers).toEqual([
      expect.objectContaining({
        type: 'image',
        url: `${Config.STATIC_URL}/poster/back.png`,
        borderRadius: 12,
      }),
      expect.objectContaining({
        type: 'qrcode',
        text: LINK,
        left: 210,
        top: 330,
        width: 180,
        height: 180,
      }),
    ])
  })

  it('a long press saves it once per visit, with 已保存到相册', async () => {
    await openApp(PAGE)
    await longPress()
    expect(saved).toEqual(['poster.png'])
    expect(toastText()).toBe('已保存到相册')
    expect(feedbackState.toast?.icon).toBe('success')
    // Moves past the first toast, so the empty text below shows that the second press raised none.
    clock.advance(2000)
    await longPress()
    expect(saved).toHaveLength(1)
    expect(toastText()).toBe('')
  })

  it('a short press saves nothing', async () => {
    await openApp(PAGE)
    const picture = document.querySelector('.poster-painter__picture')
    picture?.dispatchEvent(new Event('pointerdown'))
    clock.advance(200)
    picture?.dispatchEvent(new Event('pointerup'))
    // A press timer left running after the release would fire here, at 200 + 600 = 800 ms, and
    // save the file.
    clock.advance(600)
    await settle()
    expect(saved).toEqual([])
  })
})
