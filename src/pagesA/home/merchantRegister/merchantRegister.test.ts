/*
 * Tests merchant registration from the home page to the sent application: the poster tab with its
 * shareable picture, and the two-step form that uploads photos, takes over what recognition reads
 * from them and submits. Drawing, saving to the album, picking and compressing are replaced by
 * functions that record or return fixed files, so the tests can look at the boards drawn and the
 * files saved. The helpers build on each other: step two can only be filled once step one is
 * complete and 下一步 has been tapped. Server answers that must differ from the start are installed
 * just before the page is pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests, type SentRequest } from '@/test/requests'
import {
  blur,
  bodiesTo,
  byText,
  choosePhotos,
  hasText,
  input,
  keepPicturesAsTheyAre,
  photo,
  pickRegion,
} from '@/test/registerForm'
import { tap, toastText, type } from '@/test/interact'
import { navigateBack, top } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { saveFile } from '@/platform/files'
import {
  NOT_PICTURE_TEXT,
  PICTURE_TOO_LARGE_TEXT,
  useAlbumSaver,
  useImageCompressor,
  useImagePicker,
  usePictureDecoder,
} from '@/platform/media'
import { textAsJpeg } from '@/test/pictures'
import { usePosterRenderer, type PosterBoard } from '@/platform/poster'

const PAGE = '/pagesA/home/merchantRegister/merchantRegister'
const SUCCESS = 'pages/noVerify/merRegisterSuccess/merRegisterSuccess'
const STORED = `${API}/storage/merchant/`

let sent: SentRequest[]
let boards: PosterBoard[]
let saved: File[]
/**
 * The spy silences the console and also serves as a log, from which the poster test reads the
 * order of the requests.
 */
