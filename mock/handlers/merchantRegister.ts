// Merchant registration: the region list, the two picture uploads (with recognition answers per
// card kind), the bank lookup, the micro and enterprise applications, the agent's merchant
// invitation code, and the pictures the registration pages show from the static host.
import { http, HttpResponse } from 'msw'
import { areaList } from '@vant/area-data'
import { API } from '../env'
import { db } from '../db'
import { agentOf, fail, jsonBody, ok, okRoot, str, unauthorized } from '../reply'
import posterBack from '../static/poster-back.png?url'
import wechatBsl from '../static/wechat-code-bsl.png?url'
import wechatKdl from '../static/wechat-code-kdlplus.png?url'

/**
 * Trailing slashes are dropped, so the paths appended below do not get a double slash.
 */
const STATIC = (import.meta.env.VITE_STATIC_URL ?? 'https://static.velmora.test').replace(
  /\/+$/,
  '',
)

// --- regions -----------------------------------------------------------------------------------

/** Regions where merchants cannot register (the back-end answers 0, as a number or a text). */
const CLOSED: Record<string, number | string> = {
  '710000': 0,
  '810000': '0',
  '820000': 0,
  '460300': '0',
}

interface Area {
  name: string
  code: string
  is_allow_entry: number | string
}

/**
 * The closed list wins over `open`. It has to be `??`: a closed region may hold the number 0,
 * which `||` would replace with the open value.
 */
function area(code: string, name: string, open: number | string): Area {
  return { name, code, is_allow_entry: CLOSED[code] ?? open }
}

const provinces = (): Area[] =>
  Object.entries(areaList.province_list).map(([code, name]) => area(code, name, 1))
/**
 * A city shares the first two digits of its province, as 110100 does with 110000. Its open flag is
 * the text '1', while provinces and counties carry the number 1.
 */
const citiesOf = (province: string): Area[] =>
  Object.entries(areaList.city_list)
    .filter(([code]) => code.slice(0, 2) === province.slice(0, 2))
    .map(([code, name]) => area(code, name, '1'))
/**
 * A county shares the first four digits of its city: 110101 belongs to 110100.
 */
const countiesOf = (city: string): Area[] =>
  Object.entries(areaList.county_list)
    .filter(([code]) => code.slice(0, 4) === city.slice(0, 4))
    .map(([code, name]) => area(code, name, 1))

const isProvince = (c: string) => c in areaList.province_list
const isCity = (c: string) => c in areaList.city_list
const isCounty = (c: string) => c in areaList.county_list

// --- banks -------------------------------------------------------------------------------------

interface Bank {
  name: string
  /** the head office's clearing number */
  clearing: string
}

const BINS: Array<[string, Bank]> = [
  ['622202', { name: '中国工商银行', clearing: '102100099996' }],
  ['621226', { name: '中国工商银行', clearing: '102100099996' }],
  ['621700', { name: '中国建设银行', clearing: '105100000017' }],
  ['436742', { name: '中国建设银行', clearing: '105100000017' }],
  ['622848', { name: '中国农业银行', clearing: '103100000026' }],
  ['621661', { name: '中国银行', clearing: '104100000004' }],
  ['622588', { name: '招商银行', clearing: '308584000013' }],
  ['621483', { name: '招商银行', clearing: '308584000013' }],
  ['622260', { name: '交通银行', clearing: '301290000007' }],
]

/**
 * Matches the card's leading digits, so 6222021234567890128 is found under 622202. An unlisted
 * prefix gives null.
 */
export function bankOf(card: string): Bank | null {
  return BINS.find(([bin]) => card.startsWith(bin))?.[1] ?? null
}

// --- uploads -----------------------------------------------------------------------------------

const STORAGE = `${API}/storage/merchant/`
/**
 * Keeps names apart when two uploads fall in the same millisecond.
 */
let uploadSeq = 0

/**
 * Stores the form's `picture` and returns its address and original file name. A plain string
 * instead is the refusal text, which callers detect with `typeof`.
 */
