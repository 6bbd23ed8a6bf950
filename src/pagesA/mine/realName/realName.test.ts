/*
 * Drives the real-name form through the mounted app against a mock back-end, and judges it by page
 * text, toasts, recorded requests and the page stack. openForm signs in and waits for the form;
 * authenticate fills it through three calls of upload and submits it. The success toast comes at
 * once and the step back 1500 ms later, so authenticate returns a fake clock with which the caller
 * releases that step. Whatever a test wants to see in the page stack below the form must be opened
 * before authenticate runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { LOAD, openFromHome, signInAs } from '@/test/fromHome'
import { buttonByText, inputByPlaceholder, tap, toastText, type } from '@/test/interact'
import { bodiesTo, choosePhotos, keepPicturesAsTheyAre, photo } from '@/test/registerForm'
import { recordRequests } from '@/test/requests'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const REAL_NAME = '/pagesA/mine/realName/realName'

beforeEach(() => {
  // The home tab's real-name prompt is not what these tests look at.
  setStorageSync('homeRealNameTips', false)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  keepPicturesAsTheyAre()
})

/**
 * Finds a photo slot by its aria-label. A missing slot throws with its caption, so the failure
 * names the slot instead of showing up later as a null element.
 */
function tile(app: MountedApp, caption: string): HTMLElement {
  const el = app.page().querySelector<HTMLElement>(`button[aria-label="${caption}"]`)
  if (!el) throw new Error(`no slot "${caption}"`)
  return el
}

/** 1002 (13800138001) is the demo's agent still to be verified. */
async function openForm(): Promise<MountedApp> {
  signInAs(1002)
  const app = await openFromHome(REAL_NAME)
  await vi.waitFor(() => expect(app.text()).toContain('请上传身份证照片'), LOAD)
  return app
}

/**
 * The file is lined up before the tap, because the tap is what asks for it. The helper returns
 * once no loading state is left, so the next upload or the submit does not overlap this one.
 */
async function upload(app: MountedApp, caption: string, file: File): Promise<void> {
  choosePhotos(file)
  await tap(tile(app, caption), 10)
  await vi.waitFor(() => expect(feedbackState.loading).toBeNull())
}

/** Uploads the three photos, types the card and sends: the name and ID come from the front. */
async function authenticate(app: MountedApp): Promise<FakeClock> {
  await upload(app, '身份证正面照片', photo('front.jpg'))
  await upload(app, '身份证反面照片', photo('back.jpg'))
  await upload(app, '手持身份证照片', photo('hold.jpg'))
  await type(inputByPlaceholder(app.page(), '请输入银行卡号'), '6222021234567890128')
  // The clock goes in after the uploads and the typing but before the submit tap, so the timer
  // that success starts belongs to it and waits for the caller's advance.
  const clock = installFakeClock()
  await tap(buttonByText(app.page(), '认 证'))
  await vi.waitFor(() => expect(toastText()).toBe('实名认证成功'))
  return clock
}

