/*
 * Drives the two-step merchant application opened from an invitation link, from photos and pickers
 * to the record that is sent. Helpers fill the steps: recognised photos supply name, numbers and
 * dates, and the rest is typed or picked. Step one must be accepted before step two can be filled.
 * Requests are recorded from before the page opens, and tests compare their bodies with what the
 * form shows. Picture picker, compressor and scanner can be replaced by a test and are taken out
 * again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API, OPERATOR } from '@mock/env'
import { db } from '@mock/db'
import { settle, type MountedApp } from '@/test/app'
import { openApp, tap, toastText, type } from '@/test/interact'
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
  pickDate,
  pickerOptions,
  pickInPicker,
  pickRegion,
} from '@/test/registerForm'
import { navigateBack, navigateTo, top } from '@/platform/navigation'
import { useImageCompressor, useImagePicker } from '@/platform/media'
import { useIdCardScanner, type IdCardScanResult } from '@/platform/idCardScanner'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { DOMAIN_ERROR } from '@/types/api'
import { expectReport } from '@/test/console'

/**
 * The code in this link must come back as `code` in the record that is sent.
 */
const LINK = '/pages/merchant/codeRegister/codeRegister?code=DEMO01'
const STORED = `${API}/storage/merchant/`
/**
 * The storage address contains characters with a meaning in patterns, so each gets a backslash
 * first: `a.b/` becomes `a\.b\/`. Matching from the start tells an uploaded picture from a local
 * preview.
 */
const STORED_RE = new RegExp('^' + STORED.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
/**
 * Written without a leading slash, as `top()?.route` reports it. A navigation has to add the
 * slash.
 */
const SUCCESS = 'pages/noVerify/merRegisterSuccess/merRegisterSuccess'

/**
 * Replaced before every test, so indexes and counts refer to the requests of the running test.
 */
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  keepPicturesAsTheyAre()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // Removes whatever picker, compressor or scanner a test has put in, so that it cannot answer for
  // the next one.
  useImagePicker(null)
  useImageCompressor(null)
  useIdCardScanner(null)
})

const tile = (caption: string) => document.querySelector(`button[aria-label="${caption}"]`)
/**
 * Gives an empty string for a tile without picture, but also when the tile itself is not on the
 * page, as on the other step.
 */
const tilePicture = (caption: string) =>
  tile(caption)?.querySelector('img')?.getAttribute('src') ?? ''
const value = (placeholder: string) => input(placeholder).value
const submitButton = () => byText('提交', 'button') as HTMLButtonElement

/**
 * For the two ID-card sides, whose tiles first open a sheet with a choice of source. The holding
 * photo and the bank card are tapped directly. The wait at the end lets upload and recognition
 * finish.
 */
async function fromAlbum(caption: string): Promise<void> {
  await tap(tile(caption))
  await tap(byText('从相册选择'))
  await settle()
}

/**
 * Name, ID number and validity are not typed: recognition of the two card photos supplies them.
 * Filling this step without those photos would leave them empty.
 */
async function fillStepOne(opts: { mobile?: string; enterprise?: boolean } = {}): Promise<void> {
  if (opts.enterprise) await tap(byText('企业'))
  // The photos are handed out in the order of the taps below. Exchanging two taps would put the
  // wrong picture on a tile.
  choosePhotos(photo('idcard-front.jpg'), photo('idcard-back.jpg'), photo('idcard-hold.jpg'))
  await fromAlbum('身份证正面照片')
  await fromAlbum('身份证反面照片')
  await tap(tile('手持身份证照片'))
  await type(input('请输入商户名称'), '城南便民超市')
  await type(input('请输入商户注册手机号'), opts.mobile ?? '13711112222')
  await pickRegion('注册地区', ['北京市', '北京市', '东城区'])
  await type(input('请输入详细经营地址'), '东四北大街107号')
}

/**
 * The card photo brings card number and bank name. The branch is typed only on request, because
 * the micro form goes out with an empty one.
 */