async function storedPicture(request: Request): Promise<{ url: string; name: string } | string> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return '请选择要上传的图片'
  }
  const picture = form.get('picture')
  // A missing field, a text in its place and an empty file all count as no picture chosen.
  if (!(picture instanceof Blob) || picture.size === 0) return '请选择要上传的图片'
  if (picture.size > 10 * 1024 * 1024) return '图片不能超过10M'
  const name = picture instanceof File ? picture.name : 'picture'
  // A picture sent without a type is taken as JPEG.
  const type = picture.type || 'image/jpeg'
  if (!type.startsWith('image/')) return '只能上传图片'
  uploadSeq += 1
  const id = `${Date.now().toString(36)}${uploadSeq}`
  const ext = type === 'image/png' ? 'png' : 'jpg'
  // The key is the last part of the returned address, which the storage handler below uses to find
  // the bytes. The real type is kept beside them, as the extension is only ever png or jpg.
  db.uploads.set(`${id}.${ext}`, { type, bytes: await picture.arrayBuffer() })
  return { url: `${STORAGE}${id}.${ext}`, name }
}

const CARD_TYPES = new Set([
  'bankCard',
  'idcardFront',
  'idcardBack',
  'idcardLicenseImg',
  'holdIdcard',
])

/** The demo "recognises" a card by the photo's file name, so every outcome can be tried. */
function recognise(type: string, name: string, imageName: string): Response {
  // This comes before the card type, so it works for every kind. The picture is already stored by
  // then, and its address goes out with the refusal.
  if (/unreadable|blurry/i.test(name)) {
    return fail('照片识别失败，请上传清晰完整的照片', 'error', { data: { imageName } })
  }
  switch (type) {
    case 'bankCard':
      return ok({ imageName, cardNo: '6222021234567890128' }, '识别成功')
    case 'idcardFront':
      return ok({ imageName, name: '李明华', number: '110101199003074518' }, '识别成功')
    case 'idcardBack':
      return ok(
        {
          imageName,
          beginDate: '2020-03-15',
          endDate: /longterm/i.test(name) ? '长期' : '2040-03-15',
        },
        '识别成功',
      )
    default:
      return ok({ imageName }, '上传成功')
  }
}

// --- applications ------------------------------------------------------------------------------

const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Eleven digits with a limited choice of prefixes: 13711112222 passes, while 14311112222 fails
 * because 143 is not among them.
 */
const PHONE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/
/**
 * Either 15 digits, or 17 digits followed by a digit or a capital X; a small x is refused.
 */
const ID_NO = /^(?:\d{15}|\d{17}[\dX])$/
/**
 * Allows 12 or 16 to 19 digits, with no leading zero and no blanks.
 */
const CARD = /^[1-9](?:\d{11}|\d{15,18})$/
const CHINESE = /^[\u4e00-\u9fa5]+$/

type Record_ = Record<string, unknown>
/**
 * The test returns true when the record is in order; the message is the answer when it is not.
 */
type Rule = [test: (r: Record_) => boolean, message: string]

const text = (r: Record_, k: string) => str(r[k])
const given = (k: string) => (r: Record_) => text(r, k) !== ''
/**
 * Only addresses under this back-end's own storage count, so an empty value or a picture from
 * another host fails.
 */
const picture = (k: string) => (r: Record_) => text(r, k).startsWith(STORAGE)
/**
 * The pattern turns away texts such as 长期, and parsing turns away an impossible month such as
 * 2024-13-01.
 */
const validDate = (k: string) => (r: Record_) =>
  DATE.test(text(r, k)) && !Number.isNaN(Date.parse(text(r, k)))
const noSpace = (k: string) => (r: Record_) => !/\s/.test(text(r, k))

/**
 * Builds the checks for one address; `names` and `codes` must both be in the order province, city,
 * county. The codes must also nest: 110000, 110100 and 110101 pass, but county 120101 fails
 * because 1201 differs from 1101.
 */
function regionRules(
  names: [string, string, string],
  codes: [string, string, string],
  what: string,
  open: boolean,
): Rule[] {
  const [p, c, d] = codes
  const rules: Rule[] = [
    [(r) => names.every((n) => given(n)(r)), `请选择${what}`],
    [(r) => names.every((n) => !text(r, n).includes('(暂不支持)')), `${what}名称有误`],
    [
      (r) =>
        isProvince(text(r, p)) &&
        isCity(text(r, c)) &&
        isCounty(text(r, d)) &&
        text(r, c).slice(0, 2) === text(r, p).slice(0, 2) &&
        text(r, d).slice(0, 4) === text(r, c).slice(0, 4),
      `${what}编码有误`,
    ],
  ]
  // Asked for the registration region alone, so a settlement account may be opened in a closed
  // one. Comparing with undefined matters, since a closed entry can be 0.
  if (open)
    rules.push([(r) => codes.every((k) => CLOSED[text(r, k)] === undefined), '该地区暂不支持入网'])
  return rules
}

