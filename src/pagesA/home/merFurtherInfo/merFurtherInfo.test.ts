/*
 * Walks a two-step form that completes a merchant's data. Step 1 takes the ID card scans and the
 * merchant's details; step 2 takes the settlement card. Submitting makes three calls in turn: the
 * card check, the incoming request and the core-send, after which the merchant list opens. A
 * refusal by either of the first two keeps the page on step 2. Camera, compressor and ID scanner
 * are replaced before each test and released after it, and `sent` collects that test's requests.
 * The fill helpers enter valid data, so a test changes only what it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API, OCR, OPERATOR } from '@mock/env'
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
import { feedbackState } from '@/platform/feedback'
import { top } from '@/platform/navigation'
import { useImageCompressor, useImagePicker } from '@/platform/media'
import { useIdCardScanner, type IdCardScanResult } from '@/platform/idCardScanner'
import { setStorageSync } from '@/platform/storage'

const PAGE = '/pagesA/home/merFurtherInfo/merFurtherInfo'
const LIST = 'pagesA/home/merchant/merchantList'
/**
 * Uploaded pictures are recognised by this prefix alone, so the stored file's name may be
 * anything.
 */
const STORED = `${API}/storage/merchant/`
/**
 * This address and the next are full ones for overriding the mock's answers; bodiesTo looks
 * requests up by path. Both calls go to OPERATOR, unlike the core-send, which has an /api/app
 * path.
 */
const VERIFY = `${OPERATOR}/app/app/merMana/forElementVerification`
const INCOM = `${OPERATOR}/app/app/merMana/appIncom`

const PNG = btoa('scanned card picture')
/**
 * These values turn up again in later checks: the name and number fill the legal person's fields,
 * and 20200315-长期 becomes legalVal 2020-03-15 and legalEnd 2099-12-31.
 */
const SCANS: Record<'front' | 'back', IdCardScanResult> = {
  front: { code: 0, image: PNG, result: { name: '李明华', cardNum: '110101199003074518' } },
  back: { code: 0, image: PNG, result: { validDate: '20200315-长期' } },
}

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  keepPicturesAsTheyAre()
  useIdCardScanner(async (side) => SCANS[side])
  signIn('supplement-token')
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// The replacements are held by the platform modules, outside the page, so they would stay in force
// for the next test if they were not set back to null.
afterEach(() => {
  useImagePicker(null)
  useImageCompressor(null)
  useIdCardScanner(null)
})

const tile = (caption: string) => document.querySelector(`button[aria-label="${caption}"]`)
const submitButton = () => byText('提交', 'button') as HTMLButtonElement

/** Start-up leaves this page for the home tab, so it is pushed there with its query. */
const openPage = (query: Record<string, string>) => openFromHome(PAGE, query)

/**
 * The query of a normal opening. mer_code ends up in the core-send and mobile in the read-only
 * field of step 1.
 */
const MERCHANT = { mer_code: 'M20240601003', mobile: '13905710003' }

async function fillStepOne(opts: { idNo?: string } = {}): Promise<void> {
  await tap(tile('身份证正面照片'))
  await tap(tile('身份证反面照片'))
  // The photo has to be chosen before the tap, because the tap is what asks the picker for it.
  choosePhotos(photo('idcard-hold.jpg'))
  await tap(tile('手持身份证照片'))
  // Must follow the front scan, which writes its own number into this field and would overwrite
  // one typed earlier.
  if (opts.idNo !== undefined) await type(input('请输入法人身份证号'), opts.idNo)
  await type(input('请输入商户名称'), '城西惠民便利店')
  await pickRegion('商户地区', ['浙江省', '杭州市', '西湖区'])
  await type(input('请输入商户详细地址'), '文三路90号')
}

async function fillStepTwo(): Promise<void> {
  await type(input('请输入结算银行卡号'), '6222021234567890128')
  // Leaving the field starts the bank look-up. Without it no bank is set and submitting stops at
  // 请选择结算银行.
  await blur('请输入结算银行卡号')
  await type(input('请输入银行卡预留手机号'), '13711112222')
  await pickRegion('开户地址', ['浙江省', '杭州市', '西湖区'])
  await type(input('请输入结算卡开户行名称'), '工商银行文三路支行')
}

