import { describe, expect, it } from 'vitest'
import { server } from './node'
import { API, OCR } from './env'
import { faultFor, faultHandler, type FaultPlan, type FaultRecord } from './faults'

const PLAN: FaultPlan = { rate: 0.3, seed: 4711 }

describe('the fault plan', () => {
  it('faults about its share of requests, the same ones for the same seed', () => {
    const keys = Array.from({ length: 2000 }, (_, i) => `GET ${API}/api/app/x?i=${i} #0`)
    const first = keys.map((k) => faultFor(PLAN, k, true))
    expect(keys.map((k) => faultFor(PLAN, k, true))).toEqual(first)
    const share = first.filter((k) => k !== null).length / keys.length
    expect(share).toBeGreaterThan(0.25)
    expect(share).toBeLessThan(0.35)
    expect(new Set(first)).toEqual(
      new Set([null, 'timeout', 'server500', 'notJson', 'failCode', 'unauthorized']),
    )
    const other = keys.map((k) => faultFor({ ...PLAN, seed: 4712 }, k, true))
    expect(other).not.toEqual(first)
  })

  it('tells only a request with a sign-in that its sign-in expired', () => {
    const keys = Array.from({ length: 500 }, (_, i) => `POST ${API}/api/app/y #${i}`)
    const kinds = keys.map((k) => faultFor(PLAN, k, false))
    expect(kinds).not.toContain('unauthorized')
    // The same requests are faulted either way; only the kind differs.
    expect(kinds.map((k) => k === null)).toEqual(keys.map((k) => faultFor(PLAN, k, true) === null))
    expect(faultFor({ ...PLAN, kinds: ['unauthorized'] }, keys[0], false)).toBeNull()
  })
})

describe('the fault handler', () => {
  /** Sends the requests in the given order; answers which of them were faulted. */
  async function faulted(order: string[], plan: FaultPlan): Promise<string[]> {
    const log: FaultRecord[] = []
    server.use(faultHandler(plan, log))
    const hit: string[] = []
    for (const url of order) {
      const before = log.length
      await fetch(url, { headers: { Authorization: 'Bearer t' } }).catch(() => undefined)
      if (log.length > before) hit.push(url)
    }
    server.resetHandlers()
    return hit
  }

  it('meets the same faults whatever order different requests arrive in', async () => {
    const urls = Array.from({ length: 40 }, (_, i) => `${API}/api/web/area?province=${i}`)
    const plan = { ...PLAN, spare: ['/api/web/getProjectName'] }
    const forwards = await faulted(urls, plan)
    const backwards = await faulted([...urls].reverse(), plan)
    expect(forwards.length).toBeGreaterThan(0)
    expect([...backwards].sort()).toEqual([...forwards].sort())
  })

  it('gives a repeated request a fresh draw, and leaves spared paths alone', async () => {
    const again = Array.from({ length: 30 }, () => `${API}/api/app/indexNotice`)
    expect((await faulted(again, { ...PLAN, rate: 0.5 })).length).toBeLessThan(30)
    const spared = await faulted([`${API}/api/web/getProjectName?domain=x`], {
      ...PLAN,
      rate: 1,
      spare: ['/api/web/getProjectName'],
    })
    expect(spared).toEqual([])
    expect(await faulted([`${OCR}/token`], { ...PLAN, rate: 1 })).toEqual([`${OCR}/token`])
  })
})
