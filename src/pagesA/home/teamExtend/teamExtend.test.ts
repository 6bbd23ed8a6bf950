import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { toastText } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { saveFile } from '@/platform/files'
import { useAlbumSaver } from '@/platform/media'
import { usePosterRenderer, type PosterBoard, type PosterImage } from '@/platform/poster'

const PAGE = '/pagesA/home/teamExtend/teamExtend'

let sent: SentRequest[]
let boards: PosterBoard[]
let saved: File[]
let albumRefuses: string | null
beforeEach(() => {
  sent = recordRequests()
  boards = []
  saved = []
  albumRefuses = null
  // Keeps every board the page asks for and returns a small stored file, so the page gets a
  // picture to show and to press on.
  usePosterRenderer(async (board) => {
    boards.push(board)
    return saveFile(new File([new Uint8Array(64).fill(7)], 'poster.png', { type: 'image/png' }))
  })
  useAlbumSaver(async (file) => {
    // Read at the time of saving, so a test can let one save succeed and make the next one fail by
    // setting albumRefuses in between.
    if (albumRefuses) throw new Error(albumRefuses)
    saved.push(file)
  })
  signIn('team-extend-token')
})
afterEach(() => {
  usePosterRenderer(null)
  useAlbumSaver(null)
  // longPress restores the timers itself; this covers a throw halfway through it, which would
  // leave the next test on fake ones.
  vi.useRealTimers()
})

async function longPress(): Promise<void> {
  const picture = document.querySelector('.poster-painter__picture')
  if (!picture) throw new Error('no poster picture')
  // Has to come before pointerdown, so that the timer started by the press is a fake one and 600
  // ms of holding pass at once. Real timers return before settle, which then runs as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  picture.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  vi.advanceTimersByTime(600)
  picture.dispatchEvent(new Event('pointerup', { bubbles: true }))
  vi.useRealTimers()
  await settle()
}

const urls = (b: PosterBoard | undefined) => b?.layers.map((l) => (l as PosterImage).url)

describe('the team poster', () => {
  it('draws the first background with the QR code at its place, and saves it', async () => {
    server.use(
      http.get(`${API}/api/app/agent_share_poster`, () =>
        HttpResponse.json({
          code: 'success',
          data: {
            background: [
              { background_img: 'bg-1.png', qrcode_size: 200, code_x: 200, code_y: 760 },
              { background_img: 'bg-2.png', qrcode_size: 90, code_x: 1, code_y: 1 },
            ],
            qrcode: 'qr.png',
          },
        }),
      ),
    )
    const app = await openFromHome(PAGE)
    expect(app.page().querySelector('.cu-custom__title')?.textContent).toBe('团队扩展')
    expect(app.text()).toContain('长按图片保存')
    expect(sent.find((r) => r.url.pathname === '/api/app/agent_share_poster')?.url.search).toBe(
      '?type=agent',
    )
    expect(urls(boards[0])).toEqual(['', ''])
    // The last board counts, since the page also draws one before the poster arrives. Plain
    // numbers from the answer become rpx lengths here: code_y 760 turns into a top of 760rpx.
    expect(boards.at(-1)).toMatchObject({
      width: 600,
      height: 1060,
      background: '#F6F7FB',
      layers: [
        { url: 'bg-1.png', left: 0, top: 0, width: 600, height: '100%', borderRadius: 12 },
        {
          url: 'qr.png',
          left: '200rpx',
          top: '760rpx',
          width: '200rpx',
          height: '200rpx',
          background: '#fff',
          border: '10rpx solid #fff',
        },
      ],
    })
    await longPress()
    expect(saved).toHaveLength(1)
    expect(toastText()).toBe('保存成功！')
    // The saver now throws this text; the page must show it as it is, and the count of saved files
    // stays at 1.
    albumRefuses = '保存失败，请允许访问相册'
    await longPress()
    expect(toastText()).toBe('保存失败，请允许访问相册')
    expect(saved).toHaveLength(1)
  })

  it('saves no plain board: without a background, or before the poster arrived', async () => {
    // Moves the signed-in session to agent 1003, who has no background. A picture is still drawn
    // and can be pressed, so the page itself must refuse to save it.
    db.sessions.set('team-extend-token', 1003)
    await openFromHome(PAGE)
    expect(urls(boards.at(-1))).toEqual(['', ''])
    await longPress()
    expect(saved).toEqual([])
    expect(toastText()).toBe('海报尚未生成，请稍后再试')
  })

  it('a long press while the poster is on its way saves nothing', async () => {
    server.use(
      http.get(`${API}/api/app/agent_share_poster`, async () => {
        // Holds the answer back for 500 ms so that the long press comes while the request is still
        // open.
        await delay(500)
        return HttpResponse.json({ code: 'error', message: '海报生成中' })
      }),
    )
    await openFromHome(PAGE)
    await longPress()
    expect(saved).toEqual([])
    expect(toastText()).toBe('海报尚未生成，请稍后再试')
  })
})
