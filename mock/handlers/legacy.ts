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
  { id: 11, name: '北京市' },
  { id: 31, name: '上海市' },
  { id: 44, name: '广东省' },
  { id: 33, name: '浙江省' },
]

const cities: Record<number, Array<{ id: number; name: string }>> = {
  11: [{ id: 1101, name: '北京市' }],
  31: [{ id: 3101, name: '上海市' }],
  44: [
    { id: 4401, name: '广州市' },
    { id: 4403, name: '深圳市' },
    { id: 4406, name: '佛山市' },
  ],
  33: [
    { id: 3301, name: '杭州市' },
    { id: 3302, name: '宁波市' },
  ],
}

const banks = [
  { id: 1, name: '中国工商银行', code: 'ICBC' },
  { id: 2, name: '中国建设银行', code: 'CCB' },
  { id: 3, name: '中国农业银行', code: 'ABC' },
  { id: 4, name: '招商银行', code: 'CMB' },
]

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
    const id = Number(new URL(request.url).searchParams.get('province_id'))
    const list = cities[id]
    return list ? success(list) : error('422', '省份不存在')
  }),

  // The card list is for verified agents only: the others are sent to verify first.
  http.get(`${LEGACY}/getRealNameBank`, ({ request }) => {
    const user = who(request)
    if (!user) return expired()
    if (user === 'unverified') return error('101', '请先实名认证')
    return success(banks)
  }),

  http.post(`${LEGACY}/realName`, async ({ request }) => {
    if (!who(request)) return expired()
    const body = await jsonBody(request)
    const name = str(body.name).trim()
    const idcard = str(body.idcard)
    const card = str(body.bank_card)
    if (!name) return error('422', '请输入姓名')
    if (!/^(?:\d{15}|\d{17}[\dX])$/.test(idcard)) return error('422', '身份证号格式不正确')
    if (!/^[1-9]\d{11,18}$/.test(card)) return error('422', '银行卡号格式不正确')
    return success({ state: 2, message: '认证成功' })
  }),
]