let info: MockInstance<typeof console.info>
/** how many requests the client had logged when the page was pushed */
let loggedAt = 0
beforeEach(() => {
  sent = recordRequests()
  keepPicturesAsTheyAre()
  boards = []
  saved = []
  // Records each board instead of drawing it and returns a stored dummy file, so the page has a
  // picture to show and save.
  usePosterRenderer(async (board) => {
    boards.push(board)
    return saveFile(new File([new Uint8Array(64).fill(7)], 'poster.png', { type: 'image/png' }))
  })
  useAlbumSaver(async (file) => {
    saved.push(file)
  })
  signIn('variants-token')
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// Puts the platform functions back and also restores real timers, in case a test failed while the
// long press had them faked.
afterEach(() => {
  useImagePicker(null)
  useImageCompressor(null)
  usePosterRenderer(null)
  useAlbumSaver(null)
  vi.useRealTimers()
})

const tile = (caption: string) => document.querySelector(`button[aria-label="${caption}"]`)
const tab = (title: string) => byText(title, '[role="tab"]')
const selectedTabs = () =>
  [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) =>
    t.textContent?.trim(),
  )
const submitButton = () => byText('提交', 'button') as HTMLButtonElement
/**
 * Matches the two upload paths only, in the order of sending; the end anchor keeps longer paths
 * out.
 */
const uploads = () =>
  sent.filter((s) => /\/api\/(app\/card_upload|web\/upload)$/.test(s.url.pathname))

/** The page as the agent reaches it: signed in, start-up is on the home tab, the page pushed. */
function openPage(page?: string, before?: () => void): Promise<MountedApp> {
  // An undefined page leaves the key out of the query, which differs from passing an empty string.
  // The callback first installs the test's handlers, then notes the log length, so requests from
  // before the push are not counted.
  return openFromHome(PAGE, page === undefined ? {} : { page }, () => {
    before?.()
    loggedAt = info.mock.calls.length
  })
}

async function longPressPoster(): Promise<void> {
  const picture = document.querySelector('.poster-painter__picture')
  if (!picture) throw new Error('no poster picture')
  // Only the timeouts are faked, and before the press, so that the timer it starts is one the test
  // can move. Advancing it by 600 ms makes the press long without really waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  picture.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  vi.advanceTimersByTime(600)
  picture.dispatchEvent(new Event('pointerup', { bubbles: true }))
  // Real timers must be back before settle, which could otherwise wait on a timeout that nobody
  // advances.
  vi.useRealTimers()
  await settle()
}

/**
 * For tiles that first offer a choice of source. The tile for the photo with the card in hand
 * opens the picker directly, so it is tapped without this helper.
 */
async function fromAlbum(caption: string): Promise<void> {
  await tap(tile(caption))
  await tap(byText('从相册选择'))
}

async function fillStepOne(): Promise<void> {
  // The order must follow the taps below, since each tap takes the next photo.
  choosePhotos(photo('idcard-front.jpg'), photo('idcard-back.jpg'), photo('idcard-hold.jpg'))
  await fromAlbum('身份证正面照片')
  await fromAlbum('身份证反面照片')
  await tap(tile('手持身份证照片'))
  await type(input('请输入商户名称'), '城南便民超市')
  await type(input('请输入商户注册手机号'), '13711112222')
  await pickRegion('注册地区', ['北京市', '北京市', '东城区'])
  await type(input('请输入详细经营地址'), '东四北大街107号')
}

async function fillStepTwo(): Promise<void> {
  choosePhotos(photo('bankcard.jpg'))
  await tap(tile('银行卡照片'))
  // The card number is never typed: it comes from recognising the uploaded photo. The field is
  // then left, as a user would leave it.
  await blur('请输入结算银行卡号')
  await pickRegion('开户地址', ['北京市', '北京市', '朝阳区'])
  await type(input('请输入银行卡预留手机号'), '13711112222')
}

/**
 * Accepts handlers to install before the page loads, which the account tests need because the page
 * asks for the account on opening.
 */
async function openStepTwo(before?: () => void): Promise<MountedApp> {
  const app = await openPage('page2', before)
  await fillStepOne()
  await tap(byText('下一步'))
  // Fails here if step one was not accepted, rather than later at a missing field of step two.
  expect(app.text()).toContain('第二步')
  await fillStepTwo()
  return app
}

describe('the poster tab', () => {
  it('asks for the poster, then the account; draws the server pictures at their place', async () => {
    const app = await openPage()
    expect(selectedTabs()).toEqual(['扫码注册'])
    // The request client logs each request as it sends it.
    const asked = info.mock.calls
      .slice(loggedAt)
      .map((c) => String(c[0]))
      .filter((line) => /agent_share_poster|getUserInfo/.test(line))
    expect(asked.slice(-2)).toEqual([
      `[request] GET ${API}/api/app/agent_share_poster`,
      `[request] GET ${API}/api/app/getUserInfo`,
    ])
    // The first board is drawn before the answers are there: its two layers are present but
    // without a picture address.
    expect(boards[0].layers.map((l) => (l.type === 'image' ? l.url : ''))).toEqual(['', ''])
    // Layers are listed from back to front: the background fills the board and the code lies on
    // top of it. Changing their order would hide the code.
    expect(boards.at(-1)).toMatchObject({
      width: 600,
      height: 1060,
      background: '#F6F7FB',
      layers: [
        {
          type: 'image',
          url: expect.stringMatching(/\/poster\/merchant-share\.png$/),
          width: 600,
          height: '100%',
          borderRadius: 12,
        },
        {
          type: 'image',
          url: expect.stringMatching(/\/poster\/qrcode\/merchant-DEMO01\.svg$/),
          width: '220rpx',
          height: '220rpx',
          left: '190rpx',
          top: '600rpx',
          background: '#fff',
          border: '10rpx solid #fff',
        },
      ],
    })
    expect(app.text()).toContain('长按图片保存')
  })

  it('saves the picture on every long press', async () => {
    await openPage()
    await longPressPoster()
    expect(feedbackState.toast).toMatchObject({ title: '已保存到相册', icon: 'success' })
    // A second press has to save again, so the first one must not use up the picture or block
    // later presses.
    await longPressPoster()
    expect(saved).toHaveLength(2)
    expect(saved[0].type).toBe('image/png')
  })

  it('a poster reply without a background leaves the plain board', async () => {
    server.use(
      http.get(`${API}/api/app/agent_share_poster`, () =>
        HttpResponse.json({
          code: 'success',
          message: '',
          data: { background: [], qrcode: 'x.png' },
        }),
      ),
    )
    await openPage()
    // The reply does name a code, yet it is not drawn either: without a background both layers
    // stay empty.
    expect(boards.at(-1)?.layers.map((l) => (l.type === 'image' ? l.url : ''))).toEqual(['', ''])
  })
})

describe('the tabs', () => {
  // A missing or empty page value and page1 lead to the poster, page2 to the form. An unknown
  // value such as page3 selects no tab and shows neither.
  it.each([
    ['', ['扫码注册'], true, false],
    ['page1', ['扫码注册'], true, false],
    ['page2', ['APP注册'], false, true],
    ['page3', [], false, false],
  ])('page=%j selects %j', async (page, tabs, poster, form) => {
    await openPage(page)
    expect(selectedTabs()).toEqual(tabs)
    expect(!!document.querySelector('.poster-painter')).toBe(poster)
    expect(hasText('下一步')).toBe(form)
  })

  it('keeps the form, its step and its photos across a visit to the poster', async () => {
    await openStepTwo()
    await tap(tab('扫码注册'))
    // The form is really out of sight while the poster is shown, so the checks below test its
    // return and not a form that never left.
    expect(hasText('第二步')).toBe(false)
    await tap(tab('APP注册'))
    expect(hasText('第二步')).toBe(true)
    expect(input('请输入结算银行卡号').value).toBe('6222021234567890128')
    expect(tile('银行卡照片')?.querySelector('img')?.getAttribute('src')).toMatch(STORED)
  })
})

describe('the form of a micro merchant', () => {
  it('offers 小微 alone, no licence rows, and the branch on step 2', async () => {
    const app = await openPage('page2')
    expect(hasText('小微')).toBe(true)
    expect(hasText('企业')).toBe(false)
    expect(app.text()).toContain('商户名称')
    // Queried directly because absence is expected, and querySelector answers it with null.
    expect(document.querySelector('input[placeholder="请输入营业执照号"]')).toBeNull()
    expect(tile('营业执照照片')).toBeNull()
    await fillStepOne()
    await tap(byText('下一步'))
    expect(input('请输入结算卡开户行名称')).toBeTruthy()
  })

  it('empties an address of digits alone and stops 下一步 with its own message', async () => {
    await openPage('page2')
    await fillStepOne()
    // Each of these stays, as none consists of plain digits alone: they contain a character, a
    // comma, full-width digits or a space between digits.
    for (const kept of ['1号楼', '12, 34', '１２３', '12 3']) {
      await type(input('请输入详细经营地址'), kept)
      expect(input('请输入详细经营地址').value).toBe(kept)
    }
    await type(input('请输入详细经营地址'), '107')
    expect(input('请输入详细经营地址').value).toBe('')
    await tap(byText('下一步'))
    // The field is already empty at this point, but the message still names the digits as the
    // reason instead of a missing address.
    expect(toastText()).toBe('经营地址不能是纯数字')
    expect(hasText('第二步')).toBe(false)
  })

  it('uploads each photo once; what recognition filled in stays as corrected', async () => {
    await openPage('page2')
    await fillStepOne()
    // Overwrites the name that recognition read from the card, 李明华. The settle after it gives any
    // late answer time to arrive, and it must not replace the correction.
    await type(input('请输入法人姓名'), '李明')
    await settle()
    expect(input('请输入法人姓名').value).toBe('李明')
    await tap(byText('下一步'))
    await fillStepTwo()
    await settle()
    // Four photos, four uploads: both sides of the identity card and the bank card go to the path
    // with recognition, the photo in hand to the plain one.
    expect(uploads().map((u) => u.url.pathname)).toEqual([
      '/api/app/card_upload',
      '/api/app/card_upload',
      '/api/web/upload',
      '/api/app/card_upload',
    ])
    expect(input('输入卡号自动识别银行').value).toBe('中国工商银行')
  })
})

describe('a chosen file that is no usable picture', () => {
  // Both files have a .jpg name, so only their content can give them away. They are passed as
  // functions and built inside the test.
  it.each([
    ['a text file named .jpg', () => textAsJpeg('idcard-front.jpg'), NOT_PICTURE_TEXT],
    ['random bytes', () => new File([new Uint8Array(4096).fill(0x5a)], 'x.jpg'), NOT_PICTURE_TEXT],
  ])('%s is refused with its message and nothing is uploaded', async (_n, file, message) => {
    await openPage('page2')
    choosePhotos(file())
    await fromAlbum('身份证正面照片')
    expect(toastText()).toBe(message)
    expect(uploads()).toEqual([])
    expect(tile('身份证正面照片')!.querySelector('img')).toBeNull()
  })

  it('a picture too large to decode shows its message, and nothing is uploaded', async () => {
    // Reports the size of a huge picture, 20000 by 15000 or 300 million pixels, without needing
    // such a file.
    usePictureDecoder(async () => ({ width: 20000, height: 15000 }))
    await openPage('page2')
    choosePhotos(photo('idcard-hold.jpg'))
    await tap(tile('手持身份证照片'))
    expect(toastText()).toBe(PICTURE_TOO_LARGE_TEXT)
    expect(uploads()).toEqual([])
  })
})

describe('the application', () => {
  it('goes under the agent id, without code or toast, and leaves the form filled below', async () => {
    await openStepTwo()
    await type(input('请输入结算卡开户行名称'), '工商银行东四支行')
    await tap(submitButton())
    expect(top()?.route).toBe(SUCCESS)
    expect(top()?.query).toEqual({ settleAuth: '0' })
    // The success page takes the place of the toast, so this text must not appear.
    expect(toastText()).not.toBe('提交成功，请等待审核')
    const [record] = bodiesTo(sent, '/api/app/merchant_income')
    // The number and order of the keys are part of the check: the form's own fields come first and
    // agent_id is added at the end.
    expect(Object.keys(record)).toHaveLength(36)
    expect(Object.keys(record).at(-1)).toBe('agent_id')
    expect('code' in record).toBe(false)
    expect(record).toMatchObject({
      agent_id: 1001,
      merchant_type: '1',
      settle_type: '1',
      bank_branch: '工商银行东四支行',
      legal_name: '李明华',
      idcard_front: expect.stringMatching(STORED),
      bankcard_front: expect.stringMatching(STORED),
    })
    expect(db.merchantApplications.at(-1)).toMatchObject({ agentId: 1001 })
    navigateBack()
    await settle()
    // The form page stayed open below the success page, so going back finds step two as it was and
    // the button usable again.
    expect(hasText('第二步')).toBe(true)
    expect(submitButton().disabled).toBe(false)
  })

  it('sends settle_type as the text "1" after a tap on the chosen 小微', async () => {
    const app = await openPage('page2')
    // Tapping the option that is already chosen must neither clear the value nor turn it into a
    // number; the strict comparison below would fail for 1.
    await tap(byText('小微', '[role="radio"]'))
    await fillStepOne()
    await tap(byText('下一步'))
    expect(app.text()).toContain('第二步')
    await fillStepTwo()
    await type(input('请输入结算卡开户行名称'), '工商银行东四支行')
    await tap(submitButton())
    const [record] = bodiesTo(sent, '/api/app/merchant_income')
    expect(record.settle_type).toBe('1')
  })

  it('a tap before the account record arrived waits for it', async () => {
    let release!: () => void
    // The executor runs at once, so release is set before it is used. The account answer below
    // waits until the test calls it.
    const held = new Promise<void>((r) => (release = r))
    await openStepTwo(() =>
      server.use(
        http.get(`${API}/api/app/getUserInfo`, async () => {
          await held
          return HttpResponse.json({ code: 'success', message: '', data: { id: 1001 } })
        }),
      ),
    )
    // The tap comes while the account is still on its way. The button is locked meanwhile, and the
    // application goes out on its own after the release, without a second tap.
    await tap(submitButton())
    expect(bodiesTo(sent, '/api/app/merchant_income')).toEqual([])
    expect(submitButton().disabled).toBe(true)
    release()
    await settle()
    expect(bodiesTo(sent, '/api/app/merchant_income')[0]).toMatchObject({ agent_id: 1001 })
    expect(top()?.route).toBe(SUCCESS)
  })

  it('a failed account request is asked again at 提交; a failed second ask sends nothing', async () => {
    // The load's request and the first 提交's fail; the second 提交's succeeds.
    const plan = ['fail', 'fail', 'ok']
    // Counts the account requests and picks the planned answer for each: 0 for loading, 1 and 2
    // for the two taps.
    let answers = 0
    await openStepTwo(() =>
      server.use(
        http.get(`${API}/api/app/getUserInfo`, () =>
          plan[answers++] === 'ok'
            ? HttpResponse.json({ code: 'success', message: '', data: { id: '1001' } })
            : HttpResponse.json({ code: 'error', message: '账户信息获取失败', data: null }),
        ),
      ),
    )
    // Filling both steps asked for nothing more, so the next two requests can be put down to the
    // taps.
    expect(answers).toBe(1)
    await tap(submitButton())
    expect(answers).toBe(2)
    expect(toastText()).toBe('账户信息获取失败')
    expect(bodiesTo(sent, '/api/app/merchant_income')).toEqual([])
    expect(submitButton().disabled).toBe(false)
    await tap(submitButton())
    expect(answers).toBe(3)
    // The id is passed on in the type the server gave, here the text '1001', where the other tests
    // get the number 1001.
    expect(bodiesTo(sent, '/api/app/merchant_income')[0]).toMatchObject({ agent_id: '1001' })
  })

  it('a refusal keeps step 2 filled with an active 提交', async () => {
    // Stores an application with the same phone number that step one types, which makes the demo
    // back-end refuse the new one.
    db.merchantApplications.push({
      id: 9,
      agentId: 1001,
      merchantType: '1',
      phone: '13711112222',
      record: {},
    })
    const app = await openStepTwo()
    await tap(submitButton())
    expect(toastText()).toBe('该手机号已提交过入网申请')
    expect(top()?.route).toBe('pagesA/home/merchantRegister/merchantRegister')
    expect(app.text()).toContain('第二步')
    expect(submitButton().disabled).toBe(false)
  })
})
