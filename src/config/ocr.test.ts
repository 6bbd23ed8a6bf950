/*
 * Checks the OCR client against a mock of the outside service: fetching and caching the access
 * token, judging its age, reading bank cards and identity cards, and retrying with a new token.
 * The cached record in storage under ocrAccessToken links these steps: getAccessToken writes it,
 * tokenAuth reads it, and withOcrToken gets its token from it or fetches another. Tests replace
 * single mock answers to reach a failure, and compare the message carried by the rejection.
 * Request recorders have to start after any token fetch a test does not want to count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { OCR } from '@mock/env'
import Config from '@/Config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import {
  bankCardDiscern,
  getAccessToken,
  idcardDiscern,
  tokenAuth,
  withOcrToken,
  type OcrError,
  type OcrTokenRecord,
} from './ocr'

/**
 * A whole second, so a timestamp cut down to seconds can be compared with it directly.
 */
const T0 = new Date('2024-03-08T09:15:30.000Z').getTime()

afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
})

/**
 * Records requests from the moment it is called. The clone keeps the body readable here after the
 * mock handler has used the original.
 */
function seen(): Request[] {
  const requests: Request[] = []
  server.events.on('request:start', ({ request }) => void requests.push(request.clone()))
  return requests
}

/**
 * Turns an expected rejection into a value to inspect. The throw stands after the try block, so a
 * promise that resolves fails the test instead of being returned as if it were the error.
 */
async function failure(p: Promise<unknown>): Promise<OcrError> {
  try {
    await p
  } catch (err) {
    return err as OcrError
  }
  throw new Error('expected a failure')
}

const oldRecord: OcrTokenRecord = { access_token: 'old-token', expires_in: 600, timestamp: T0 }

describe('getAccessToken', () => {
  it('asks with the client credentials and caches the token with a whole-second timestamp', async () => {
    // Only Date is faked; timers stay real for the request itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 789 ms past the second: the record expected below still carries T0, so the fraction is
    // dropped and not rounded up.
    vi.setSystemTime(T0 + 789)
    const requests = seen()
    const reply = await getAccessToken()
    const token = reply.body.access_token as string
    expect(token).toMatch(/^24\./)

    const url = new URL(requests[0].url)
    expect(requests[0].method).toBe('GET')
    expect(url.origin + url.pathname).toBe(`${OCR}/oauth/2.0/token`)
    // The exact list also proves that no further parameter is sent.
    expect([...url.searchParams.keys()]).toEqual(['grant_type', 'client_id', 'client_secret'])
    expect(url.searchParams.get('grant_type')).toBe('client_credentials')
    expect(url.searchParams.get('client_id')).toBe(Config.OCR_CLIENT_ID)
    // none of the back-end's headers go to the outside service
    expect(requests[0].headers.get('Authorization')).toBeNull()
    expect(requests[0].headers.get('app-id')).toBeNull()

    expect(getStorageSync('ocrAccessToken')).toEqual({
      access_token: token,
      expires_in: 2592000,
      timestamp: T0,
    })
    // Read at the same faked moment, the fresh record counts as valid.
    expect(tokenAuth()).toBe(token)
    // the client shows nothing itself
    expect(feedbackState.toast).toBeNull()
    expect(feedbackState.loading).toBeNull()
  })

  // Four different failures share one message, whether the service refuses, sends an empty token,
  // sends no JSON or does not answer.
  it.each([
    [
      'an error description only',
      () =>
        HttpResponse.json(
          { error: 'invalid_client', error_description: 'unknown client id' },
          { status: 401 },
        ),
    ],
    ['an empty token', () => HttpResponse.json({ access_token: '', expires_in: 2592000 })],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['no reply at all', () => HttpResponse.error()],
  ])('fails on %s and keeps the old record', async (_label, answer) => {
    // Stored beforehand to show that a failed fetch neither clears nor overwrites what is cached.
    setStorageSync('ocrAccessToken', oldRecord)
    server.use(http.get(`${OCR}/oauth/2.0/token`, answer))
    const err = await failure(getAccessToken())
    expect(err.msg).toBe('OCR:Get Token Err')
    expect(getStorageSync('ocrAccessToken')).toEqual(oldRecord)
  })
})

