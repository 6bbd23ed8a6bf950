// The outside OCR service, as the demo answers it: client-credential tokens, bank-card and
// ID-card recognition, in the service's own reply shapes (no back-end envelope).
import { http, HttpResponse } from 'msw'
import { OCR } from '../env'

const env = import.meta.env
const CLIENT_ID = env.VITE_OCR_CLIENT_ID ?? 'demo-ocr-client'
const CLIENT_SECRET = env.VITE_OCR_CLIENT_SECRET ?? 'demo-ocr-secret'
/**
 * In seconds, as `expires_in` is in OAuth: 30 days of 86400.
 */
const LIFETIME = 2592000

/**
 * Shared by the token endpoint, which adds, and `tokenError`, which looks up. Entries are not
 * removed, so a token works as long as this module stays loaded, whatever `expires_in` says; after
 * a reload the old ones are answered as expired.
 */
const issued = new Set<string>()
let serial = 0
let logId = 1716000000000

/**
 * Counts up before returning, so the first id is 1716000000001. Error replies and results draw
 * from the same counter.
 */
function nextLogId(): number {
  logId += 1
  return logId
}

/**
 * Goes out with HTTP status 200, so a client has to look at `error_code` to notice the failure.
 */
function serviceError(code: number, msg: string): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json({ log_id: nextLogId(), error_code: code, error_msg: msg })
}

/**
 * Compares the start of the header only, so a `; charset=UTF-8` behind the type is accepted. Null
 * means another content type, and the body is then left unread.
 */
async function formOf(request: Request): Promise<URLSearchParams | null> {
  const type = request.headers.get('Content-Type') ?? ''
  if (!type.startsWith('application/x-www-form-urlencoded')) return null
  return new URLSearchParams(await request.text())
}

/** The token check of both recognition endpoints: an error reply, or null when the token is good. */
function tokenError(request: Request): HttpResponse<Record<string, unknown>> | null {
  // The token is read from the query, not from a header. A missing one gives 110, one that was not
  // issued here gives 111.
  const token = new URL(request.url).searchParams.get('access_token') ?? ''
  if (!token) return serviceError(110, 'Access token invalid or no longer valid')
  if (!issued.has(token)) return serviceError(111, 'Access token expired')
  return null
}

// Demo photos are told apart by their address, so every outcome can be tried by hand.
function bankCardFor(url: string): Record<string, unknown> {
  // Tested first, so an address containing both "credit" and "blurry" gives the credit card.
  if (/credit/i.test(url)) {
    return {
      bank_card_number: '6258 0912 3456 7890',
      valid_date: '08/29',
      bank_card_type: 2,
      bank_name: '招商银行',
      holder_name: '',
    }
  }
  // An unreadable photo is still a successful reply, with empty fields and type 0 in place of an
  // `error_code`.
  if (/blank|blurry/i.test(url)) {
    return {
      bank_card_number: '',
      valid_date: '',
      bank_card_type: 0,
      bank_name: '',
      holder_name: '',
    }
  }
  // Also the answer for a request that sends only `image`, as its address is then empty. The
  // number comes in groups with spaces, which a client must strip before a digits-only check.
  return {
    bank_card_number: '6222 0212 3456 7890 128',
    valid_date: 'NO VALID',
    bank_card_type: 1,
    bank_name: '工商银行',
    holder_name: '',
  }
}

const word = (words: string, left: number, top: number) => ({
  words,
  location: { left, top, width: 320, height: 40 },
})

export const ocrHandlers = [
  http.get(`${OCR}/oauth/2.0/token`, ({ request }) => {
    // Grant type, client id and secret are checked in this order. These failures use OAuth's
    // `error` fields with a real 400 or 401, unlike the recognition endpoints.
    const q = new URL(request.url).searchParams
    if (q.get('grant_type') !== 'client_credentials') {
      return HttpResponse.json(
        { error: 'unsupported_grant_type', error_description: 'unsupported grant type' },
        { status: 400 },
      )
    }
    if (q.get('client_id') !== CLIENT_ID) {
      return HttpResponse.json(
        { error: 'invalid_client', error_description: 'unknown client id' },
        { status: 401 },
      )
    }
    if (q.get('client_secret') !== CLIENT_SECRET) {
      return HttpResponse.json(
        { error: 'invalid_client', error_description: 'Client authentication failed' },
        { status: 401 },
      )
    }
    // The number makes each token distinct, even for requests that follow at once; padded to six
    // digits, the first is 000001.
    serial += 1
    const token = `24.demo${String(serial).padStart(6, '0')}.${LIFETIME}.1716000000.282335-demo`
    // Without this entry the recognition endpoints would refuse the token just handed out.
    issued.add(token)
    return HttpResponse.json({
      refresh_token: `25.demo${String(serial).padStart(6, '0')}.315360000.2031360000.282335-demo`,
      expires_in: LIFETIME,
      session_key: 'demo-session-key',
      access_token: token,
      scope: 'public vis-ocr_ocr brain_ocr_scope',
      session_secret: 'demo-session-secret',
    })
  }),

  http.post(`${OCR}/rest/2.0/ocr/v1/bankcard`, async ({ request }) => {
    // The token is checked before the body is read, so a bad token hides any parameter error.
    const refused = tokenError(request)
    if (refused) return refused
    const form = await formOf(request)
    if (!form) return serviceError(216100, 'invalid param')
    const url = form.get('url') ?? ''
    if (!url && !form.get('image'))
      return serviceError(216101, 'param[url] or param[image] not exist')
    return HttpResponse.json({ log_id: nextLogId(), direction: 0, result: bankCardFor(url) })
  }),

  http.post(`${OCR}/rest/2.0/ocr/v1/idcard`, async ({ request }) => {
    const refused = tokenError(request)
    if (refused) return refused
    const form = await formOf(request)
    if (!form) return serviceError(216100, 'invalid param')
    const side = form.get('id_card_side')
    if (side !== 'front' && side !== 'back')
      return serviceError(216100, 'invalid param id_card_side')
    if (!form.get('image') && !form.get('url'))
      return serviceError(216101, 'param[image] not exist')
    // Built after the checks, so a refused request uses up one log id, not two.
    const common = {
      log_id: nextLogId(),
      direction: 0,
      image_status: 'normal',
      risk_type: 'normal',
    }
    // `words_result_num` is written by hand and must match the entries below it: 6 on the front, 3
    // on the back. Dates are eight digits without separators.
    if (side === 'front') {
      return HttpResponse.json({
        ...common,
        idcard_number_type: 1,
        words_result_num: 6,
        words_result: {
          姓名: word('张伟', 120, 60),
          民族: word('汉', 260, 120),
          住址: word('北京市朝阳区建国路88号', 120, 240),
          公民身份号码: word('110105199001011234', 220, 400),
          出生: word('19900101', 120, 180),
          性别: word('男', 120, 120),
        },
      })
    }
    return HttpResponse.json({
      ...common,
      words_result_num: 3,
      words_result: {
        签发机关: word('北京市公安局朝阳分局', 260, 320),
        签发日期: word('20180501', 260, 380),
        失效日期: word('20380501', 420, 380),
      },
    })
  }),
]
