/*
 * Tests the fault plan at two levels: the bare draw, called with made-up keys, and the handler,
 * installed in the msw server and met through real fetch calls. The helpers of the handler tests
 * send one request at a time and compare the log's length before and after, which is how they know
 * which request was faulted. Each run installs a new handler, whose counts of repeats and calls
 * start at zero, and removes it with resetHandlers before the next run.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from './node'
import { API, OCR } from './env'
import { microRecord } from './fixtures'
import { handlers } from './handlers'
import {
  faultFor,
  faultHandler,
  STALLED_BODY,
  type FaultKind,
  type FaultPlan,
  type FaultRecord,
} from './faults'

/**
 * No kinds are named, so the draw uses the default five, which leave out both stalls.
 */
const PLAN: FaultPlan = { rate: 0.3, seed: 4711 }

describe('the fault plan', () => {
  it('faults about its share of requests, the same ones for the same seed', () => {
    // The key is only hashed, so any distinct texts will do. These contain API, so another address
    // setting gives another sample.
    const keys = Array.from({ length: 2000 }, (_, i) => `GET ${API}/api/app/x?i=${i} #0`)
    const first = keys.map((k) => faultFor(PLAN, k, true))
    expect(keys.map((k) => faultFor(PLAN, k, true))).toEqual(first)
    const share = first.filter((k) => k !== null).length / keys.length
    // Of 2000 keys about 600 should be faulted; the two bounds accept 501 to 699.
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
    // Without a sign-in the only kind is filtered out, and the empty list gives null whatever the
    // rate drew.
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
      // A 'timeout' fault makes fetch reject, so the rejection is swallowed; the log entry was
      // written before the answer. The bearer token keeps 'unauthorized' among the kinds that can
      // be drawn.
      await fetch(url, { headers: { Authorization: 'Bearer t' } }).catch(() => undefined)
      if (log.length > before) hit.push(url)
    }
    // Otherwise this handler would stay behind the next run's and could still fault requests that
    // one lets through.
    server.resetHandlers()
    return hit
  }

  it('meets the same faults whatever order different requests arrive in', async () => {
    const urls = Array.from({ length: 40 }, (_, i) => `${API}/api/web/area?province=${i}`)
    const plan = { ...PLAN, spare: ['/api/web/getProjectName'] }
    const forwards = await faulted(urls, plan)
    const backwards = await faulted([...urls].reverse(), plan)
    expect(forwards.length).toBeGreaterThan(0)
    // Hits are listed in sending order, so both lists are sorted before they are compared.
    expect([...backwards].sort()).toEqual([...forwards].sort())
  })

  it('gives a repeated request a fresh draw, and leaves spared paths alone', async () => {
    // The keys differ only in their repetition, #0 to #29. Were it left out of the key, all thirty
    // would share one result.
    const again = Array.from({ length: 30 }, () => `${API}/api/app/indexNotice`)
    expect((await faulted(again, { ...PLAN, rate: 0.5 })).length).toBeLessThan(30)
    // At rate 1 every draw is a fault, so an empty list can only come from the spared path. The
    // query plays no part in that match.
    const spared = await faulted([`${API}/api/web/getProjectName?domain=x`], {
      ...PLAN,
      rate: 1,
      spare: ['/api/web/getProjectName'],
    })
    expect(spared).toEqual([])
    expect(await faulted([`${OCR}/token`], { ...PLAN, rate: 1 })).toEqual([`${OCR}/token`])
  })
})

