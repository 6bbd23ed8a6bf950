// The in-app registration, the supplementary entry data form and the further-information page:
// the agent's share posters (with their QR pictures on the static host), the pictures and data an
// enterprise merchant is asked for, the core-send of a merchant, and the operator's four-element
// card check and incoming request.
import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { areaList } from '@vant/area-data'
import { API, OPERATOR } from '../env'
import { db, type Agent, type Merchant } from '../db'
import { agentOf, fail, jsonBody, ok, str, unauthorized } from '../reply'
import { bankOf } from './merchantRegister'
import merchantPoster from '../static/merchant-poster.png?url'
import agentPoster from '../static/agent-poster.png?url'

const env = import.meta.env
/**
 * Trailing slashes go because the paths below begin with one. The same value builds the addresses
 * in replies and registers the handlers that serve them, so both must keep using it.
 */
const STATIC = (env.VITE_STATIC_URL ?? 'https://static.velmora.test').replace(/\/+$/, '')
const INVITE = env.VITE_INVITE_SITE_URL ?? 'http://127.0.0.1:4173/'
/**
 * The closing slash matters: cutting this prefix off an address must leave the bare key of
 * `db.uploads`.
 */
const STORAGE = `${API}/storage/merchant/`

const PHONE = /^1[3-9]\d{9}$/
const ID_NO = /^(?:\d{15}|\d{17}[\dXx])$/
const CARD = /^\d{12,19}$/
const CHINESE = /^[\u4e00-\u9fa5]+$/
/**
 * Checks the shape only; 2024-13-45 would pass.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

// --- share posters -------------------------------------------------------------------------------

type PosterKind = 'merchant' | 'agent'

/** Where the QR picture stands on the poster background (rpx of the 600 × 1060 board). */
const QR_PLACE = { qrcode_size: 220, code_x: 190, code_y: 600 }

/**
 * A team code sits on the agent, but merchant invite codes are stored as code to agent id, so the
 * map is searched backwards and the first entry for the agent wins. An agent without one yields an
 * empty string, which the poster handler turns into a refusal.
 */
function posterCode(kind: PosterKind, agent: Agent): string {
  if (kind === 'agent') return agent.teamCode
  return [...db.merchantInviteCodes.entries()].find(([, id]) => id === agent.id)?.[0] ?? ''
}

/** What the QR code of a poster opens: the merchant or the team registration with the code. */
function posterLink(kind: PosterKind, code: string): string {
  const route =
    kind === 'merchant' ? 'pages/merchant/codeRegister/codeRegister' : 'pages/login/codeRegister'
  // The code is a query inside the hash route, so the invite site's server never receives it; code
  // DEMO01 for a merchant ends in `codeRegister?code=DEMO01`.
  return `${INVITE}#/${route}?code=${encodeURIComponent(code)}`
}

/**
 * Serves a bundled image under the static host's address. The open CORS header lets a page from
 * another origin read the bytes.
 */