/**
 * The order decides which message a record with several mistakes gets. It also carries meaning:
 * the two ID dates are compared as text, which is sound only after both have passed `validDate`.
 * The bank-card photo may be left out here, but if given it must be one stored by this back-end.
 */
const COMMON_RULES: Rule[] = [
  [(r) => text(r, 'mcc') === '5999', '经营类目有误'],
  [
    (r) =>
      CHINESE.test(text(r, 'merchant_name')) &&
      [...text(r, 'merchant_name')].length >= 5 &&
      [...text(r, 'merchant_name')].length <= 15,
    '商户名称须为5~15个汉字',
  ],
  [given('legal_name'), '法人姓名不能为空'],
  [noSpace('legal_name'), '法人姓名不能含空格'],
  [(r) => ID_NO.test(text(r, 'legal_no')), '法人身份证号格式错误'],
  [validDate('legal_val'), '证件有效期开始日期格式错误'],
  [validDate('legal_end'), '证件有效期结束日期格式错误'],
  [(r) => text(r, 'legal_end') > text(r, 'legal_val'), '证件有效期结束日期须晚于开始日期'],
  [(r) => PHONE.test(text(r, 'phone')), '注册手机号格式错误'],
  ...regionRules(
    ['province', 'city', 'county'],
    ['merc_pro', 'merc_city', 'merc_county'],
    '注册地区',
    true,
  ),
  [given('bus_addr'), '经营地址不能为空'],
  [picture('idcard_front'), '请上传身份证正面照片'],
  [picture('idcard_back'), '请上传身份证反面照片'],
  [picture('idcard_hand'), '请上传手持身份证照片'],
  [(r) => CARD.test(text(r, 'card_no')), '结算卡号格式错误'],
  [given('bank_name'), '结算银行不能为空'],
  ...regionRules(
    ['bank_pro', 'bank_city', 'bank_county'],
    ['bank_pro_no', 'bank_city_no', 'bank_county_no'],
    '结算卡开户地址',
    false,
  ),
  [(r) => PHONE.test(text(r, 'bank_phone')), '预留手机号格式错误'],
  [(r) => text(r, 'bankcard_front') === '' || picture('bankcard_front')(r), '银行卡照片无效'],
]

const MICRO_RULES: Rule[] = [
  [(r) => text(r, 'merchant_type') === '1', '商户类型有误'],
  [(r) => r.settle_type === '1' || r.settle_type === 1, '结算类型有误'],
  ...COMMON_RULES,
]

/**
 * The shared rules leave the bank-card photo optional, so it is made compulsory here. The licence
 * dates are checked only when filled in.
 */
const ENTERPRISE_RULES: Rule[] = [
  [(r) => text(r, 'merchant_type') === '3', '商户类型有误'],
  [(r) => text(r, 'clearing_bank_account_type') === 'TO_PRIVATE', '结算账户类型有误'],
  ...COMMON_RULES,
  [given('bank_branch'), '请填写开户行名称'],
  [picture('bankcard_front'), '请上传银行卡照片'],
  [(r) => text(r, 'bus_start') === '' || validDate('bus_start')(r), '营业执照开始日期格式错误'],
  [(r) => text(r, 'bus_end') === '' || validDate('bus_end')(r), '营业执照结束日期格式错误'],
]

/** Whose application it is: the invitation code's agent, or the signed-in agent named in agent_id. */
function applicant(request: Request, r: Record_): number | Response {
  // The presence of the key decides, not its value: a record with `agent_id` needs a session even
  // if it also carries an invitation code.
  if ('agent_id' in r) {
    const agent = agentOf(request)
    if (!agent) return unauthorized()
    // Compared as text, so the id may arrive as a number or a string.
    return str(r.agent_id) === String(agent.id) ? agent.id : fail('代理信息有误')
  }
  if (!('code' in r)) return fail('缺少邀请码，请通过代理的邀请链接注册')
  const agentId = db.merchantInviteCodes.get(text(r, 'code'))
  return agentId ?? fail('邀请码无效，请联系您的代理')
}

