/*
 * Sends merchant applications to the demo back-end and checks both the answer and what reaches the
 * shared store, then asks the operator's endpoint for clearing numbers. The cases start from the
 * sound record of `microRecord` and alter a few fields, so a refusal points at the altered field.
 * Accepted applications stay in the store for later cases, which is why the checks look at the
 * last entry or at a count taken just before.
 */
import { describe, expect, it } from 'vitest'
import { OPERATOR } from '../env'
import { db } from '../db'
import { microRecord, pic } from '../fixtures'
import { call } from './apiCall'

/**
 * Without a token the request goes out with an empty one, as from a visitor who is not signed in.
 */
const post = (path: string, body: Record<string, unknown>, token?: string) =>
  call<{ code: string; message: string }>('POST', path, body, token ?? '')

describe('the demo back-end’s merchant applications', () => {
  it('accepts a sound micro application under the invitation code’s agent', async () => {
    const r = await post('/api/app/merchant_income', microRecord())
    expect(r.body.code).toBe('success')
    expect(db.merchantApplications.at(-1)).toMatchObject({ agentId: 1001, phone: '13711112222' })
  })

  // Each row holds a title, the changed fields and the expected message. The back-end reports just
  // the first broken rule, so a row must leave all earlier rules satisfied.
  it.each([
    ['no code', { code: undefined }, '缺少邀请码，请通过代理的邀请链接注册'],
    ['an unknown code', { code: 'NOPE' }, '邀请码无效，请联系您的代理'],
    ['a 4-character name', { merchant_name: '城南超市' }, '商户名称须为5~15个汉字'],
    ['a legal name with a blank', { legal_name: '李 明华' }, '法人姓名不能含空格'],
    ['长期 as the ID end', { legal_end: '长期' }, '证件有效期结束日期格式错误'],
    ['a bad phone', { phone: '14311112222' }, '注册手机号格式错误'],
    [
      'a closed region',
      { merc_pro: '810000', merc_city: '810100', merc_county: '810101' },
      '该地区暂不支持入网',
    ],
    ['a county outside its city', { merc_county: '120101' }, '注册地区编码有误'],
    [
      'a marked account province',
      { bank_pro: '香港特别行政区(暂不支持)' },
      '结算卡开户地址名称有误',
    ],
    [
      'a picture not uploaded here',
      { idcard_hand: 'https://elsewhere.test/h.jpg' },
      '请上传手持身份证照片',
    ],
    ['a card number with blanks', { card_no: '6222 0212 3456 7890 128' }, '结算卡号格式错误'],
    ['a taken phone number', { phone: '13912345678' }, '该手机号已提交过入网申请'],
  ])('refuses %s', async (_case, change: Record<string, unknown>, message) => {
    const record = { ...microRecord(), ...change }
    // The spread leaves a key holding undefined; deleting it gives a record that truly lacks the
    // field.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete record[k]
    // A refusal must also store nothing, which the count proves after the request.
    const before = db.merchantApplications.length
    const r = await post('/api/app/merchant_income', record)
    expect(r.body).toMatchObject({ code: 'error', message })
    expect(db.merchantApplications).toHaveLength(before)
  })

  it('an enterprise needs its bank-card photo and branch', async () => {
    const enterprise: Record<string, unknown> = {
      ...microRecord(),
      merchant_type: '3',
      clearing_bank_account_type: 'TO_PRIVATE',
      bus_no: '',
      bus_start: '',
      bus_end: '',
      bus_photo: '',
      accountOpeningPermit: '',
    }
    // The enterprise rules do not ask for this field of the micro application.
    delete enterprise.settle_type
    // The branch rule stands before the photo rule, so filling in one gap at a time reveals the
    // next message.
    expect((await post('/api/app/company_merchant_income', enterprise)).body.message).toBe(
      '请填写开户行名称',
    )
    enterprise.bank_branch = '工商银行东四支行'
    expect((await post('/api/app/company_merchant_income', enterprise)).body.message).toBe(
      '请上传银行卡照片',
    )
    enterprise.bankcard_front = pic('c')
    expect((await post('/api/app/company_merchant_income', enterprise)).body.code).toBe('success')
  })

  it('an agent_id is taken only from its own signed-in agent', async () => {
    // Signs agent 1002 in by writing the session straight into the store.
    db.sessions.set('t-1002', 1002)
    const record = { ...microRecord(), agent_id: 1001 }
    delete (record as Record<string, unknown>).code
    // The same record is tried twice: without a session it gets 401, and with agent 1002's session
    // it is refused because it names 1001.
    expect((await post('/api/app/merchant_income', record)).status).toBe(401)
    expect((await post('/api/app/merchant_income', record, 't-1002')).body.message).toBe(
      '代理信息有误',
    )
    const own = { ...record, agent_id: 1002 }
    expect((await post('/api/app/merchant_income', own, 't-1002')).body.code).toBe('success')
    expect(db.merchantApplications.at(-1)?.agentId).toBe(1002)
  })
})

describe('the operator’s clearing numbers', () => {
  it('answers code 200 with the number for a known bank, another code otherwise', async () => {
    const ask = async (bankAccount: string) =>
      (
        await fetch(`${OPERATOR}/api/sendupbusi/getBanksInfo`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ bankAccount }),
        })
      ).json()
    // The first number begins with 622202, a prefix the bank table lists; 999999 is not in it.
    expect(await ask('6222021234567890128')).toMatchObject({
      code: 200,
      data: { bankNum: '102100099996' },
    })
    expect(await ask('9999991234567890')).toMatchObject({ code: 500 })
  })
})