/**
 * Fills no bank card photo, so requests sent from here carry an empty yhk.
 */
async function openStepTwo(query: Record<string, string> = MERCHANT): Promise<MountedApp> {
  const app = await openPage(query)
  await fillStepOne()
  await tap(byText('下一步'))
  expect(app.text()).toContain('第二步')
  await fillStepTwo()
  return app
}

describe('step 1', () => {
  it('holds the given mobile number read-only and scans the ID card at a tap', async () => {
    const app = await openPage(MERCHANT)
    expect(app.text()).toContain('补充入网资料')
    expect(app.text()).toContain('商户基础信息')
    expect(hasText('商户类型')).toBe(false)
    expect(hasText('法人信息')).toBe(false)
    const mobile = input('请输入商户注册手机号')
    expect(mobile.value).toBe('13905710003')
    expect(mobile.readOnly).toBe(true)
    // One tap goes straight to the scanner, with no choice between camera and album, and fills
    // both name and number.
    await tap(tile('身份证正面照片'))
    expect(hasText('从相册选择')).toBe(false)
    expect(input('请输入法人姓名').value).toBe('李明华')
    expect(input('请输入法人身份证号').value).toBe('110101199003074518')
    await tap(tile('身份证反面照片'))
    expect(app.text()).toContain('长期')
    const uploads = sent.filter((s) => /upload/.test(s.url.pathname)).map((s) => s.url.pathname)
    expect(uploads).toEqual(['/api/web/upload', '/api/web/upload'])
    expect(tile('身份证正面照片')?.querySelector('img')?.getAttribute('src')).toMatch(STORED)
  })

  // Each row is off by a single thing: 17 characters where 18 are needed, 10 or 12 where 11 are
  // needed, or no number at all.
  it.each([
    ['a 17-character ID number', { idNo: '11010119900307451' }, MERCHANT, '身份证号格式不正确'],
    ['no mobile number', {}, { mer_code: 'M20240601003' }, '请输入注册手机号'],
    ['a 10-digit mobile number', {}, { ...MERCHANT, mobile: '1390571000' }, '请检查注册手机号'],
    ['a 12-digit mobile number', {}, { ...MERCHANT, mobile: '139057100031' }, '请检查注册手机号'],
  ])('%s stops 下一步', async (_, fill, query, message) => {
    await openPage(query)
    // The given number is shown whole, never cut to fit.
    expect(input('请输入商户注册手机号').value).toBe((query as { mobile?: string }).mobile ?? '')
    // The remaining fields are filled with valid data, so only the row's own value can stop the
    // step.
    await fillStepOne(fill)
    await tap(byText('下一步'))
    expect(toastText()).toBe(message)
    expect(hasText('第二步')).toBe(false)
  })

  it('takes any 18 characters as ID number and any 11 as mobile number', async () => {
    // Only the length counts: abc-defghij has 11 characters, and the ID number below has 18 with
    // its underscore.
    const app = await openPage({ ...MERCHANT, mobile: 'abc-defghij' })
    await fillStepOne({ idNo: 'ABCDEFGHIJ_1234567' })
    await tap(byText('下一步'))
    expect(app.text()).toContain('第二步')
  })

  it('compresses a photo above 504800 bytes in place, and sends one of 504800 as chosen', async () => {
    const compressed: number[] = []
    // Replaces the compressor from the set-up with one that notes each size it is given and
    // returns the file unchanged.
    useImageCompressor(async (file) => {
      compressed.push(file.size)
      return file
    })
    await openPage(MERCHANT)
    // One photo is used per tap, in this order. The limit is exclusive: 504800 bytes are sent as
    // they are and 504801 go through the compressor. Both are uploaded.
    choosePhotos(photo('idcard-hold.jpg', 504800), photo('idcard-hold.jpg', 504801))
    await tap(tile('手持身份证照片'))
    expect(compressed).toEqual([])
    await tap(tile('手持身份证照片'))
    expect(compressed).toEqual([504801])
    expect(bodiesTo(sent, '/api/web/upload')).toHaveLength(2)
  })
})