async function fillStepTwo(opts: { branch?: boolean } = {}): Promise<void> {
  choosePhotos(photo('bankcard.jpg'))
  await tap(tile('银行卡照片'))
  // Leaving the field starts another look-up of the clearing number, which a later test counts.
  await blur('请输入结算银行卡号')
  // Another district than in step one, so that the two regions cannot be mixed up unnoticed:
  // 110101 for the shop, 110105 for the account.
  await pickRegion('开户地址', ['北京市', '北京市', '朝阳区'])
  if (opts.branch) await type(input('请输入结算卡开户行名称'), '工商银行东四支行')
  await type(input('请输入银行卡预留手机号'), '13711112222')
}

async function openStepTwo(
  opts: { mobile?: string; enterprise?: boolean } = {},
): Promise<MountedApp> {
  const app = await openApp(LINK)
  await fillStepOne(opts)
  await tap(byText('下一步'))
  // Stops here if step one was refused, instead of failing later on a field of step two that is
  // not there.
  expect(app.text()).toContain('第二步')
  await fillStepTwo({ branch: opts.enterprise })
  return app
}

describe('a complete application', () => {
  it('micro: the record as sent, the back-end message and the success page', async () => {
    await openStepTwo()
    await tap(submitButton())
    expect(top()?.route).toBe(SUCCESS)
    expect(top()?.query).toEqual({ settleAuth: '0' })
    expect(toastText()).toBe('提交成功，请等待审核')
    const [record] = bodiesTo(sent, '/api/app/merchant_income')
    const pictures = {
      idcard_front: expect.stringMatching(`^${STORED}`),
      idcard_back: expect.stringMatching(`^${STORED}`),
      idcard_hand: expect.stringMatching(`^${STORED}`),
      bankcard_front: expect.stringMatching(`^${STORED}`),
    }
    // Compares the whole record, so an added or dropped field fails the test. The shop's district
    // goes out as `county` while `area` stays empty, and names and region codes are sent side by
    // side.
    expect(record).toEqual({
      legal_name: '李明华',
      legal_no: '110101199003074518',
      legal_val: '2020-03-15',
      legal_end: '2040-03-15',
      phone: '13711112222',
      province: '北京市',
      city: '北京市',
      area: '',
      bus_addr: '东四北大街107号',
      merchant_name: '城南便民超市',
      settle_type: '1',
      merchant_type: '1',
      bank_name: '中国工商银行',
      card_no: '6222021234567890128',
      bank_pro: '北京市',
      bank_city: '北京市',
      bank_county: '朝阳区',
      bank_branch: '',
      bank_phone: '13711112222',
      bank_office: '102100099996',
      businessLicense: '',
      place: '',
      storeImg1: '',
      merc_pro: '110000',
      merc_city: '110100',
      merc_county: '110101',
      county: '东城区',
      bank_pro_no: '110000',
      bank_city_no: '110100',
      bank_county_no: '110105',
      mcc: '5999',
      code: 'DEMO01',
      ...pictures,
    })
    // The record carries no agent, so the mock back-end must have found the agent itself. The last
    // entry is the application just made.
    expect(db.merchantApplications.at(-1)).toMatchObject({ agentId: 1001, merchantType: '1' })
  })

  it('enterprise: licence photo and branch go out, no toast before the success page', async () => {
    const app = await openApp(LINK)
    await tap(byText('企业'))
    expect(app.text()).toContain('公司名称')
    // One photo is queued for the licence alone. `fillStepOne` queues its own three later, and an
    // extra one left here would shift them.
    choosePhotos(photo('licence.jpg'))
    await tap(tile('营业执照照片'))
    // Typed with a hyphen and a space, which must be gone from `bus_no` in the record.
    await type(input('请输入营业执照号'), '91110101-MA01 ABCD')
    await tap(byText('开始日期', 'button'))
    await pickDate('2019-06-01')
    // An open end is sent as the date 2099-12-31, see `bus_end`.
    await tap(byText('长期'))
    // 企业 has already been tapped above, so the helper is told not to tap it again.
    await fillStepOne({ enterprise: false })
    await tap(byText('下一步'))
    await fillStepTwo({ branch: true })
    await tap(submitButton())
    expect(top()?.route).toBe(SUCCESS)
    // Unlike the micro application, this one goes to the success page without showing the
    // back-end's message.
    expect(toastText()).not.toBe('提交成功，请等待审核')
    const [record] = bodiesTo(sent, '/api/app/company_merchant_income')
    expect(record).toMatchObject({
      code: 'DEMO01',
      merchant_type: '3',
      merchant_name: '城南便民超市',
      bank_branch: '工商银行东四支行',
      accountOpeningPermit: expect.stringMatching(`^${STORED}`),
      bankcard_front: expect.stringMatching(`^${STORED}`),
      clearing_bank_account_type: 'TO_PRIVATE',
      bus_no: '91110101MA01ABCD',
      bus_start: '2019-06-01',
      bus_end: '2099-12-31',
      bus_photo: '',
    })
    // The comparison above covers selected fields; the count of 41 reveals any that were added or
    // lost besides them.
    expect(Object.keys(record)).toHaveLength(41)
    expect(bodiesTo(sent, '/api/app/merchant_income')).toEqual([])
  })

  it('a link without code sends no code, which the back-end refuses', async () => {
    const app = await openApp('/pages/merchant/codeRegister/codeRegister')
    await fillStepOne()
    await tap(byText('下一步'))
    await fillStepTwo()
    await tap(submitButton())
    const [record] = bodiesTo(sent, '/api/app/merchant_income')
    // Tests for the key itself: the field has to be missing, not sent empty.
    expect('code' in record).toBe(false)
    expect(toastText()).toBe('缺少邀请码，请通过代理的邀请链接注册')
    expect(top()?.route).toBe('pages/merchant/codeRegister/codeRegister')
    expect(app.text()).toContain('第二步')
  })
})

