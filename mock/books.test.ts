/*
 * Signs in as agent 1001, sends requests to the demo API and compares what `books` reports before
 * and after them. Checking differences rather than seeded totals keeps the tests independent of
 * the seed's exact balances. Each test pairs a request that must succeed with one that must be
 * refused, so a refusal that still changed something shows up in the same figures.
 */
import { beforeEach, expect, it } from 'vitest'
import { API } from './env'
import { db } from './db'
import { books } from './books'

beforeEach(() => {
  // Resetting the data builds an empty sessions map, so the token every request sends is
  // registered again before each test.
  db.sessions.set('t1001', 1001)
})

const withdraw = (money: string) =>
  fetch(`${API}/api/app/agent_withdraw`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t1001' },
    body: JSON.stringify({ bankId: 1, money, wallet: 1 }),
  }).then((r) => r.json() as Promise<{ code: unknown }>)

it('a withdrawal moves its amount from the wallet into the withdrawals; a refusal moves nothing', async () => {
  const before = books(db)[1001]
  expect((await withdraw('120.50')).code).toBe('success')
  // More than the balance: refused, and the books stay as they were.
  expect((await withdraw('99999999.00')).code).not.toBe('success')
  const after = books(db)[1001]
  expect(after.withdrawals - before.withdrawals).toBe(1)
  // Money is sent as text with decimals but kept in cents: "120.50" becomes 12050.
  expect(after.withdrawnCents - before.withdrawnCents).toBe(12050)
  // Withdrawn cents leave the wallet figure and join the withdrawn one, so a double or half-done
  // deduction changes this sum.
  expect(after.walletCents + after.withdrawnCents).toBe(before.walletCents + before.withdrawnCents)
  expect([after.terminals, after.merchants]).toEqual([before.terminals, before.merchants])
})

const exchange = (numbers: number) =>
  fetch(`${API}/api/app/create_point_order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t1001' },
    body: JSON.stringify({ product_id: 101, address_id: 1, numbers }),
  }).then((r) => r.json() as Promise<{ code: unknown }>)

it('a points exchange moves points from the balance into one order; a refused one moves nothing', async () => {
  const before = books(db)[1001]
  const balance = db.agents.find((a) => a.id === 1001)!.points ?? 0
  expect((await exchange(2)).code).toBe('success')
  // More than the balance holds: refused before any order is placed.
  expect((await exchange(1_000_000)).code).not.toBe('success')
  const after = books(db)[1001]
  expect(db.agents.find((a) => a.id === 1001)!.points).toBe(balance - 20000)
  // The balance falls by 20000 hundredths and the exchange's log entry holds -20000; `books`
  // subtracts that entry, which adds the 20000 back.
  expect(after.pointsTotal).toBe(before.pointsTotal)
  expect(after.orders - before.orders).toBe(1)
  expect(after.walletCents).toBe(before.walletCents)
})

/**
 * `body` stays undefined for a GET, because fetch rejects a GET that carries one.
 */
const call = (method: string, path: string, body?: unknown) =>
  fetch(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t1001' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: unknown; data: { list: string[] } }>)

it('a shipment moves its terminals from the seller to the buyer once; a repeat is refused', async () => {
  const before = books(db)
  const sns = (await call('GET', '/api/app/get_order_send_sn_list/202')).data.list.slice(0, 1)
  // Both calls send the same order and SN, so the second is an exact repeat.
  const ship = () => call('POST', '/api/app/operate_order_send_product', { orderId: 202, sns })
  expect((await ship()).code).toBe('success')
  expect((await ship()).code).not.toBe('success')
  const after = books(db)
  expect(after[1001].shipped - before[1001].shipped).toBe(1)
  expect(before[1001].terminals - after[1001].terminals).toBe(1)
  expect(after[1003].terminals - before[1003].terminals).toBe(1)
})

it('a save leaves what it sent, a refused one the old values', async () => {
  const code = Object.keys(books(db)[1001].rates)[0]
  // `books` copies the rates, so `old` keeps its values after a save.
  const old = books(db)[1001].rates[code]
  const rate = { ...old, nfc_rate: old.cloud_rate, unionpay_qr_rate: old.cloud_rate }
  const send = (credit: string) =>
    call('PUT', '/api/app/merchant_rate', {
      ...rate,
      wechat_rate: rate.alipay_rate,
      credit_rate: credit,
      merchantCode: code,
      updType: '3',
    })
  expect((await send('9.99')).code).not.toBe('success')
  expect(books(db)[1001].rates[code]).toEqual(old)
  expect((await send('0.65')).code).toBe('success')
  // Only the credit rate may differ from `old`, although the request also sent NFC, UnionPay QR
  // and WeChat rates copied from other fields.
  expect(books(db)[1001].rates[code]).toEqual({ ...old, credit_rate: '0.65' })

  const fees = books(db)[1003].withdrawTerms!
  // `fees` comes without an agentId, so spreading it cannot replace 1003; `profitRate` follows the
  // spread so that it overrides the old value.
  const withdraw = (profitRate: string) =>
    call('PUT', '/api/app/agent_withdraw_rate', { agentId: 1003, ...fees, profitRate })
  expect((await withdraw('10')).code).not.toBe('success')
  expect(books(db)[1003].withdrawTerms).toEqual(fees)
  expect((await withdraw('5.5')).code).toBe('success')
  expect(books(db)[1003].withdrawTerms).toEqual({ ...fees, profitRate: '5.5' })
})