describe('step 2', () => {
  it('reads the uploaded bank card and looks up its bank and clearing number', async () => {
    await openPage(MERCHANT)
    await fillStepOne()
    await tap(byText('下一步'))
    // Here the card number comes from the photo. The bank follows from it without the field being
    // left, and because the reading succeeded, the stored picture is sent as yhk.
    choosePhotos(photo('bankcard.jpg'))
    await tap(tile('银行卡照片'))
    await settle()
    expect(input('请输入结算银行卡号').value).toBe('6222021234567890128')
    expect(input('输入卡号自动识别银行').value).toBe('中国工商银行')
    await type(input('请输入银行卡预留手机号'), '13711112222')
    await pickRegion('开户地址', ['浙江省', '杭州市', '西湖区'])
    await type(input('请输入结算卡开户行名称'), '工商银行文三路支行')
    await tap(submitButton())
    const [incoming] = bodiesTo(sent, '/app/app/merMana/appIncom')
    expect(incoming).toMatchObject({
      bankHeadOffice: '102100099996',
      yhk: expect.stringMatching(STORED),
    })
    expect(top()?.route).toBe(LIST)
  })

  it.each([
    ['right after fetching a token asks for the picture again', false],
    ['with a cached token keeps the picture', true],
  ])('a failed bank-card reading %s', async (_, cached) => {
    // Has no `once`, so each reading in this test fails. The error is in the body of an ordinary
    // answer, not in the HTTP status.
    server.use(
      http.post(`${OCR}/rest/2.0/ocr/v1/bankcard`, () =>
        HttpResponse.json({ error_code: 216202, error_msg: 'image size error' }),
      ),
    )
    if (cached) {
      // Milliseconds rounded down to a whole second: 1700000000123 becomes 1700000000000. Together
      // with expires_in of 2592000 seconds, 30 days, the token counts as still valid.
      const timestamp = Math.floor(Date.now() / 1000) * 1000
      setStorageSync('ocrAccessToken', { access_token: 'cached', expires_in: 2592000, timestamp })
    }
    await openPage(MERCHANT)
    await fillStepOne()
    await tap(byText('下一步'))
    choosePhotos(photo('bankcard.jpg'))
    await tap(tile('银行卡照片'))
    expect(toastText()).toBe('银行卡照片识别失败')
    // The tile shows the picture in both cases. The difference is in what is sent: yhk keeps the
    // address with a cached token and is empty after a token was just fetched.
    expect(tile('银行卡照片')?.querySelector('img')?.getAttribute('src')).toMatch(STORED)
    await fillStepTwo()
    await tap(submitButton())
    const [incoming] = bodiesTo(sent, '/app/app/merMana/appIncom')
    if (cached) expect(incoming.yhk).toMatch(STORED)
    else expect(incoming.yhk).toBe('')
  })

  it('reads the card with a new token when the cached one is refused as expired', async () => {
    // The demo OCR service answers a token it never issued as expired.
    const timestamp = Math.floor(Date.now() / 1000) * 1000
    setStorageSync('ocrAccessToken', { access_token: 'stale', expires_in: 2592000, timestamp })
    await openPage(MERCHANT)
    await fillStepOne()
    await tap(byText('下一步'))
    choosePhotos(photo('bankcard.jpg'))
    await tap(tile('银行卡照片'))
    await settle()
    expect(input('请输入结算银行卡号').value).toBe('6222021234567890128')
    const ocr = sent.filter((s) => s.url.origin === OCR).map((s) => s.url.pathname)
    // The cached token is tried first. Its refusal leads to one token request and one repeated
    // reading, and the user sees no more than the filled number.
    expect(ocr).toEqual([
      '/rest/2.0/ocr/v1/bankcard',
      '/oauth/2.0/token',
      '/rest/2.0/ocr/v1/bankcard',
    ])
  })

  it('checks the settlement data in order before anything is sent', async () => {
    await openPage(MERCHANT)
    await fillStepOne()
    await tap(byText('下一步'))
    // Each step supplies what the previous message asked for, so the order of the rows is the
    // order of the checks. The first does nothing, to meet the first check, and the last enters 10
    // digits, so the form never becomes valid.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => undefined, '请选择结算银行'],
      [
        async () => {
          await type(input('请输入结算银行卡号'), '6222021234567890128')
          await blur('请输入结算银行卡号')
        },
        '请选择结算卡开户地址',
      ],
      [() => pickRegion('开户地址', ['浙江省', '杭州市', '西湖区']), '请输入开户行名称'],
      [() => type(input('请输入结算卡开户行名称'), '工商银行文三路支行'), '请输入结算卡预留手机号'],
      [() => type(input('请输入银行卡预留手机号'), '1371111222'), '结算卡预留手机号格式不正确'],
    ]
    for (const [act, message] of steps) {
      await act()
      await tap(submitButton())
      expect(toastText()).toBe(message)
      expect(submitButton().disabled).toBe(false)
    }
    // Uploads and look-ups made while filling in do not count here; the card check and the
    // incoming request, both under /app/, must not have been made.
    expect(
      sent.filter((s) => s.url.origin === OPERATOR && s.url.pathname.startsWith('/app/')),
    ).toEqual([])
  })

  it('sends the card check, then the incoming request, then the core-send, and opens the list', async () => {
    await openStepTwo()
    await tap(submitButton())
    expect(top()?.route).toBe(LIST)
    expect(top()?.query).toEqual({})
    const [check] = bodiesTo(sent, '/app/app/merMana/forElementVerification')
    expect(check).toEqual({
      cardNo: '6222021234567890128',
      cardName: '李明华',
      cardPhone: '13711112222',
      cardType: 'DEBIT_CARD',
      idCard: '110101199003074518',
    })
    const [incoming] = bodiesTo(sent, '/app/app/merMana/appIncom')
    // Parsed JSON keeps its keys in the order they were written, so this fails on an added,
    // missing or moved field.
    expect(Object.keys(incoming)).toEqual([
      'channelNo',
      'credentialCode',
      'province',
      'city',
      'district',
      'bankProvince',
      'bankCity',
      'bankDistrict',
      'phone',
      'bankHeadOffice',
      'bankDetail',
      'clearingBankAccountType',
      'bankAccountName',
      'bankAccount',
      'merchantType',
      'merchantName',
      'addrDetail',
      'linkPerson',
      'linkPhone',
      'mccCd',
      'legalVal',
      'legalEnd',
      'sfz1',
      'sfz2',
      'sczp',
      'yhk',
      'latitude',
      'longitude',
    ])
    // Two numbers must not be mixed up: `phone` is the one registered with the bank, 13711112222,
    // and `linkPhone` the merchant's own, 13905710003. bankAccountName carries the bank's name,
    // while linkPerson is the scanned person.
    expect(incoming).toMatchObject({
      channelNo: '',
      credentialCode: '110101199003074518',
      province: '330000',
      city: '330100',
      district: '330106',
      bankDistrict: '330106',
      phone: '13711112222',
      bankHeadOffice: '102100099996',
      bankDetail: '工商银行文三路支行',
      clearingBankAccountType: 'TO_PRIVATE',
      bankAccountName: '中国工商银行',
      merchantType: 'MICOR',
      merchantName: '城西惠民便利店',
      addrDetail: '文三路90号',
      linkPerson: '李明华',
      linkPhone: '13905710003',
      mccCd: '5499',
      legalVal: '2020-03-15',
      legalEnd: '2099-12-31',
      sfz1: expect.stringMatching(STORED),
      sczp: expect.stringMatching(STORED),
      yhk: '',
    })
    expect(bodiesTo(sent, '/api/app/merchant_income_core_send')).toEqual([
      { merchant_code: 'M20240601003' },
    ])
    expect(feedbackState.loading).toBeNull()
  })

  type Answer = Record<string, unknown> | 'none'
  // Builds a resolver for server.use. 'none' breaks the connection; anything else is sent as JSON
  // with HTTP status 200, so a code of 400 or 500 reaches the page as part of a normal answer.
  const answer = (a: Answer) => () => (a === 'none' ? HttpResponse.error() : HttpResponse.json(a))

  // Both calls must accept the code as the text "200" as well as the number 200.
  it.each<[string, Answer, Answer]>([
    ['the card check answers the text "200"', { code: '200', msg: '认证成功' }, { code: 200 }],
    ['the incoming request answers the text "200"', { code: 200 }, { code: '200', msg: 'ok' }],
  ])('goes on to the core-send and the list when %s', async (_, check, incoming) => {
    server.use(http.post(VERIFY, answer(check)), http.post(INCOM, answer(incoming)))
    await openStepTwo()
    await tap(submitButton())
    expect(top()?.route).toBe(LIST)
    expect(bodiesTo(sent, '/app/app/merMana/appIncom')).toHaveLength(1)
    expect(bodiesTo(sent, '/api/app/merchant_income_core_send')).toEqual([
      { merchant_code: 'M20240601003' },
    ])
    expect(feedbackState.loading).toBeNull()
  })

  // Where the card check fails, the incoming request is set to succeed, so the page stops because
  // of the check alone. An answer with a msg shows that text, after a prefix for the card check;
  // the one without msg gets a general message.
  it.each<[string, Answer, Answer, string]>([
    [
      'the card check refuses',
      { code: 1001, msg: '持卡人信息不一致' },
      { code: 200 },
      '银行卡认证未通过：持卡人信息不一致',
    ],
    [
      'the card check answers a text',
      { code: 'fail', msg: '卡号有误' },
      { code: 200 },
      '银行卡认证未通过：卡号有误',
    ],
    ['the card check gets no answer', 'none', { code: 200 }, '网络连接失败，请检查网络后重试'],
    [
      'the incoming request answers 400',
      { code: 200 },
      { code: 400, msg: '资料不完整' },
      '资料不完整',
    ],
    [
      'the incoming request answers 500',
      { code: 200 },
      { code: 500, msg: '该商户已进件' },
      '该商户已进件',
    ],
    [
      'the incoming request answers a text',
      { code: 200 },
      { code: 'error' },
      '入网申请未通过，请稍后再试',
    ],
    [
      'the incoming request gets no answer',
      { code: 200 },
      'none',
      '网络连接失败，请检查网络后重试',
    ],
  ])('stays on step 2, ready again, when %s', async (_, check, incoming, message) => {
    server.use(http.post(VERIFY, answer(check)), http.post(INCOM, answer(incoming)))
    const app = await openStepTwo()
    await tap(submitButton())
    expect(toastText()).toBe(message)
    expect(top()?.route).toBe('pagesA/home/merFurtherInfo/merFurtherInfo')
    expect(app.text()).toContain('第二步')
    // What was typed must survive the failure, so the user can submit again without filling in
    // step 2 anew.
    expect(input('请输入结算卡开户行名称').value).toBe('工商银行文三路支行')
    expect(submitButton().disabled).toBe(false)
    expect(feedbackState.loading).toBeNull()
    expect(bodiesTo(sent, '/api/app/merchant_income_core_send')).toEqual([])
    const askedIncoming = bodiesTo(sent, '/app/app/merMana/appIncom').length
    // The incoming request is made only after a check that answered 200: one request in those
    // rows, none where the check refused or gave no answer.
    expect(askedIncoming).toBe(check !== 'none' && check.code === 200 ? 1 : 0)
  })

  it('opened without mer_code: the core-send goes empty and its refusal shows over the list', async () => {
    await openStepTwo({ mobile: '13905710003' })
    await tap(submitButton())
    // The refusal arrives after the list has opened, so it needs this further round. It also shows
    // that the core-send's result does not decide whether the page leaves.
    await settle()
    expect(top()?.route).toBe(LIST)
    expect(bodiesTo(sent, '/api/app/merchant_income_core_send')).toEqual([{ merchant_code: '' }])
    expect(toastText()).toBe('商户编号不能为空')
  })
})