describe('提交 without a bank name found yet', () => {
  it('looks the typed number up and stops at 请选择结算银行; the next tap goes through', async () => {
    await openApp(LINK)
    await fillStepOne()
    await tap(byText('下一步'))
    // The number is typed and the field is not explicitly left, unlike in `fillStepTwo`. The bank
    // name is therefore still missing when 提交 is tapped.
    await type(input('请输入结算银行卡号'), '6217001234567890123')
    await pickRegion('开户地址', ['北京市', '北京市', '朝阳区'])
    await type(input('请输入银行卡预留手机号'), '13711112222')
    await tap(submitButton())
    expect(toastText()).toBe('请选择结算银行')
    // The first tap did the look-up and filled in the name, although it ended in a refusal. That
    // is what lets the second tap through.
    expect(value('输入卡号自动识别银行')).toBe('中国建设银行')
    expect(submitButton().disabled).toBe(false)
    await tap(submitButton())
    expect(top()?.route).toBe(SUCCESS)
    // With no card photo taken, picture and clearing number go out empty and do not hold the
    // application back.
    expect(bodiesTo(sent, '/api/app/merchant_income')[0]).toMatchObject({
      bank_name: '中国建设银行',
      bankcard_front: '',
      bank_office: '',
    })
  })
})

describe('a refused or unanswered application keeps the form', () => {
  it('refused: the message, step 2 with every value and picture, 提交 active; 长期 reads 2099-12-31', async () => {
    const app = await openApp(LINK)
    // The mock back-end refuses this number as already used, while the default number of the
    // helper is accepted.
    await fillStepOne({ mobile: '13912345678' })
    // The button carries the recognised end date as its text, so it is found by that date.
    await tap(byText('2040-03-15', 'button'))
    await pickInPicker(['长期'])
    await tap(byText('下一步'))
    await fillStepTwo()
    // Remembers the exact address, so that the later check shows the same picture was kept and not
    // merely some picture.
    const front = tilePicture('银行卡照片')
    await tap(submitButton())
    expect(toastText()).toBe('该手机号已提交过入网申请')
    expect(top()?.route).toBe('pages/merchant/codeRegister/codeRegister')
    expect(app.text()).toContain('第二步')
    expect(value('请输入结算银行卡号')).toBe('6222021234567890128')
    expect(value('输入卡号自动识别银行')).toBe('中国工商银行')
    expect(value('请输入银行卡预留手机号')).toBe('13711112222')
    expect(tilePicture('银行卡照片')).toBe(front)
    expect(submitButton().disabled).toBe(false)
    expect(bodiesTo(sent, '/api/app/merchant_income')[0].legal_end).toBe('2099-12-31')
    // Going back a step shows that the refusal left the values and pictures of step one in place
    // too.
    await tap(byText('上一步'))
    expect(value('请输入商户名称')).toBe('城南便民超市')
    expect(value('请输入法人姓名')).toBe('李明华')
    expect(tilePicture('身份证正面照片')).toMatch(STORED_RE)
    expect(tilePicture('手持身份证照片')).toMatch(STORED_RE)
    expect(hasText('2099-12-31')).toBe(true)
  })

  it('no answer: 请求超时, the form stays and 提交 comes back', async () => {
    await openStepTwo()
    // Put in after the form is filled, so uploads and look-ups still succeed and just the
    // application itself gets no answer.
    server.use(http.post(`${API}/api/app/merchant_income`, () => HttpResponse.error()))
    await tap(submitButton())
    expect(toastText()).toBe('请求超时')
    expect(top()?.route).toBe('pages/merchant/codeRegister/codeRegister')
    expect(submitButton().disabled).toBe(false)
  })

  it('a second tap while the application is on its way sends nothing more', async () => {
    await openStepTwo()
    // Assigned when the handler runs, which is after the first tap. Calling it earlier would fail,
    // as there would be no function yet.
    let release!: () => void
    server.use(
      http.post(`${API}/api/app/merchant_income`, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 'success', message: '提交成功', data: null })
      }),
    )
    await tap(submitButton())
    // The button is inactive while the answer is held back. The next tap then proves that no
    // second application leaves.
    expect(submitButton().disabled).toBe(true)
    await tap(submitButton())
    expect(bodiesTo(sent, '/api/app/merchant_income')).toHaveLength(1)
    release()
    await settle()
    expect(top()?.route).toBe(SUCCESS)
  })

  it('coming back from the success page shows the filled form, 提交 active, lists asked again', async () => {
    const app = await openStepTwo()
    await tap(submitButton())
    expect(top()?.route).toBe(SUCCESS)
    // Requests without a query are counted, which leaves out area requests that carry parameters.
    // The count is taken on the success page, so the one extra request below must come from the
    // return.
    const asked = sent.filter((s) => s.url.pathname === '/api/web/area' && !s.url.search).length
    navigateBack()
    await settle()
    expect(app.text()).toContain('第二步')
    expect(value('请输入结算银行卡号')).toBe('6222021234567890128')
    expect(submitButton().disabled).toBe(false)
    expect(sent.filter((s) => s.url.pathname === '/api/web/area' && !s.url.search).length).toBe(
      asked + 1,
    )
  })
})

