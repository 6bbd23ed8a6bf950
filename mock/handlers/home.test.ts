import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call } from './apiCall'

const census = (query: Record<string, string>, token = '') =>
  call('GET', `/api/app/agent_term_data_census?${new URLSearchParams(query)}`, undefined, token)

const poster = async (token: string) =>
  (await call('GET', '/api/app/agent_share_poster?type=agent', undefined, token)).body

beforeEach(() => {
  db.sessions.set('t1001', 1001)
  db.sessions.set('t1002', 1002)
  db.sessions.set('t1003', 1003)
})

describe('one agent’s team figures', () => {
  it('answers the own figures and those of the downline, with totals that add up', async () => {
    for (const agentId of ['1001', '1011']) {
      const { body } = await census({ type: 'all', date: '', agentId }, 't1001')
      expect(body.code).toBe('success')
      const trade = body.data?.tradeAmount as Record<string, string>
      const { totalAmount, ...parts } = trade
      const cents = Object.values(parts).reduce((s, v) => s + Math.round(Number(v) * 100), 0)
      expect(Math.round(Number(totalAmount) * 100)).toBe(cents)
      expect(body.data).toMatchObject({
        shareProfitAmount: { totalAmount: expect.stringMatching(/^\d+\.\d\d$/) },
        backAmount: { totalAmount: expect.stringMatching(/^\d+\.\d\d$/) },
        machineNum: expect.any(Number),
      })
    }
  })

  it.each([
    ['no token', { type: 'day', date: '2026-12-01', agentId: '1001' }, undefined, 401, ''],
    [
      'an agent above',
      { type: 'all', date: '', agentId: '1001' },
      't1002',
      200,
      '无权查看该伙伴的数据',
    ],
    [
      'a sibling’s team',
      { type: 'all', date: '', agentId: '1011' },
      't1002',
      200,
      '无权查看该伙伴的数据',
    ],
    [
      'an unknown agent',
      { type: 'all', date: '', agentId: '9999' },
      't1001',
      200,
      '无权查看该伙伴的数据',
    ],
    ['no agent', { type: 'all', date: '' }, 't1001', 200, '请选择伙伴'],
    [
      'a month for a day',
      { type: 'day', date: '2026-12', agentId: '1001' },
      't1001',
      200,
      '日期格式错误',
    ],
    [
      'a day for a month',
      { type: 'month', date: '2026-12-01', agentId: '1001' },
      't1001',
      200,
      '日期格式错误',
    ],
    ['another period', { type: 'year', date: '', agentId: '1001' }, 't1001', 200, '查询类型错误'],
  ])('refuses %s', async (_, query, token, status, message) => {
    const res = await census(query, token)
    expect(res.status).toBe(status)
    expect(res.body.code).not.toBe('success')
    if (message) expect(res.body.message).toBe(message)
  })
})

describe('the team poster', () => {
  it('comes with its background, or without one where none is set up', async () => {
    const withOne = await poster('t1001')
    expect(withOne.data).toMatchObject({
      background: [{ background_img: expect.stringMatching(/agent-share\.png$/) }],
      qrcode: expect.stringMatching(/qrcode\/agent-/),
    })
    const without = await poster('t1003')
    expect(without.code).toBe('success')
    expect(without.data?.background).toEqual([])
  })
})
