import { beforeEach, expect, it } from 'vitest'
import { API } from './env'
import { db } from './db'
import { books } from './books'

beforeEach(() => {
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
  expect(after.withdrawnCents - before.withdrawnCents).toBe(12050)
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
  expect(after.pointsTotal).toBe(before.pointsTotal)
  expect(after.orders - before.orders).toBe(1)
  expect(after.walletCents).toBe(before.walletCents)
})