describe('photos', () => {
  it('a card whose recognition failed keeps its stored picture; its values stay empty', async () => {
    await openStepTwo()
    // The mock decides by the file name whether recognition works. The first, readable card has
    // filled the fields before, so the empty values below show that they were cleared.
    choosePhotos(photo('unreadable-bankcard.jpg'))
    await tap(tile('银行卡照片'))
    expect(toastText()).toBe('照片识别失败，请上传清晰完整的照片')
    // Storing and recognising are separate results: the picture counts as uploaded even when
    // nothing could be read from it.
    expect(tilePicture('银行卡照片')).toMatch(STORED_RE)
    expect(value('请输入结算银行卡号')).toBe('')
    expect(value('输入卡号自动识别银行')).toBe('')
  })

  it('an upload without answer leaves the field empty and its values cleared', async () => {
    expectReport(/\[upload\] .*card_upload failed: network/)
    await openApp(LINK)
    // Two copies: one for the upload that works and one for the upload that fails.
    choosePhotos(photo('idcard-front.jpg'), photo('idcard-front.jpg'))
    await fromAlbum('身份证正面照片')
    // Confirms that the values were there first; otherwise their absence at the end would prove
    // nothing.
    expect(value('请输入法人姓名')).toBe('李明华')
    server.use(http.post(`${API}/api/app/card_upload`, () => HttpResponse.error()))
    await fromAlbum('身份证正面照片')
    expect(toastText()).toBe('请求接口失败')
    expect(tilePicture('身份证正面照片')).toBe('')
    expect(value('请输入法人姓名')).toBe('')
    expect(value('请输入法人身份证号')).toBe('')
  })

  it('a refused plain upload leaves the holding picture missing, so 下一步 asks for it', async () => {
    await openApp(LINK)
    // The holding picture is uploaded successfully here, so the refused replacement below must
    // also remove that earlier one.
    await fillStepOne()
    server.use(
      http.post(`${API}/api/web/upload`, () =>
        HttpResponse.json({ code: 'error', message: '图片过大' }),
      ),
    )
    choosePhotos(photo('idcard-hold.jpg'))
    await tap(tile('手持身份证照片'))
    expect(toastText()).toBe('图片过大')
    await tap(byText('下一步'))
    expect(toastText()).toBe('请上传手持身份证照片')
  })

  it('a picture that cannot be compressed is not uploaded', async () => {
    // Two reports are expected: one from the step that falls back to the picture as it is, one
    // from the compression that gives up.
    expectReport(/\[media\] picture kept at its own size Error: not an image/)
    expectReport(/\[image\] compression failed Error: not an image/)
    await openApp(LINK)
    useImageCompressor(async () => Promise.reject(new Error('not an image')))
    choosePhotos(photo('idcard-hold.jpg'))
    await tap(tile('手持身份证照片'))
    expect(toastText()).toBe('压缩失败, 请重新上传')
    expect(sent.some((s) => s.url.pathname === '/api/web/upload')).toBe(false)
  })

  it('a picture goes out compressed at quality 50; a cancelled choice leaves the tile empty', async () => {
    await openApp(LINK)
    const qualities: number[] = []
    // Notes the requested quality and hands the file back unchanged, so the upload goes on as
    // usual.
    useImageCompressor(async (file, o) => {
      qualities.push(o.quality)
      return file
    })
    // The null stands for a choice the user cancels, and it is used up by the second tap.
    choosePhotos(photo('idcard-hold.jpg'), null)
    await tap(tile('手持身份证照片'))
    // Quality 50 is 0.5 on the scale from 0 to 1. The list may hold other values, so the check
    // asks whether 0.5 is among them.
    expect(qualities).toContain(0.5)
    expect(tilePicture('手持身份证照片')).toMatch(STORED_RE)
    await tap(tile('手持身份证照片'))
    // A cancelled choice also removes the picture that was there. A scan without result, tested
    // below, leaves it in place.
    expect(tilePicture('手持身份证照片')).toBe('')
  })

  it('the sheet: 取消 closes it; a tap on the dimmed page does not', async () => {
    await openApp(LINK)
    await tap(tile('身份证正面照片'))
    expect(hasText('拍照识别')).toBe(true)
    await tap(document.querySelector('.van-overlay'))
    expect(hasText('从相册选择')).toBe(true)
    await tap(byText('取消'))
    expect(hasText('从相册选择')).toBe(false)
  })
})