/**
 * Settles the owner, then the rules, then duplicates, and stores only when all have passed.
 */
async function receive(request: Request, type: '1' | '3', rules: Rule[]): Promise<Response> {
  const r = await jsonBody(request)
  const who = applicant(request, r)
  if (who instanceof Response) return who
  const broken = rules.find(([test]) => !test(r))
  if (broken) return fail(broken[1])
  // Phones are compared across both application kinds, so a number used for a micro merchant
  // cannot serve an enterprise one.
  if (db.merchantApplications.some((a) => a.phone === text(r, 'phone'))) {
    return fail('该手机号已提交过入网申请')
  }
  db.merchantApplications.push({
    id: db.merchantApplications.length + 1,
    agentId: who,
    merchantType: type,
    phone: text(r, 'phone'),
    record: r,
  })
  return ok(null, '提交成功，请等待审核')
}

/**
 * Answers with the bundled picture's bytes; the open origin header lets pages from another host
 * read them.
 */
async function staticPicture(url: string): Promise<Response> {
  const res = await fetch(url)
  return new HttpResponse(await res.arrayBuffer(), {
    headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' },
  })
}

export const merchantRegisterHandlers = [
  http.get(`${API}/api/web/area`, ({ request }) => {
    const q = new URL(request.url).searchParams
    const province = q.get('province')
    const city = q.get('city')
    // A city takes precedence over a province. An empty parameter still counts as given and is
    // refused, while leaving both out lists the provinces.
    if (city !== null) return isCity(city) ? ok(countiesOf(city)) : fail('地区编码错误')
    if (province !== null)
      return isProvince(province) ? ok(citiesOf(province)) : fail('地区编码错误')
    return ok(provinces())
  }),

  http.post(`${API}/api/web/upload`, async ({ request }) => {
    const stored = await storedPicture(request)
    if (typeof stored === 'string') return fail(stored)
    return ok(stored.url, '上传成功')
  }),

  http.post(`${API}/api/app/card_upload`, async ({ request }) => {
    // A request body can be read only once, so the type is read from a clone and the original is
    // left for `storedPicture`. An unreadable form gives an empty type, which is refused next.
    const type = await request
      .clone()
      .formData()
      .then((f) => str(f.get('type')))
      .catch(() => '')
    // Checked before storing, so an unknown type leaves no picture behind.
    if (!CARD_TYPES.has(type)) return fail('证件类型错误')
    const stored = await storedPicture(request)
    if (typeof stored === 'string') return fail(stored)
    return recognise(type, stored.name, stored.url)
  }),

  http.get(`${STORAGE}:file`, ({ params }) => {
    const found = db.uploads.get(str(params.file))
    if (!found) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(found.bytes, { headers: { 'Content-Type': found.type } })
  }),

  http.post(`${API}/api/web/checkBankBin`, async ({ request }) => {
    const num = str((await jsonBody(request)).bank_num)
    if (!/^\d{12,19}$/.test(num)) return fail('银行卡号格式错误')
    const bank = bankOf(num)
    return bank ? ok({ bank_name: bank.name }) : fail('未查询到该卡号所属银行，请核对卡号')
  }),

  http.post(`${API}/api/app/merchant_income`, ({ request }) => receive(request, '1', MICRO_RULES)),
  http.post(`${API}/api/app/company_merchant_income`, ({ request }) =>
    receive(request, '3', ENTERPRISE_RULES),
  ),

  http.get(`${API}/api/app/app-agent-user/info`, ({ request }) => {
    const agent = agentOf(request)
    if (!agent) return unauthorized()
    // The map runs from code to agent, so the entries are searched backwards for the first code of
    // this agent; without one the text is empty.
    const invitecode =
      [...db.merchantInviteCodes.entries()].find(([, id]) => id === agent.id)?.[0] ?? ''
    return okRoot({ id: agent.id, nickname: agent.nickname, invitecode })
  }),

  http.get(`${STATIC}/poster/back.png`, () => staticPicture(posterBack)),
  http.get(`${STATIC}/public/wechat-code-bsl.png`, () => staticPicture(wechatBsl)),
  http.get(`${STATIC}/public/wechat-code-kdlplus.png`, () => staticPicture(wechatKdl)),
]