describe('tokenAuth', () => {
  // A token counts while the whole seconds since its timestamp stay below expires_in. With a
  // lifetime of 10, 9999 ms is second 9 and passes, 10000 ms is second 10 and gives an empty
  // string. A clock set back gives a negative age, which also passes.
  it.each([
    [
      '9 s into a 10 s lifetime',
      { access_token: 'tok', expires_in: 10, timestamp: T0 },
      9000,
      'tok',
    ],
    ['at exactly 10 s', { access_token: 'tok', expires_in: 10, timestamp: T0 }, 10000, ''],
    ['after expiry', { access_token: 'tok', expires_in: 10, timestamp: T0 }, 60000, ''],
    // the milliseconds of now do not count: 9.999 s is still second 9
    ['9.999 s in', { access_token: 'tok', expires_in: 10, timestamp: T0 }, 9999, 'tok'],
    [
      'with the clock set back',
      { access_token: 'tok', expires_in: 10, timestamp: T0 },
      -86400000,
      'tok',
    ],
    ['without a lifetime', { access_token: 'tok', timestamp: T0 }, 0, ''],
    ['with an empty token', { access_token: '', expires_in: 10, timestamp: T0 }, 0, ''],
    ['without a record', '', 0, ''],
    ['with a damaged record', 'not a record', 0, ''],
  ])('%s gives %j', (_label, record, elapsed, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The empty string marks the row without a record: nothing is written, so the key is really
    // absent.
    if (record !== '') setStorageSync('ocrAccessToken', record)
    vi.setSystemTime(T0 + elapsed)
    expect(tokenAuth()).toBe(expected)
  })
})

describe('bankCardDiscern', () => {
  const bankcard = `${OCR}/rest/2.0/ocr/v1/bankcard`
  // The space in the address is there to test the form encoding.
  const fields = { url: 'https://static.velmora.test/upload/card 1.jpg', detect_direction: false }

  it('sends the photo address as a form and answers the recognised card', async () => {
    const token = (await getAccessToken()).body.access_token as string
    // Recording starts after the token fetch, so requests[0] is the card request.
    const requests = seen()
    const reply = await bankCardDiscern(token, fields)
    expect(reply.body.result?.bank_card_number).toBe('6222 0212 3456 7890 128')

    const request = requests[0]
    expect(new URL(request.url).searchParams.get('access_token')).toBe(token)
    expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    expect(request.headers.get('Authorization')).toBeNull()
    // The space becomes %20 and not a plus sign, and the boolean is sent as the word false.
    expect(await request.text()).toBe(
      'url=https%3A%2F%2Fstatic.velmora.test%2Fupload%2Fcard%201.jpg&detect_direction=false',
    )
  })

  it('refuses a credit card shown by the demo service', async () => {
    const token = (await getAccessToken()).body.access_token as string
    const err = await failure(
      bankCardDiscern(token, {
        url: 'https://static.velmora.test/credit.jpg',
        detect_direction: false,
      }),
    )
    expect(err.msg).toBe('卡类型错误：结算银行卡仅支持借记卡')
  })

  // Only type 2 is refused here, as a number or as text. Types 0 and 1 and a missing type let the
  // card through.
  it.each([
    [1, null],
    [0, null],
    [undefined, null],
    ['1', null],
    [2, '卡类型错误：结算银行卡仅支持借记卡'],
    ['2', '卡类型错误：结算银行卡仅支持借记卡'],
  ])('bank_card_type %j → %j', async (type, msg) => {
    // Replaces the demo answer so that the card type is the one thing that differs between the
    // rows.
    server.use(
      http.post(bankcard, () =>
        HttpResponse.json({
          log_id: 1,
          result: { bank_card_number: '6222021234567890', bank_card_type: type },
        }),
      ),
    )
    // Not awaited yet, because the row decides whether a result or a rejection is expected.
    const outcome = bankCardDiscern('tok', fields)
    if (msg === null) expect((await outcome).body.result?.bank_card_number).toBe('6222021234567890')
    else expect((await failure(outcome)).msg).toBe(msg)
  })

  it.each([
    ['an unknown token (the cached record stays)', null],
    [
      'an empty number',
      () => HttpResponse.json({ result: { bank_card_number: '', bank_card_type: 1 } }),
    ],
    [
      'no result',
      () => HttpResponse.json({ log_id: 1, error_code: 216200, error_msg: 'empty image' }),
    ],
    ['no reply at all', () => HttpResponse.error()],
  ])('fails on %s with the unrecognised-card message', async (_label, answer) => {
    // bankCardDiscern called directly leaves the cached record alone, even when its token is
    // refused; replacing it is the work of withOcrToken.
    setStorageSync('ocrAccessToken', oldRecord)
    // The row with null keeps the demo service's own handler, which does not know "old-token".
    if (answer) server.use(http.post(bankcard, answer))
    const err = await failure(bankCardDiscern('old-token', fields))
    expect(err.msg).toBe('银行卡照片识别失败')
    expect(getStorageSync('ocrAccessToken')).toEqual(oldRecord)
  })

  // A readable card in the body resolves even with status 500, and the status is still handed on
  // in the reply.
  it('lets the body decide, not the status', async () => {
    server.use(
      http.post(bankcard, () =>
        HttpResponse.json(
          { result: { bank_card_number: '6222021234567890', bank_card_type: 1 } },
          { status: 500 },
        ),
      ),
    )
    expect((await bankCardDiscern('tok', fields)).statusCode).toBe(500)
  })
})