describe('the ID-card scanner', () => {
  // A queue of prepared scan results, taken from the front in the order of the scans and emptied
  // before each test of this group.
  const scans: IdCardScanResult[] = []
  beforeEach(() => {
    scans.length = 0
    // With the queue empty the scanner reports code -1 and no values instead of returning
    // undefined, which the caller could not read.
    useIdCardScanner(async () => scans.shift() ?? { code: -1, image: '', result: {} })
  })

  async function scan(caption: string): Promise<void> {
    await tap(tile(caption))
    await tap(byText('拍照识别'))
    await settle()
  }

  it('fills name, number and dates, shows the scanned pictures and uploads them unrecognised', async () => {
    await openApp(LINK)
    // The first image contains a line break inside its base64 text, which must not stop it from
    // becoming a file. The second carries a validity with an open end: `20190101-长期` has to appear
    // as 2019-01-01 and 长期.
    scans.push(
      {
        code: 0,
        image: 'iVBORw0KGgo\r\nAAAA',
        result: { name: '王芳', cardNum: '11010519880808123X' },
      },
      { code: 0, image: 'iVBORw0KGgo=', result: { validDate: '20190101-长期' } },
    )
    await scan('身份证正面照片')
    await scan('身份证反面照片')
    expect(value('请输入法人姓名')).toBe('王芳')
    expect(value('请输入法人身份证号')).toBe('11010519880808123X')
    expect(hasText('2019-01-01')).toBe(true)
    expect(hasText('长期')).toBe(true)
    // Scanned pictures take the plain upload, one for each side. The recognising upload is not
    // used, because the scanner has already supplied the values.
    expect(sent.filter((s) => s.url.pathname === '/api/web/upload')).toHaveLength(2)
    expect(sent.some((s) => s.url.pathname === '/api/app/card_upload')).toBe(false)
    expect(tilePicture('身份证反面照片')).toMatch(STORED_RE)
    // The duration radios show only once a start date is picked by hand.
    expect(hasText('五年')).toBe(false)
  })

  it('a picture that cannot be made a file still fills the values; the picture stays missing', async () => {
    expectReport(/\[image\] scanned picture unreadable/)
    await openApp(LINK)
    // The space and the exclamation mark are not base64 characters, so no picture can be made of
    // this. The values in `result` must be used all the same.
    scans.push({
      code: 0,
      image: 'not base64!',
      result: { name: '王芳', cardNum: '110105198808081234' },
    })
    await scan('身份证正面照片')
    expect(toastText()).toBe('身份证正面照片识别失败')
    expect(value('请输入法人姓名')).toBe('王芳')
    expect(tilePicture('身份证正面照片')).toBe('')
  })

  it('a scan with no result changes nothing, the earlier picture included', async () => {
    await openApp(LINK)
    choosePhotos(photo('idcard-front.jpg'))
    await fromAlbum('身份证正面照片')
    const before = tilePicture('身份证正面照片')
    scans.push({ code: 1, image: '', result: {} })
    await scan('身份证正面照片')
    expect(tilePicture('身份证正面照片')).toBe(before)
    expect(value('请输入法人姓名')).toBe('李明华')
  })
})