async function picture(url: string, type: string): Promise<Response> {
  const res = await fetch(url)
  return new HttpResponse(await res.arrayBuffer(), {
    headers: { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' },
  })
}

// --- merchants -----------------------------------------------------------------------------------

type Found = { agent: Agent; merchant: Merchant } | Response

/** The signed-in agent's own merchant of that code; another agent's merchant is not found. */
function ownMerchant(request: Request, code: string): Found {
  // Callers test the result with `instanceof Response` and return it unchanged. The session comes
  // first, so a signed-out caller gets 401 even with an empty code, and a foreign merchant gets
  // the same answer as one that does not exist.
  const agent = agentOf(request)
  if (!agent) return unauthorized()
  if (!code) return fail('商户编号不能为空')
  const merchant = db.merchants.find((m) => m.merchant_code === code && m.agentId === agent.id)
  return merchant ? { agent, merchant } : fail('商户不存在')
}

/**
 * The prefix alone is not enough: the rest must also be a key in the uploads, so an address of the
 * right form that was never uploaded is refused.
 */
const storedPicture = (v: unknown) =>
  str(v).startsWith(STORAGE) && db.uploads.has(str(v).slice(STORAGE.length))

/**
 * Each code must carry the submitted name, and the codes must nest: 330106 starts with the 3301 of
 * 330100, which starts with the 33 of 330000. An unknown code looks up undefined and matches no
 * name.
 */
function regionOk(r: Record<string, unknown>): boolean {
  const [p, c, d] = ['merc_pro', 'merc_city', 'merc_county'].map((k) => str(r[k]))
  return (
    areaList.province_list[p] === str(r.province) &&
    areaList.city_list[c] === str(r.city) &&
    areaList.county_list[d] === str(r.county) &&
    c.slice(0, 2) === p.slice(0, 2) &&
    d.slice(0, 4) === c.slice(0, 4)
  )
}

/**
 * The handlers take the first rule whose test fails and answer with its message, so the order of a
 * list decides which message a form with several errors gets.
 */
type Rule = [ok: (r: Record<string, unknown>) => boolean, message: string]

/**
 * The length is counted in characters by spreading the string; 杭州云栖数码科技 has 8 and passes.
 */
const UPDATE_RULES: Rule[] = [
  [
    (r) =>
      CHINESE.test(str(r.merchant_name)) &&
      [...str(r.merchant_name)].length >= 5 &&
      [...str(r.merchant_name)].length <= 15,
    '商户名称须为5~15个汉字',
  ],
  [(r) => str(r.bus_addr).trim() !== '', '注册地址不能为空'],
  [(r) => CARD.test(str(r.bank_no)), '结算卡号格式错误'],
  [(r) => PHONE.test(str(r.bank_phone)), '银行预留手机号格式错误'],
  [regionOk, '注册地区有误'],
]

// --- the operator's server -----------------------------------------------------------------------

const operator = (code: number, msg: string, data: unknown = null) =>
  HttpResponse.json({ code, msg, data })

/**
 * The same nesting as in `regionOk`, for requests that send codes without names. The keys are
 * passed in the order province, city, district, because the prefix comparisons depend on it.
 */
const codes = (r: Record<string, unknown>, keys: [string, string, string]) => {
  const [p, c, d] = keys.map((k) => str(r[k]))
  return (
    p in areaList.province_list &&
    c in areaList.city_list &&
    d in areaList.county_list &&
    c.slice(0, 2) === p.slice(0, 2) &&
    d.slice(0, 4) === c.slice(0, 4)
  )
}

/**
 * The end date is compared with the start date as text. That works only because the rule before it
 * has established the YYYY-MM-DD shape, where text order is date order: '2030-01-01' >
 * '2020-01-01'. The bank-card picture `yhk` may be left empty, but if given it must be a stored
 * one.
 */
const INCOM_RULES: Rule[] = [
  [(r) => ID_NO.test(str(r.credentialCode)), '证件号码格式错误'],
  [(r) => codes(r, ['province', 'city', 'district']), '商户地区编码有误'],
  [(r) => codes(r, ['bankProvince', 'bankCity', 'bankDistrict']), '开户地区编码有误'],
  [(r) => PHONE.test(str(r.phone)), '预留手机号格式错误'],
  [(r) => str(r.bankDetail) !== '', '开户行名称不能为空'],
  [(r) => str(r.clearingBankAccountType) === 'TO_PRIVATE', '结算账户类型有误'],
  [(r) => str(r.bankAccountName) !== '', '银行名称不能为空'],
  [(r) => CARD.test(str(r.bankAccount)), '结算卡号格式错误'],
  [(r) => str(r.merchantType) === 'MICOR', '商户类型有误'],
  [(r) => str(r.merchantName) !== '', '商户名称不能为空'],
  [(r) => str(r.addrDetail) !== '', '详细地址不能为空'],
  [(r) => str(r.linkPerson) !== '', '联系人不能为空'],
  [(r) => PHONE.test(str(r.linkPhone)), '联系手机号格式错误'],
  [(r) => str(r.mccCd) === '5499', '经营类目有误'],
  [(r) => DATE.test(str(r.legalVal)) && DATE.test(str(r.legalEnd)), '证件有效期格式错误'],
  [(r) => str(r.legalEnd) > str(r.legalVal), '证件有效期结束日期须晚于开始日期'],
  [(r) => storedPicture(r.sfz1), '请上传身份证正面照片'],
  [(r) => storedPicture(r.sfz2), '请上传身份证反面照片'],
  [(r) => storedPicture(r.sczp), '请上传手持身份证照片'],
  [(r) => str(r.yhk) === '' || storedPicture(r.yhk), '银行卡照片无效'],
]

export const merchantVariantHandlers = [
  http.get(`${API}/api/app/agent_share_poster`, ({ request }) => {
    const agent = agentOf(request)
    if (!agent) return unauthorized()
    const kind = new URL(request.url).searchParams.get('type')
    if (kind !== 'merchant' && kind !== 'agent') return fail('海报类型错误')
    const code = posterCode(kind, agent)
    if (!code) return fail('暂无邀请码，请联系客服')
    // An agent listed in `agentPosterWithoutBackground` gets an empty list for the team poster
    // only; its merchant poster keeps the background.
    const background =
      kind === 'agent' && db.agentPosterWithoutBackground.includes(agent.id)
        ? []
        : [{ background_img: `${STATIC}/poster/${kind}-share.png`, ...QR_PLACE }]
    return ok({
      background,
      qrcode: `${STATIC}/poster/qrcode/${kind}-${encodeURIComponent(code)}.svg`,
    })
  }),

  http.get(`${STATIC}/poster/merchant-share.png`, () => picture(merchantPoster, 'image/png')),
  http.get(`${STATIC}/poster/agent-share.png`, () => picture(agentPoster, 'image/png')),
  http.get(`${STATIC}/poster/qrcode/:file`, async ({ params }) => {
    // The kind ends at the first hyphen and the code is everything up to the final `.svg`, so a
    // code may itself contain hyphens. The code is not looked up: a QR picture is drawn for
    // whatever the name holds.
    const m = /^(merchant|agent)-(.+)\.svg$/.exec(str(params.file))
    if (!m) return new HttpResponse(null, { status: 404 })
    // The code was escaped to fit a file name; it is decoded here because `posterLink` escapes it
    // again for the query.
    const svg = await QRCode.toString(posterLink(m[1] as PosterKind, decodeURIComponent(m[2])), {
      type: 'svg',
      margin: 1,
      width: 440,
      errorCorrectionLevel: 'M',
    })
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' },
    })
  }),

  http.get(`${API}/api/app/getUpdateImage`, ({ request }) => {
    const found = ownMerchant(request, new URL(request.url).searchParams.get('merchant_code') ?? '')
    if (found instanceof Response) return found
    const { merchant } = found
    if (merchant.type !== 3 || merchant.is_supplement !== 1) return fail('该商户暂无需补充的资料')
    return ok(merchant.supplements)
  }),

  http.post(`${API}/api/app/companyMerchantUploadImage`, async ({ request }) => {
    const body = await jsonBody(request)
    const found = ownMerchant(request, str(body.merchant_code))
    if (found instanceof Response) return found
    const { merchant } = found
    if (merchant.type !== 3 || merchant.is_supplement !== 1) return fail('该商户暂无需补充的资料')
    const asked = new Set(merchant.supplements.map((s) => s.name))
    // Unknown keys are refused before missing pictures are looked for. `merchant_code` is exempt
    // because it travels in the same body as the pictures.
    if (Object.keys(body).some((k) => k !== 'merchant_code' && !asked.has(k)))
      return fail('资料项有误')
    const missing = merchant.supplements.find((s) => !storedPicture(body[s.name]))
    if (missing) return fail(`请上传${missing.title}`)
    // Reached only when every asked picture is stored; from then on this endpoint and
    // `getUpdateImage` refuse the merchant.
    merchant.is_supplement = 0
    return ok(null, '提交成功，请等待审核')
  }),

  http.post(`${API}/api/app/companyMerchantUpdate`, async ({ request }) => {
    const body = await jsonBody(request)
    const found = ownMerchant(request, str(body.merchant_code))
    if (found instanceof Response) return found
    const { merchant } = found
    // Success sets `is_auth` to 1 below, so a second submission ends here.
    if (merchant.type !== 3 || merchant.is_auth !== 0) return fail('该商户无需重新鉴权')
    const broken = UPDATE_RULES.find(([test]) => !test(body))
    if (broken) return fail(broken[1])
    merchant.name = str(body.merchant_name)
    merchant.is_auth = 1
    return ok(null, '提交成功，请等待鉴权')
  }),

  http.post(`${API}/api/app/merchant_income_core_send`, async ({ request }) => {
    const found = ownMerchant(request, str((await jsonBody(request)).merchant_code))
    if (found instanceof Response) return found
    return ok(null, '已提交')
  }),

  // The operator's server: no bearer token, no envelope; success is code 200 (a number).
  http.post(`${OPERATOR}/app/app/merMana/forElementVerification`, async ({ request }) => {
    // Format errors answer 400 in field order; 1001 is left for a well-formed card whose number
    // matches no bank.
    const r = await jsonBody(request)
    if (!CARD.test(str(r.cardNo))) return operator(400, '银行卡号格式错误')
    if (!str(r.cardName)) return operator(400, '持卡人姓名不能为空')
    if (!PHONE.test(str(r.cardPhone))) return operator(400, '预留手机号格式错误')
    if (str(r.cardType) !== 'DEBIT_CARD') return operator(400, '仅支持借记卡')
    if (!ID_NO.test(str(r.idCard))) return operator(400, '身份证号格式错误')
    // The demo's banks know their own cards only.
    if (!bankOf(str(r.cardNo))) return operator(1001, '持卡人信息与银行预留信息不一致')
    return operator(200, '认证成功')
  }),

  http.post(`${OPERATOR}/app/app/merMana/appIncom`, async ({ request }) => {
    const r = await jsonBody(request)
    const broken = INCOM_RULES.find(([test]) => !test(r))
    if (broken) return operator(500, broken[1])
    // Runs after the rules, so the phone compared here is already well formed.
    if (db.merchantApplications.some((a) => a.phone === str(r.linkPhone))) {
      return operator(500, '该手机号已进件')
    }
    return operator(200, '进件成功')
  }),
]