describe('idcardDiscern', () => {
  const idcard = `${OCR}/rest/2.0/ocr/v1/idcard`
  // The picture text holds a plus, a slash and an equals sign, which have to be escaped; a bare
  // plus in a form would be decoded as a space.
  const front = { id_card_side: 'front', image: 'iVBORw0KGgo+/AAA=' }
  // An answer that passes all the tests; each row below changes one or two of its fields.
  const base = {
    image_status: 'normal',
    risk_type: 'normal',
    words_result: { 姓名: { words: '张伟' }, 公民身份号码: { words: '110105199001011234' } },
  }

  it('reads the front and the back of a card from the demo service', async () => {
    const token = (await getAccessToken()).body.access_token as string
    const requests = seen()
    const f = await idcardDiscern(token, front)
    expect(f.body.words_result?.['公民身份号码']?.words).toBe('110105199001011234')
    expect(await requests[0].text()).toBe('id_card_side=front&image=iVBORw0KGgo%2B%2FAAA%3D')
    const b = await idcardDiscern(token, { id_card_side: 'back', image: 'iVBOR' })
    expect(b.body.words_result?.['失效日期']?.words).toBe('20380501')
  })

  // A field set to undefined disappears from the JSON, so those rows test a missing field. A
  // missing risk type passes, but a missing image status fails. The photocopy with number type -1
  // gets the unrecognised message, which shows that the number is judged before the risk type.
  it.each([
    ['number type absent', {}, null],
    ['number type 0', { idcard_number_type: 0 }, null],
    ['number type 1', { idcard_number_type: 1 }, null],
    ['number type "0"', { idcard_number_type: '0' }, null],
    ['number type "1"', { idcard_number_type: '1' }, null],
    ['an empty risk type', { risk_type: '' }, null],
    ['no risk type', { risk_type: undefined }, null],
    ['number type -1', { idcard_number_type: -1 }, '身份证照片识别失败'],
    ['number type "-1"', { idcard_number_type: '-1' }, '身份证照片识别失败'],
    ['a blurred photo', { image_status: 'blurred' }, '身份证照片识别失败'],
    ['no image status', { image_status: undefined }, '身份证照片识别失败'],
    ['a photocopy', { risk_type: 'copy' }, '请不要使用翻拍或复印件照片'],
    ['a screen photo', { risk_type: 'screen' }, '请不要使用翻拍或复印件照片'],
    // the number test comes first
    [
      'a photocopy with a bad number',
      { risk_type: 'copy', idcard_number_type: -1 },
      '身份证照片识别失败',
    ],
  ])('%s → %j', async (_label, change, msg) => {
    server.use(http.post(idcard, () => HttpResponse.json({ ...base, ...change })))
    const outcome = idcardDiscern('tok', front)
    if (msg === null) expect((await outcome).body.words_result?.['姓名']?.words).toBe('张伟')
    else expect((await failure(outcome)).msg).toBe(msg)
  })

  // No reply has its own message here, unlike for bank cards. A reply that is not JSON counts as
  // an unrecognised photo.
  it.each([
    ['no reply at all', () => HttpResponse.error(), '身份证照片识别异常：接口请求失败'],
    [
      'a body that is not JSON',
      () => new HttpResponse('busy', { status: 503 }),
      '身份证照片识别失败',
    ],
  ])('fails on %s', async (_label, answer, msg) => {
    server.use(http.post(idcard, answer))
    expect((await failure(idcardDiscern('tok', front))).msg).toBe(msg)
  })
})