describe('regions', () => {
  it('a closed province is marked and refused; the account region takes it, sent unmarked', async () => {
    const app = await openApp(LINK)
    // Looked up on each call, so it reads the region field as it is after the picker closed.
    const group = () => document.querySelector('[role="group"][aria-label="注册地区"]')
    await tap(group()?.querySelector('button[data-level="0"]') ?? null)
    expect(pickerOptions()).toContain('香港特别行政区(暂不支持)')
    await pickInPicker(['香港特别行政区(暂不支持)'])
    expect(toastText()).toBe('该地区暂不支持入网')
    // The refused province is not taken over: the field still shows its prompt.
    expect(group()?.textContent).toContain('请选择省')
    await fillStepOne()
    await tap(byText('下一步'))
    await fillStepTwo()
    await pickRegion('开户地址', ['香港特别行政区(暂不支持)', '香港岛', '中西区'])
    expect(app.text()).toContain('香港特别行政区(暂不支持)')
    await tap(submitButton())
    const [record] = bodiesTo(sent, '/api/app/merchant_income')
    // The mark belongs to the display. 香港特别行政区(暂不支持) on screen goes out as 香港特别行政区.
    expect(record).toMatchObject({ bank_pro: '香港特别行政区', bank_pro_no: '810000' })
    expect(top()?.route).toBe(SUCCESS)
  })

  it('another province brings the city back to its prompt and hides the county until then', async () => {
    await openApp(LINK)
    await fillStepOne()
    // Picks the province alone, so city and county of the earlier choice must not survive under
    // it.
    await pickRegion('注册地区', ['天津市'])
    const group = document.querySelector('[role="group"][aria-label="注册地区"]')
    expect(group?.querySelector('[data-level="1"]')?.textContent?.trim()).toBe('请选择市')
    expect(group?.querySelector('button[data-level="2"]')).toBeNull()
    await tap(byText('下一步'))
    expect(toastText()).toBe('请选择注册地区')
  })
})

