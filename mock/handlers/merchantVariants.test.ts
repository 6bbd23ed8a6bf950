/*
 * Drives the registration-variant endpoints and the operator's card check and incoming request
 * over HTTP calls, and checks the status, code or message that comes back. The `call` wrapper
 * sends an empty token by default, so a test that acts as an agent passes `t1001` or `t1002`,
 * registered in `db.sessions` before each test. A successful post changes the merchant record in
 * the shared `db`, and nothing here puts it back. Inside a test the refusals therefore come first,
 * then the success, then the state it leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { API, OPERATOR } from '../env'
import { db } from '../db'
import { call as callApi } from './apiCall'

type Body = { code: unknown; message?: string; msg?: string; data?: unknown }

/** Signed out unless a token is given. */
const call = (
  method: 'GET' | 'POST',
  url: string,
  body?: Record<string, unknown>,
  token?: string,
) => callApi<Body>(method, url, body, token ?? '')

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
})

/**
 * Meets both conditions of a stored picture: the name is a key of `db.uploads`, and the returned
 * address has the storage prefix in front of that same name. For 'a.jpg' the handler cuts the
 * prefix off and finds 'a.jpg' again.
 */
const stored = (name: string) => {
  db.uploads.set(name, { type: 'image/jpeg', bytes: new ArrayBuffer(8) })
  return `${API}/storage/merchant/${name}`
}

describe('the app endpoints of the registration variants', () => {
  // The bodies carry a merchant code and nothing else, which is enough because session and
  // ownership are checked before any other field.
  const endpoints: Array<['GET' | 'POST', string, Record<string, unknown> | undefined]> = [
    ['GET', '/api/app/agent_share_poster?type=merchant', undefined],
    ['GET', '/api/app/getUpdateImage?merchant_code=M20240601002', undefined],
    ['POST', '/api/app/companyMerchantUploadImage', { merchant_code: 'M20240601002' }],
    ['POST', '/api/app/companyMerchantUpdate', { merchant_code: 'M20240601001' }],
    ['POST', '/api/app/merchant_income_core_send', { merchant_code: 'M20240601003' }],
  ]

  it.each(endpoints)(
    '%s %s needs a signed-in agent and keeps to its merchants',
    async (method, path, body) => {
      expect((await call(method, API + path, body)).status).toBe(401)
      expect((await call(method, API + path, body, 'unknown')).status).toBe(401)
      // A poster belongs to the agent and takes no merchant code, so there is no foreign merchant
      // to refuse.
      if (path.includes('share_poster')) return
      // The partner below does not reach its parent's merchants.
      expect((await call(method, API + path, body, 't1002')).body).toMatchObject({
        code: 'error',
        message: '商户不存在',
      })
    },
  )

  it('answers each agent its own poster; an unknown kind is refused', async () => {
    const mine = await call(
      'GET',
      `${API}/api/app/agent_share_poster?type=merchant`,
      undefined,
      't1001',
    )
    const theirs = await call(
      'GET',
      `${API}/api/app/agent_share_poster?type=agent`,
      undefined,
      't1002',
    )
    // The patterns are anchored at the end only, since the static host in front can be set by the
    // environment.
    expect(mine.body.data).toMatchObject({
      qrcode: expect.stringMatching(/merchant-DEMO01\.svg$/),
      background: [{ qrcode_size: 220 }],
    })
    expect(theirs.body.data).toMatchObject({ qrcode: expect.stringMatching(/agent-800102\.svg$/) })
    const odd = await call('GET', `${API}/api/app/agent_share_poster?type=shop`, undefined, 't1001')
    expect(odd.body).toMatchObject({ code: 'error', message: '海报类型错误' })
  })

  it('takes supplement pictures only as stored pictures under the keys asked for', async () => {
    const url = `${API}/api/app/companyMerchantUploadImage`
    const all = { storeImg1: stored('a.jpg'), place: stored('b.jpg'), cashierImg: stored('c.jpg') }
    const base = { merchant_code: 'M20240601002' }
    // Two pictures are stored and one address lies outside the storage, so the message must name
    // exactly that third item. A refusal leaves the request open for the calls below.
    expect(
      (
        await call(
          'POST',
          url,
          { ...base, ...all, cashierImg: 'https://elsewhere.test/c.jpg' },
          't1001',
        )
      ).body.message,
    ).toBe('请上传收银台照片')
    expect(
      (await call('POST', url, { ...base, ...all, licence: stored('d.jpg') }, 't1001')).body
        .message,
    ).toBe('资料项有误')
    expect((await call('POST', url, { ...base, ...all }, 't1001')).body.code).toBe('success')
    // Done once, the merchant asks for nothing more.
    expect((await call('POST', url, { ...base, ...all }, 't1001')).body.message).toBe(
      '该商户暂无需补充的资料',
    )
  })

  it('checks the corrected data of a merchant whose authentication failed', async () => {
    const url = `${API}/api/app/companyMerchantUpdate`
    const good = {
      merchant_code: 'M20240601001',
      merchant_name: '杭州云栖数码科技',
      bus_addr: '文三路90号',
      bank_no: '6222021234567890128',
      bank_phone: '13711112222',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      merc_pro: '330000',
      merc_city: '330100',
      merc_county: '330106',
    }
    // 110101 breaks the region twice: its name is not 西湖区, and its first four digits 1101 differ
    // from the 3301 of city 330100.
    expect(
      (await call('POST', url, { ...good, merc_county: '110101' }, 't1001')).body.message,
    ).toBe('注册地区有误')
    expect(
      (await call('POST', url, { ...good, bank_phone: '1371111222' }, 't1001')).body.message,
    ).toBe('银行预留手机号格式错误')
    expect((await call('POST', url, good, 't1001')).body.code).toBe('success')
    // The data is still good here; this merchant is refused for its state, which is checked before
    // the fields.
    expect(
      (await call('POST', url, { ...good, merchant_code: 'M20240601002' }, 't1001')).body.message,
    ).toBe('该商户无需重新鉴权')
  })
})

describe("the operator's server", () => {
  it('passes a well-formed card of a known bank with code 200 and refuses the rest', async () => {
    const url = `${OPERATOR}/app/app/merMana/forElementVerification`
    const card = {
      cardNo: '6222021234567890128',
      cardName: '李明华',
      cardPhone: '13711112222',
      cardType: 'DEBIT_CARD',
      idCard: '110101199003074518',
    }
    expect((await call('POST', url, card)).body).toMatchObject({ code: 200 })
    // This number has 19 digits and passes the format check, so the refusal comes from the bank
    // lookup, with 1001 instead of 400.
    expect(
      (await call('POST', url, { ...card, cardNo: '6200001234567890128' })).body,
    ).toMatchObject({ code: 1001 })
    expect((await call('POST', url, { ...card, idCard: '1101011990' })).body).toMatchObject({
      code: 400,
    })
  })

  it('refuses an incoming request without its pictures with code 500', async () => {
    const url = `${OPERATOR}/app/app/merMana/appIncom`
    // The ID number satisfies the first rule and the missing region codes stop the request at the
    // second, so `msg` is matched as any string.
    const answer = await call('POST', url, { credentialCode: '110101199003074518' })
    expect(answer.body).toMatchObject({ code: 500, msg: expect.any(String) })
  })
})
