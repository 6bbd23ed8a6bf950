/*
 * Checks the material library page: how posts and their pictures are shown, when the list is asked
 * again, and what copying, saving and previewing do. Clipboard and photo album are replaced by
 * fakes that write into `copied` and `saved`, so a test can read what would have left the app.
 * Picture addresses lead to a mock handler too, because saving fetches the files. `answerPosts`
 * must be called before the library opens; without it the demo posts are shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { useClipboard } from '@/platform/clipboard'
import { useAlbumSaver } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/navigation'

const PIC = 'https://img.velmora.test/m/'
/**
 * Builds the three forms of `url`: null leaves the field out, an empty array gives an empty
 * string, and otherwise it is an array of full addresses packed as a JSON string.
 */
const post = (id: number, pictures: string[] | null, name = '官方') => ({
  id,
  name,
  created_at: '2025-07-01 09:30:00',
  content: `文案${id}`,
  ...(pictures === null
    ? {}
    : { url: pictures.length ? JSON.stringify(pictures.map((p) => PIC + p)) : '' }),
})

function answerPosts(list: unknown[]): void {
  // A later call takes precedence over an earlier one, so a test can change the answer between two
  // openings.
  server.use(
    http.get(`${API}/api/app/getCommunityList`, () =>
      HttpResponse.json({ code: 'success', data: { list } }),
    ),
  )
}

let copied: string[]
let saved: string[]

beforeEach(() => {
  // New arrays for each test; the fakes below read the variables when called, so they write into
  // the current ones.
  copied = []
  saved = []
  // The comma expression records the text first and then returns the answer whose message the page
  // shows as its toast.
  useClipboard({ setClipboardData: async (t) => (copied.push(t), { message: '内容已复制' }) })
  useAlbumSaver(async (file) => void saved.push(file.name))
  // Any picture name gets a tiny SVG except broken.png, which answers 404 for the failed save.
  server.use(
    http.get(`${PIC}:name`, ({ params }) =>
      params.name === 'broken.png'
        ? new HttpResponse(null, { status: 404 })
        : new HttpResponse('<svg xmlns="http://www.w3.org/2000/svg"/>', {
            headers: { 'Content-Type': 'image/svg+xml' },
          }),
    ),
  )
})

afterEach(() => {
  useClipboard(null)
  useAlbumSaver(null)
  vi.useRealTimers()
  // The preview is looked up in the whole document, not in the page, so one left over would be
  // found by the next test.
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
})

async function openLibrary(): Promise<MountedApp> {
  signIn('lib-token')
  setStorageSync('homeRealNameTips', false)
  return openFromHome('/pagesA/mine/community/community')
}

function cards(app: MountedApp) {
  return [...app.page().querySelectorAll<HTMLElement>('.post')]
}

function button(card: HTMLElement, text: string): HTMLElement {
  return [...card.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )!
}

describe('material library', () => {
  it('shows each post with its author, text and pictures (none, one alone, a grid)', async () => {
    // One post for each picture case: empty `url`, a single picture, a grid of four, and no `url`
    // field at all. The second also has an empty author, which must fall back to a default name.
    answerPosts([
      post(1, []),
      post(2, ['a.png'], ''),
      post(3, ['a.png', 'b.png', 'c.png', 'd.png']),
      post(4, null),
    ])
    const app = await openLibrary()
    const [none, one, four, missing] = cards(app)
    expect(none.querySelector('.post__pics')).toBeNull()
    expect(missing.querySelector('.post__pics')).toBeNull()
    expect(one.querySelector('.post__name')?.textContent).toBe('Dravune')
    expect(one.querySelector('.post__pics--single')).not.toBeNull()
    expect(four.querySelectorAll('.post__pic')).toHaveLength(4)
    expect(four.querySelector('.post__pics--single')).toBeNull()
    expect(four.textContent).toContain('文案3')
    expect(four.querySelector('.post__name')?.textContent).toBe('官方')
  })

  it('asks with type 4 and no paging fields, and starts from scratch on every show', async () => {
    const seen = recordRequests(({ url }) =>
      url.pathname === '/api/app/getCommunityList' ? url.search : undefined,
    )
    const app = await openLibrary()
    expect(cards(app)).toHaveLength(6)
    navigateTo({ url: '/pagesA/home/noticeDetails/noticeDetails', query: { id: 101 } })
    await settle()
    navigateBack()
    await settle()
    // The full query string is compared, so an added paging field would fail this. The second
    // entry comes from returning to the page.
    expect(seen).toEqual(['?type=4', '?type=4'])
    // Still six and not twelve: the reload replaces the posts instead of adding to them.
    expect(cards(app)).toHaveLength(6)
  })

  it('shows "暂无相关数据" when there are no posts, and the end hint only from 5 rows on', async () => {
    answerPosts([])
    let app = await openLibrary()
    expect(app.text()).toContain('暂无相关数据')

    // Four and five posts lie on either side of the limit from which the end hint appears.
    answerPosts([post(1, []), post(2, []), post(3, []), post(4, [])])
    app = await openLibrary()
    expect(app.text()).not.toContain('没有更多了')
    answerPosts([post(1, []), post(2, []), post(3, []), post(4, []), post(5, [])])
    app = await openLibrary()
    expect(app.text()).toContain('没有更多了')
  })

  it('"复制文本" copies the text; "一键保存" copies it and saves every picture', async () => {
    answerPosts([post(9, ['a.png', 'b.png'])])
    const app = await openLibrary()
    const [card] = cards(app)
    button(card, '复制文本').click()
    await settle()
    expect(copied).toEqual(['文案9'])
    expect(feedbackState.toast?.title).toBe('内容已复制')

    button(card, '一键保存').click()
    await settle()
    expect(copied).toEqual(['文案9', '文案9'])
    // Sorted because the order in which the pictures finish saving is not part of what is tested.
    expect(saved.sort()).toEqual(['a.png', 'b.png'])
    expect(feedbackState.toast).toMatchObject({ title: '已保存到相册', icon: 'success' })
  })

  it('a long press saves that picture and does not open it; a tap previews from it', async () => {
    answerPosts([post(9, ['a.png', 'b.png', 'c.png'])])
    const app = await openLibrary()
    const pics = cards(app)[0].querySelectorAll<HTMLElement>('.post__pic')
    // Faked before the pointer goes down, so the long-press timer is set on the fake clock and 700
    // ms can pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pics[1].dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(700)
    vi.useRealTimers()
    pics[1].dispatchEvent(new Event('pointerup'))
    // A browser sends a click after the release, but dispatched events do not, so it is sent by
    // hand to show that the long press swallows it.
    pics[1].click()
    await settle()
    expect(saved).toEqual(['b.png'])
    expect(document.querySelector('.van-image-preview')).toBeNull()

    // The next tap must work again. '3 / 3' shows that the preview starts at the tapped picture,
    // index 2, and not at the first.
    pics[2].click()
    await settle()
    const preview = document.querySelector('.van-image-preview')
    expect(preview).not.toBeNull()
    expect(preview?.textContent).toContain('3 / 3')
  })

  it('a failed save shows nothing', async () => {
    // The picture answers 404 and the saver throws as well, so no step of this save can succeed.
    answerPosts([post(9, ['broken.png'])])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    useAlbumSaver(async () => {
      throw new Error('no album')
    })
    const app = await openLibrary()
    button(cards(app)[0], '一键保存').click()
    await settle()
    // The text is copied in any case, so its toast is the one left standing; the failed save only
    // leaves a console warning.
    expect(feedbackState.toast?.title).toBe('内容已复制')
    expect(warn).toHaveBeenCalled()
  })
})
