import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/env'
import { settle } from '@/test/app'
import {
  blur,
  bodiesTo,
  choosePhotos,
  expectToast,
  input,
  keepPicturesAsTheyAre,
  photo,
  pickRegion,
  tap,
  tapEl,
  type,
} from '@/test/registerForm'
import { openApp } from '@/test/interact'
import { recordRequests, type SentRequest } from '@/test/requests'
import { top } from '@/platform/navigation'
import { useImagePicker, useImageCompressor } from '@/platform/media'

const URL_ = '/pages/merchant/codeRegister/codeRegister?code=DEMO01'

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  keepPicturesAsTheyAre()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  useImagePicker(null)
  useImageCompressor(null)
})

const tile = (caption: string) => document.querySelector(`button[aria-label="${caption}"]`)

async function fromAlbum(caption: string): Promise<void> {
  await tapEl(tile(caption))
  await tap('从相册选择')
  await settle()
}

/** Step 1 filled by hand and by the photos' recognition, ready for 下一步. */
async function fillStepOne(): Promise<void> {
  choosePhotos(photo('idcard-front.jpg'), photo('idcard-back.jpg'), photo('idcard-hold.jpg'))
  await fromAlbum('身份证正面照片')
  await fromAlbum('身份证反面照片')
  await tapEl(tile('手持身份证照片'))
  await settle()
  await type('请输入商户名称', '城南便民超市')
  await type('请输入商户注册手机号', '13711112222')
  await pickRegion('注册地区', ['北京市', '北京市', '东城区'])
  await type('请输入详细经营地址', '东四北大街107号')
}

async function fillStepTwo(): Promise<void> {
  choosePhotos(photo('bankcard.jpg'))
  await tapEl(tile('银行卡照片'))
  await settle()
  await blur('请输入结算银行卡号')
  await pickRegion('开户地址', ['北京市', '北京市', '朝阳区'])
  await type('请输入银行卡预留手机号', '13711112222')
}

describe('merchant self-registration', () => {
  it('a micro application with its photos reaches the success page', async () => {
    const app = await openApp(URL_)
    await fillStepOne()
    expect(input('请输入法人姓名').value).toBe('李明华')
    expect(input('请输入法人身份证号').value).toBe('110101199003074518')
    await tap('下一步')
    expect(app.text()).toContain('第二步')
    await fillStepTwo()
    expect(input('输入卡号自动识别银行').value).toBe('中国工商银行')
    await tap('提交', 'button')
    await settle()
    expect(top()?.route).toBe('pages/noVerify/merRegisterSuccess/merRegisterSuccess')
    expect(top()?.query).toEqual({ settleAuth: '0' })
    expectToast('提交成功，请等待审核')
    const [record] = bodiesTo(sent, '/api/app/merchant_income')
    expect(record).toMatchObject({
      code: 'DEMO01',
      merchant_type: '1',
      legal_name: '李明华',
      legal_val: '2020-03-15',
      legal_end: '2040-03-15',
      province: '北京市',
      merc_pro: '110000',
      county: '东城区',
      merc_county: '110101',
      card_no: '6222021234567890128',
      bank_name: '中国工商银行',
      bank_office: '102100099996',
      bank_county_no: '110105',
    })
    expect(String(record.idcard_front)).toMatch(new RegExp(`^${API}/storage/merchant/`))
  })
})

export { server, http, HttpResponse }