describe('aimed faults', () => {
  const AREA = '/api/web/area'

  /** Sends the requests in order under the plan; answers each one's fault (or '-'). */
  async function kinds(plan: FaultPlan, requests: Array<[string, string]>): Promise<string[]> {
    const log: FaultRecord[] = []
    // Calls the back-end knows nothing of answer too: only the faults matter here.
    const any = http.all(`${API}/api/web/*`, () => HttpResponse.json({ code: 'success' }))
    // The fault handler must come first: it returns undefined for a request it leaves alone, which
    // then falls through to the catch-all.
    server.use(faultHandler(plan, log), any)
    const out: string[] = []
    for (const [method, url] of requests) {
      const before = log.length
      await fetch(url, { method }).catch(() => undefined)
      out.push(log.length > before ? log[log.length - 1].kind : '-')
    }
    server.resetHandlers()
    return out
  }

  it('meets the aimed call of a method and path, whatever its query, and no other', async () => {
    // Rate 0 switches the seeded draw off, so only the aims can fault.
    const plan: FaultPlan = {
      rate: 0,
      seed: 1,
      aims: [
        { method: 'get', path: AREA, occurrence: 2, kind: 'server500' },
        { method: 'GET', path: AREA, occurrence: 4, kind: 'notJson' },
      ],
    }
    const sent: Array<[string, string]> = [
      ['GET', `${API}${AREA}?province=1`],
      ['POST', `${API}${AREA}`],
      ['GET', `${API}${AREA}?province=2`],
      ['GET', `${API}/api/web/areas`],
      ['GET', `${API}${AREA}?province=1`],
      ['GET', `${API}${AREA}?province=3`],
      ['GET', `${API}${AREA}`],
    ]
    // The GETs of the area path are requests 1, 3, 5, 6 and 7, so the second and fourth of them
    // are requests 3 and 6. The POST and the longer path have counts of their own, and the
    // lower-case 'get' matches as well.
    expect(await kinds(plan, sent)).toEqual(['-', '-', 'server500', '-', '-', 'notJson', '-'])
  })

  it('leaves the seeded draw of every other call as it was', async () => {
    const urls = Array.from({ length: 40 }, (_, i): [string, string] => [
      'GET',
      `${API}${AREA}?city=${i}`,
    ])
    const plain = await kinds(PLAN, urls)
    const aimed = await kinds(
      { ...PLAN, aims: [{ method: 'GET', path: AREA, occurrence: 5, kind: 'failCode' }] },
      urls,
    )
    // Occurrence 5 is index 4. Each key seeds its own generator, so skipping one draw shifts none
    // of the others.
    expect(aimed[4]).toBe('failCode')
    expect(aimed.filter((_, i) => i !== 4)).toEqual(plain.filter((_, i) => i !== 4))
  })

  // The same registration sent twice: the second tells whether the first reached the back-end.
  it.each<[FaultKind, string]>([
    ['stall', 'success'],
    ['stallAfter', '该手机号已提交过入网申请'],
  ])(
    'a %s answers its headers and first bytes, then nothing; a repeat then answers %s',
    async (kind, repeat) => {
      const log: FaultRecord[] = []
      const path = '/api/app/merchant_income'
      const plan: FaultPlan = { rate: 0, seed: 1, aims: [{ method: 'POST', path, kind }] }
      // The real handlers are passed in as those behind the fault; 'stallAfter' runs the request
      // through them before it stalls.
      server.use(faultHandler(plan, log, undefined, handlers))
      const send = (signal?: AbortSignal) =>
        fetch(`${API}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(microRecord()),
          signal,
        })
      const controller = new AbortController()
      // fetch resolves once the headers are in, so this await ends although the body never does.
      const res = await send(controller.signal)
      expect(res.status).toBe(200)
      expect(res.headers.get('X-Demo-Fault')).toBe(kind)
      const reader = res.body!.getReader()
      expect(new TextDecoder().decode((await reader.read()).value)).toBe(STALLED_BODY)
      // A closed body would also settle the read and give 'more', so 'nothing' proves the stream
      // is still open after 200 ms.
      const rest = await Promise.race([
        reader.read().then(() => 'more'),
        new Promise((r) => setTimeout(() => r('nothing'), 200)),
      ])
      expect(rest).toBe('nothing')
      // Ends the read still pending; its rejection lands in the race, which is already settled.
      controller.abort()
      // The aim names no occurrence and so means the first call; this second one reaches the real
      // handlers. After 'stall' they see the registration for the first time, after 'stallAfter'
      // they already hold it.
      const again = (await (await send()).json()) as { code: string; message?: string }
      expect(again.code === 'success' ? 'success' : again.message).toBe(repeat)
      expect(log).toEqual([{ kind, method: 'POST', path }])
      server.resetHandlers()
    },
  )
})
