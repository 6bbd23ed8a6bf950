/*
 * Checks the page on which a merchant's missing data is completed, in its two modes: uploading the
 * pictures the server lists, and filling in a form of account and address data. The query given on
 * opening selects the mode and the header texts. Requests are recorded from before sign-in, so the
 * tests can compare what was sent with what was typed or uploaded, and also prove that a refused
 * step sent nothing. The picture picker and compressor are replaced for each test and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { db } from '@mock/db'
import { openFromHome, signIn } from '@/test/fromHome'
import { recordRequests, type SentRequest } from '@/test/requests'
import {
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
import { top } from '@/platform/navigation'
import { useImageCompressor, useImagePicker } from '@/platform/media'

const PAGE = '/pagesA/home/merchantRegister/furtherInformation'
const LIST = 'pagesA/home/merchant/merchantList'
const STORED = `${API}/storage/merchant/`
/**
 * The picture a tile shows until its upload has succeeded; the tests compare against it to see
 * that nothing was stored.
 */
const PLACEHOLDER = 'static/agent/replenish/uploadIcon.png'

/** The queries the merchant list passes for its two enterprise merchants. */
const INFO = {
  mer_code: 'M20240601002',
  mobile: '13905740002',
  type: 'info',
  AuditStatus: '1',
  isAuth: '1',
  isSupplement: '1',
}
const AUTH = {
  mer_code: 'M20240601001',
  mobile: '13905710001',
  type: 'auth',
  AuditStatus: '1',
  isAuth: '0',
  isSupplement: '0',
}

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  keepPicturesAsTheyAre()
  signIn('further-token')
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// Both replacements outlive a test unless they are cleared, and would then serve the next one.
afterEach(() => {
  useImagePicker(null)
  useImageCompressor(null)
})

const openPage = (query: Record<string, string>) => openFromHome(PAGE, query)

/**
 * Looks for the exact label and gives null when there is no such tile, which the mode tests use to
 * prove its absence.
 */
const tile = (title: string) => document.querySelector<HTMLElement>(`button[aria-label="${title}"]`)
/**
 * An absent tile or picture reads as an empty string, so it cannot be mistaken for the
 * placeholder.
 */
const picture = (title: string) => tile(title)?.querySelector('img')?.getAttribute('src') ?? ''
const steps = () => [...document.querySelectorAll('.van-step')].map((s) => s.textContent?.trim())
const activeStep = () => document.querySelector('.van-step--process')?.textContent?.trim()
const confirm = () => byText('确认提交', 'button')

// The type alone decides between pictures, form or neither. The header depends on more: the third
// case is still info and shows the pictures, but with AuditStatus '0' it reads 鉴权未通过 instead of
// 待补充.
describe('the mode and header come from the query', () => {
  it.each([
    ['info, all "1"', INFO, '待补充', '补充资料', true, false],
    ['auth', AUTH, '鉴权未通过', '鉴权未通过', false, true],
    ['info, not audited', { ...INFO, AuditStatus: '0' }, '鉴权未通过', '鉴权未通过', true, false],
    ['neither', { ...AUTH, type: 'other' }, '鉴权未通过', '鉴权未通过', false, false],
  ])('%s', async (_, query, state, step, pictures, form) => {
    const app = await openPage(query)
    expect(app.text()).toContain(`基础资料${state}`)
    expect(app.text()).toContain('请您按照以下提示上传相应资料，即可入网成功')
    expect(steps()).toEqual(['基础资料提交', step, '入网成功'])
    expect(activeStep()).toBe(step)
    expect(!!tile('门头照片')).toBe(pictures)
    expect(hasText('注册地区')).toBe(form)
    // The list of pictures is requested in info mode only; the other modes must not ask for it.
    const asked = sent.some((s) => s.url.pathname === '/api/app/getUpdateImage')
    expect(asked).toBe(query.type === 'info')
  })
})