describe('the clearing number', () => {
  it('found for an earlier card number is not sent after the number changes', async () => {
    await openStepTwo()
    // The first look-up succeeded while step two was filled. This one fails, so an old number that
    // was merely left standing would be sent.
    server.use(
      http.post(`${OPERATOR}/api/sendupbusi/getBanksInfo`, () =>
        HttpResponse.json({ code: 500, msg: '系统繁忙' }),
      ),
    )
    await type(input('请输入结算银行卡号'), '6217001234567890123')
    await blur('请输入结算银行卡号')
    // The bank name is still found, so it does not depend on the failing look-up.
    expect(value('输入卡号自动识别银行')).toBe('中国建设银行')
    await tap(submitButton())
    expect(bodiesTo(sent, '/api/app/merchant_income')[0]).toMatchObject({
      card_no: '6217001234567890123',
      bank_office: '',
    })
  })

  it('found for an earlier account region is not sent after the region changes', async () => {
    await openStepTwo()
    await blur('请输入结算银行卡号')
    // The card stays the same and the region changes, which alone must make the earlier clearing
    // number invalid.
    await pickRegion('开户地址', ['天津市', '天津市', '和平区'])
    await tap(submitButton())
    expect(bodiesTo(sent, '/api/app/merchant_income')[0]).toMatchObject({
      bank_pro_no: '120000',
      bank_office: '',
    })
  })

  // Here the card number does not change, so the earlier result remains valid: a new answer
  // replaces it, and no answer leaves 102100099996 in place.
  it.each([
    [
      'taken from a new look-up',
      () => HttpResponse.json({ code: 200, data: { bankNum: '102100000001' } }),
      '102100000001',
    ],
    ['kept when the new look-up gets no answer', () => HttpResponse.error(), '102100099996'],
  ])('after a second photo of the same card is %s', async (_, answer, sentOffice) => {
    // The row without an answer is the one that causes this report, so it is announced for that
    // row alone.
    if (sentOffice === '102100099996')
      expectReport(/\[bank\] clearing-number look-up got no answer/)
    await openStepTwo()
    server.use(http.post(`${OPERATOR}/api/sendupbusi/getBanksInfo`, answer))
    choosePhotos(photo('bankcard.jpg'))
    await tap(tile('银行卡照片'))
    await settle()
    expect(value('请输入结算银行卡号')).toBe('6222021234567890128')
    // The first photo, leaving the field, the second photo: each looks the number up.
    expect(sent.filter((s) => s.url.pathname === '/api/sendupbusi/getBanksInfo')).toHaveLength(3)
    await tap(submitButton())
    expect(bodiesTo(sent, '/api/app/merchant_income')[0]).toMatchObject({ bank_office: sentOffice })
  })
})

describe('the project record of every show', () => {
  it('a good stored record is not replaced by a failure text', async () => {
    await openApp(LINK)
    expect(getStorageSync('projectInfo')).toEqual(db.project)
    // The answer is marked as a success and carries the failure text as its message, so looking at
    // the code alone would let it replace the record.
    server.use(
      http.get(`${API}/api/web/getProjectName`, () =>
        HttpResponse.json({ code: 'success', message: DOMAIN_ERROR }),
      ),
    )
    // Leaving for another page and coming back shows the form again, which repeats the lookup, now
    // with the failure text.
    navigateTo({ url: '/' + SUCCESS })
    await settle()
    navigateBack()
    await settle()
    // Proves that the lookup was asked again; without that the unchanged record below would mean
    // nothing.
    expect(sent.filter((s) => s.url.pathname === '/api/web/getProjectName').length).toBeGreaterThan(
      2,
    )
    expect(getStorageSync('projectInfo')).toEqual(db.project)
  })

  it('asks for the stored record’s domain, never for an empty one', async () => {
    // Stores a copy, so the object in storage is not the mock database's own.
    setStorageSync('projectInfo', { ...db.project })
    await openApp(LINK)
    const asked = sent
      .filter((s) => s.url.pathname === '/api/web/getProjectName')
      .map((s) => s.url.searchParams.get('domain'))
    expect(asked).not.toContain('')
    // The last lookup must use the domain of the stored record.
    expect(asked.at(-1)).toBe(db.project.url)
    expect(getStorageSync('projectInfo')).toEqual(db.project)
  })
})

describe('ID validity', () => {
  it('durations from the picked start; a new start moves the end; 其它时间 picks a date', async () => {
    const app = await openApp(LINK)
    await tap(byText('开始日期', 'button'))
    await pickDate('2020-03-15')
    // Five years from 2020-03-15 give 2025-03-15.
    await tap(byText('五年'))
    expect(hasText('2025-03-15')).toBe(true)
    await tap(byText('2020-03-15', 'button'))
    await pickDate('2021-05-01')
    // The chosen duration is kept and counted from the new start, so 2021-05-01 moves the end to
    // 2026-05-01.
    expect(hasText('2026-05-01')).toBe(true)
    await tap(byText('2026-05-01', 'button'))
    // This entry leads on to a date picker, so the end can be a day that no duration gives.
    await pickInPicker(['其它时间'])
    await pickDate('2031-12-31')
    expect(hasText('2031-12-31')).toBe(true)
    await tap(byText('长期'))
    expect(app.text()).toContain('长期')
  })
})
