// The legacy API behind `legacyBaseUrl`, in its own envelope: { success: { data } } on success,
// { error: { code, message } } on failure; 505 when the bearer token is not known.
import { http, HttpResponse } from 'msw'
import { LEGACY } from '../env'
import { jsonBody, str } from '../reply'

/** Legacy sign-ins the demo knows: a verified agent, and one that still has to verify. */
export const LEGACY_TOKENS = {
  verified: 'legacy-demo-token',
  unverified: 'legacy-unverified-token',
} as const

const provinces = [
  { province: '北京市', province_code: '110000' },
  { province: '上海市', province_code: '310000' },
  { province: '广东省', province_code: '440000' },
  { province: '浙江省', province_code: '330000' },
]

const cities: Record<string, Array<{ city: string }>> = {
  '110000': [{ city: '北京市' }],
  '310000': [{ city: '上海市' }],
  '440000': [{ city: '广州市' }, { city: '深圳市' }, { city: '佛山市' }],
  '330000': [{ city: '杭州市' }, { city: '宁波市' }],
}

const banks = ['中国工商银行', '中国建设银行', '中国农业银行', '招商银行']

const success = (data: unknown) => HttpResponse.json({ success: { data } })
const error = (code: string, message: string) => HttpResponse.json({ error: { code, message } })

type Who = 'verified' | 'unverified'

function who(request: Request): Who | null {
  const auth = request.headers.get('Authorization') ?? ''
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
  if (token === LEGACY_TOKENS.verified) return 'verified'
  if (token === LEGACY_TOKENS.unverified) return 'unverified'
  return null
}

const expired = () =>
  HttpResponse.json({ error: { code: '505', message: '登录失效' } }, { status: 505 })

export const legacyHandlers = [
  http.get(`${LEGACY}/getProvince`, ({ request }) =>
    who(request) ? success(provinces) : expired(),
  ),

  http.get(`${LEGACY}/getCity`, ({ request }) => {
    if (!who(request)) return expired()
    const list = cities[new URL(request.url).searchParams.get('province_code') ?? '']
    return list ? success(list) : error('422', '省份不存在')
  }),

  // The card list is for verified agents only: the others are sent to verify first.
  http.get(`${LEGACY}/getRealNameBank`, ({ request }) => {
    const user = who(request)
    if (!user) return expired()
    if (user === 'unverified') return error('101', '请先实名认证')
    return success(banks)
  }),

  // The bank-card authentication's recognition: the card number and the stored picture's name.
  http.post(`${LEGACY}/discernBankCard`, async ({ request }) => {
    if (!who(request)) return expired()
    const picture = await request
      .formData()
      .then((f) => f.get('picture'))
      .catch(() => null)
    if (!(picture instanceof File) || picture.size === 0) return error('422', '请上传银行卡照片')
    return success({ card_no: '6222021234567890128', image_name: `legacy/${Date.now()}.jpg` })
  }),

  http.post(`${LEGACY}/realName`, async ({ request }) => {
    if (!who(request)) return expired()
    const body = await jsonBody(request)
    const name = str(body.name).trim()
    // The bank-card authentication sends idcardNo / bankCardNo; older callers idcard / bank_card.
    const idcard = str(body.idcardNo ?? body.idcard)
    const card = str(body.bankCardNo ?? body.bank_card)
    if (!name) return error('422', '请输入姓名')
    if (!/^(?:\d{15}|\d{17}[\dX])$/.test(idcard)) return error('422', '身份证号格式不正确')
    if (!/^[1-9]\d{11,18}$/.test(card)) return error('422', '银行卡号格式不正确')
    if (body.bankName !== undefined && !banks.includes(str(body.bankName)))
      return error('422', '不支持该银行')
    return success({ state: 2, message: '认证成功' })
  }),
]