describe('info mode', () => {
  it('uploads each picture asked for and sends them under their keys', async () => {
    await openPage(INFO)
    expect(
      sent
        .find((s) => s.url.pathname === '/api/app/getUpdateImage')
        ?.url.searchParams.get('merchant_code'),
    ).toBe('M20240601002')
    expect(picture('门头照片')).toBe(PLACEHOLDER)
    // The photos are handed out one per tap in this order, so the door picture goes to the first
    // tile tapped.
    choosePhotos(photo('door.jpg'), photo('place.jpg'))
    await tap(tile('门头照片'))
    await tap(tile('经营场所照片'))
    expect(picture('门头照片')).toMatch(STORED)
    await tap(confirm())
    // Two of three pictures are present, so the message names the missing one and no request is
    // sent.
    expect(toastText()).toBe('请上传收银台照片')
    expect(bodiesTo(sent, '/api/app/companyMerchantUploadImage')).toEqual([])
    choosePhotos(photo('cashier.jpg'))
    await tap(tile('收银台照片'))
    await tap(confirm())
    const [body] = bodiesTo(sent, '/api/app/companyMerchantUploadImage')
    // Each key is the name the server gave for that picture, and each value is the stored address
    // rather than the local file. The exact comparison also rules out extra keys.
    expect(body).toEqual({
      storeImg1: expect.stringMatching(STORED),
      place: expect.stringMatching(STORED),
      cashierImg: expect.stringMatching(STORED),
      merchant_code: 'M20240601002',
    })
    expect(top()?.route).toBe(LIST)
    // The demo back-end clears the mark once the pictures have arrived, so the merchant no longer
    // counts as waiting for them.
    expect(db.merchants.find((m) => m.merchant_code === 'M20240601002')?.is_supplement).toBe(0)
  })

  it('one upload fills every item of the same key; a failed compression uploads nothing', async () => {
    server.use(
      http.get(`${API}/api/app/getUpdateImage`, () =>
        HttpResponse.json({
          code: 'success',
          message: '',
          data: [
            { name: 'storeImg1', title: '门头照片' },
            { name: 'storeImg1', title: '门头照片（近景）' },
          ],
        }),
      ),
    )
    await openPage(INFO)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Makes compression fail, which has to stop the process before the upload.
    useImageCompressor(async () => {
      throw new Error('unreadable')
    })
    // Two photos are queued because the failed try uses up the first one.
    choosePhotos(photo('door.jpg'), photo('door.jpg'))
    await tap(tile('门头照片'))
    expect(toastText()).toBe('压缩失败,请重新上传')
    expect(picture('门头照片')).toBe(PLACEHOLDER)
    keepPicturesAsTheyAre()
    await tap(tile('门头照片'))
    // One upload in total: the failed try sent none, and the second tile with the same key did not
    // need its own.
    expect(bodiesTo(sent, '/api/web/upload')).toHaveLength(1)
    expect(picture('门头照片')).toMatch(STORED)
    expect(picture('门头照片（近景）')).toBe(picture('门头照片'))
  })

  it('an empty list shows the header alone', async () => {
    server.use(
      http.get(`${API}/api/app/getUpdateImage`, () =>
        HttpResponse.json({ code: 'success', message: '', data: [] }),
      ),
    )
    const app = await openPage(INFO)
    expect(app.text()).toContain('基础资料待补充')
    // With no picture asked for there is nothing to submit, so the button is absent as well.
    expect(hasText('确认提交')).toBe(false)
  })
})

describe('auth mode', () => {
  // Fills every field with values that pass the checks, so a test can then spoil one field and
  // know which message to expect.
  async function fillAuth(): Promise<void> {
    await type(input('请输入商户名称'), '杭州云栖数码科技')
    await type(input('请输入结算银行卡号'), '6222021234567890128')
    await type(input('请输入银行预留手机号'), '13711112222')
    await pickRegion('注册地区', ['浙江省', '杭州市', '西湖区'])
    await type(input('请输入详细注册地址'), '文三路90号')
  }

  it('checks the form in order, then sends it and opens the merchant list', async () => {
    await openPage(AUTH)
    await fillAuth()
    // The values lie just outside the limits: the name has 16 characters where 15 are allowed, and
    // the phone numbers have 10 and 12 digits instead of 11.
    const refusals: Array<[string, string, string]> = [
      ['请输入商户名称', '杭州云栖数码科技有限公司一分公司', '请输入5~15位的商户名称'],
      ['请输入银行预留手机号', '1371111222', '银行预留手机号格式不正确'],
      ['请输入银行预留手机号', '137111122223', '银行预留手机号格式不正确'],
    ]
    for (const [field, value, message] of refusals) {
      // The valid value is kept and typed back after each refusal, so that only one field is wrong
      // at a time.
      const was = input(field).value
      await type(input(field), value)
      await tap(confirm())
      expect(toastText()).toBe(message)
      await type(input(field), was)
    }
    // The brackets are not accepted: the field is emptied as a whole, not just freed of them, and
    // the submit then reports a missing address.
    await type(input('请输入详细注册地址'), '文三路90号（东）')
    expect(input('请输入详细注册地址').value).toBe('')
    await tap(confirm())
    expect(toastText()).toBe('请输入注册地址')
    await type(input('请输入详细注册地址'), '文三路90号')
    // A region that stops at the province is incomplete and counts as not chosen.
    await pickRegion('注册地区', ['浙江省'])
    await tap(confirm())
    expect(toastText()).toBe('请选择注册地区')
    expect(bodiesTo(sent, '/api/app/companyMerchantUpdate')).toEqual([])
    await pickRegion('注册地区', ['浙江省', '宁波市', '海曙区'])
    await tap(confirm())
    // Exactly one body, so none of the refused taps sent anything. The region goes out twice, as
    // names and as codes, and both must come from the last pick: 海曙区 with 330203, not the 西湖区
    // chosen first.
    expect(bodiesTo(sent, '/api/app/companyMerchantUpdate')).toEqual([
      {
        merchant_code: 'M20240601001',
        merchant_name: '杭州云栖数码科技',
        bus_addr: '文三路90号',
        bank_no: '6222021234567890128',
        bank_phone: '13711112222',
        province: '浙江省',
        city: '宁波市',
        county: '海曙区',
        merc_pro: '330000',
        merc_city: '330200',
        merc_county: '330203',
      },
    ])
    expect(top()?.route).toBe(LIST)
  })

  it('a refusal keeps everything typed and the button ready', async () => {
    server.use(
      http.post(`${API}/api/app/companyMerchantUpdate`, () =>
        HttpResponse.json({ code: 'error', message: '结算卡与法人不一致', data: null }),
      ),
    )
    await openPage(AUTH)
    await fillAuth()
    await tap(confirm())
    expect(toastText()).toBe('结算卡与法人不一致')
    expect(top()?.route).toBe('pagesA/home/merchantRegister/furtherInformation')
    expect(input('请输入商户名称').value).toBe('杭州云栖数码科技')
    // A second tap sends again, which shows that the refusal did not leave the button locked.
    await tap(confirm())
    expect(bodiesTo(sent, '/api/app/companyMerchantUpdate')).toHaveLength(2)
  })
})