it('writes no token or key to the log', async () => {
  const lines: unknown[][] = []
  // Catches five console levels, so a secret is found whichever of them it is written to.
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
  }
  const token = (await getAccessToken()).body.access_token as string
  await bankCardDiscern(token, {
    url: 'https://static.velmora.test/card.jpg',
    detect_direction: false,
  })
  await idcardDiscern(token, { id_card_side: 'front', image: 'iVBOR' })
  // A failed call is included too, as error paths write log lines of their own.
  server.use(http.post(`${OCR}/rest/2.0/ocr/v1/bankcard`, () => HttpResponse.error()))
  await failure(bankCardDiscern(token, { url: 'x', detect_direction: false }))

  const text = JSON.stringify(lines)
  // Without this check a client that logs nothing would pass the search below without proving
  // anything.
  expect(lines.length).toBeGreaterThan(0)
  for (const secret of [
    token,
    Config.OCR_CLIENT_ID,
    Config.OCR_CLIENT_SECRET,
    '6222 0212',
    '110105199001011234',
  ]) {
    expect(text).not.toContain(secret)
  }
})

describe('withOcrToken', () => {
  const fields = { url: 'https://static.velmora.test/upload/card.jpg', detect_direction: false }
  // The callback takes the token as an argument because withOcrToken may run it twice, the second
  // time with a new token.
  const read = () => withOcrToken((token) => bankCardDiscern(token, fields))
  // Reduces the recorded requests to their paths, so a test can compare the order and number of
  // calls in one step.
  const paths = (requests: Request[]) => requests.map((r) => new URL(r.url).pathname)
  const TOKEN = '/oauth/2.0/token'
  const CARD = '/rest/2.0/ocr/v1/bankcard'
  /** A token the demo service never issued: it answers it as expired. */
  const cacheUnknownToken = () =>
    setStorageSync('ocrAccessToken', {
      access_token: 'never-issued',
      expires_in: 2592000,
      timestamp: Math.floor(Date.now() / 1000) * 1000,
    })

  // The cached token looks valid by age, so the card is asked first; the refusal leads to one
  // token fetch and one repeat.
  it('replaces a cached token the service refuses and reads the card once more', async () => {
    cacheUnknownToken()
    const requests = seen()
    const reply = await read()
    expect(reply.body.result?.bank_card_number).toBe('6222 0212 3456 7890 128')
    expect(paths(requests)).toEqual([CARD, TOKEN, CARD])
    // The replacement is cached as well, so the next read can start with it.
    expect(tokenAuth()).toMatch(/^24\./)
  })

  // The columns are whether a token is cached, the error code answered, the expected calls and the
  // expected freshToken. Codes 110 and 111 concern the token: a cached one is replaced once, a
  // newly fetched one is not. Code 216202 concerns the picture, so a new token would not help and
  // the card is asked once.
  it.each([
    ['a cached token refused again after its replacement', true, 111, [CARD, TOKEN, CARD], true],
    ['a freshly fetched token that is refused', false, 110, [TOKEN, CARD], true],
    ['a cached token with a picture the service cannot read', true, 216202, [CARD], false],
  ])('fails once, without more tries, on %s', async (_, cached, code, asked, fresh) => {
    // With nothing cached, the token has to be fetched first, which is why that row starts with
    // TOKEN.
    if (cached) cacheUnknownToken()
    server.use(
      http.post(`${OCR}${CARD}`, () => HttpResponse.json({ error_code: code, error_msg: 'no' })),
    )
    const requests = seen()
    const err = await failure(read())
    expect(err.msg).toBe('银行卡照片识别失败')
    // True when the failing token had just been fetched, false when it came from the cache.
    expect(err.freshToken).toBe(fresh)
    expect(paths(requests)).toEqual(asked)
  })
})