describe('real-name authentication', () => {
  // The two flags are not opposites: auth_state 3 expects neither the form nor the success view.
  it.each([
    ['1', true, false],
    ['2', false, true],
    ['3', false, false],
  ])('with auth_state %s shows the form: %s, the success view: %s', async (state, form, done) => {
    signInAs(1002)
    server.use(
      http.get(`${API}/api/app/getUserInfo`, () =>
        HttpResponse.json({ code: 'success', data: { auth_state: state, phoneNumber: '' } }),
      ),
    )
    const app = await openFromHome(REAL_NAME)
    // A fixed settle is used instead of waiting for a text, because for state 3 there is no text
    // to wait for.
    await settle(10)
    expect(app.text().includes('请上传身份证照片')).toBe(form)
    expect(app.text().includes('认证成功')).toBe(done)
  })

  it('a tap on the front slot empties name and ID number at once, also when the choice is cancelled', async () => {
    const app = await openForm()
    await type(inputByPlaceholder(app.page(), '请输入您的姓名'), '张三')
    await type(inputByPlaceholder(app.page(), '请输入身份证号'), '110101199003074518')
    // null stands for a cancelled choice. No photo follows, so the empty fields below can only
    // come from the tap itself.
    choosePhotos(null)
    await tap(tile(app, '身份证正面照片'))
    expect(inputByPlaceholder(app.page(), '请输入您的姓名').value).toBe('')
    expect(inputByPlaceholder(app.page(), '请输入身份证号').value).toBe('')
  })

  it('filters what is typed: ideographs in the name, no blank in the ID number', async () => {
    const app = await openForm()
    await type(inputByPlaceholder(app.page(), '请输入您的姓名'), '李Li明')
    await type(inputByPlaceholder(app.page(), '请输入身份证号'), '1101 0119')
    await settle()
    expect(inputByPlaceholder(app.page(), '请输入您的姓名').value).toBe('李明')
    expect(inputByPlaceholder(app.page(), '请输入身份证号').value).toBe('11010119')
  })

  it('stops at the first missing piece in order', async () => {
    const app = await openForm()
    const sent = recordRequests()
    await tap(buttonByText(app.page(), '认 证'))
    expect(toastText()).toBe('请上传身份证正面照片')
    await upload(app, '身份证正面照片', photo('front.jpg'))
    await upload(app, '身份证反面照片', photo('back.jpg'))
    await tap(buttonByText(app.page(), '认 证'))
    expect(toastText()).toBe('请上传手持身份证照片')
    await upload(app, '手持身份证照片', photo('hold.jpg'))
    // Front, back and hand-held photos are in by now and the front one has supplied name and ID
    // number, so the emptied card field is the piece still missing.
    await type(inputByPlaceholder(app.page(), '请输入银行卡号'), '')
    await tap(buttonByText(app.page(), '认 证'))
    expect(toastText()).toBe('请填写银行卡号')
    expect(bodiesTo(sent, '/api/app/real_name_auth')).toEqual([])
    // Three uploads and no authentication request: every refused submit stopped in the page.
    expect(bodiesTo(sent, '/api/app/card_upload')).toHaveLength(3)
  })

  it('fills name and ID from the front photo, submits, and goes back one page', async () => {
    const app = await openForm()
    const sent = recordRequests()
    const clock = await authenticate(app)
    // Nothing in this test types a name, so the value must come from the answer to the front
    // photo.
    expect(inputByPlaceholder(app.page(), '请输入您的姓名').value).toBe('李明华')
    const [body] = bodiesTo(sent, '/api/app/real_name_auth')
    expect(body).toMatchObject({
      name: '李明华',
      phone: '13800138001',
      idcardNo: '110101199003074518',
      bankCardNo: '6222021234567890128',
    })
    // The body has to carry a web address for the photo; a local file path or blob address would
    // not match.
    expect(String(body.idcardFrozenImg)).toMatch(/^https?:/)
    expect(db.agents.find((a) => a.id === 1002)?.profile).toMatchObject({
      auth_state: '2',
      legal_name: '李明华',
    })
    clock.advance(1500)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/home'])
    expect(top()?.route).toBe('pages/tab/home')
  })
})

describe('a back gesture while the success toast shows', () => {
  it('leaves the page below alone: the late step goes back only from the form itself', async () => {
    signInAs(1002)
    // The settings page goes between home and form so that one step back too many shows: the stack
    // would shrink to home alone.
    const app = await openFromHome('/pagesA/mine/systemSetting/systemSetting')
    navigateTo({ url: REAL_NAME })
    await vi.waitFor(() => expect(app.text()).toContain('请上传身份证照片'), LOAD)
    const clock = await authenticate(app)
    navigateBack()
    await settle()
    const below = getCurrentPages().map((p) => p.route)
    expect(below).toEqual(['pages/tab/home', 'pagesA/mine/systemSetting/systemSetting'])
    clock.advance(1500)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(below)
  })
})
