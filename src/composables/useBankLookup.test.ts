/*
 * Checks the bank look-ups against mocked servers, with emphasis on when an answer may still be
 * written to the form. The shared state object drives everything: the look-ups read the card
 * number from it and write to it, and watchers on it drop a clearing number whose card or region
 * has changed.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { API, OPERATOR } from '@mock/env'
import { useBankLookup, type BankLookupState } from './useBankLookup'

/**
 * The state must be reactive or the watchers would not notice changes. The effect scope stands in
 * for a component, which would otherwise own the watchers and stop them.
 */
function setup() {
  const state = reactive<BankLookupState>({
    bankCardNo: '6222021234567890128',
    bankName: '',
    isHaveBankName: false,
    bank_office: '',
    bank_pro_no: '',
    bank_city_no: '',
    bank_county_no: '',
  })
  const scope = effectScope()
  const lookup = scope.run(() => useBankLookup(state))
  // The lookup's watchers end with the test, not with the process.
  onTestFinished(() => scope.stop())
  if (!lookup) throw new Error('no lookup')
  return { state, lookup }
}

describe('bank look-ups', () => {
  it('an answer for a number no longer in the field is not applied', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Both answers are held back for 30 ms, which leaves time to change the card number while the
    // requests are under way.
    server.use(
      http.post(`${API}/api/web/checkBankBin`, async () => {
        await delay(30)
        return HttpResponse.json({
          code: 'success',
          message: '',
          data: { bank_name: '中国工商银行' },
        })
      }),
      http.post(`${OPERATOR}/api/sendupbusi/getBanksInfo`, async () => {
        await delay(30)
        return HttpResponse.json({ code: 200, data: { bankNum: '102100099996' } })
      }),
    )
    const { state, lookup } = setup()
    lookup.onCardBlur()
    state.bankCardNo = '6217001234567890123'
    // Waiting 80 ms lets both delayed answers arrive, so the empty fields show that they were
    // refused and not merely late.
    await new Promise((r) => setTimeout(r, 80))
    expect(state.bankName).toBe('')
    expect(state.isHaveBankName).toBe(false)
    expect(state.bank_office).toBe('')
  })

  it('a clearing number stays through the first choice of the region, not through a change', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { state, lookup } = setup()
    // The region is still empty here, so the look-up remembers three empty codes. Filling them in
    // later does not count as a change.
    await lookup.getyinlianhao()
    expect(state.bank_office).toBe('102100099996')
    Object.assign(state, {
      bank_pro_no: '110000',
      bank_city_no: '110100',
      bank_county_no: '110105',
    })
    await nextTick()
    expect(state.bank_office).toBe('102100099996')
    // Looking up again records the region as now chosen, with county 110105. Moving to 110101 then
    // differs from a recorded, non-empty code and drops the number.
    await lookup.getyinlianhao()
    state.bank_county_no = '110101'
    await nextTick()
    expect(state.bank_office).toBe('')
  })

  it('only code 200 (a number) counts; other answers leave the number as it was', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { state, lookup } = setup()
    await lookup.getyinlianhao()
    // The text '200' is among the refused codes because the comparison is strict. Each handler
    // added here takes precedence over the earlier ones, and 999 must not replace the number
    // already found.
    for (const code of ['200', 500, 'success']) {
      server.use(
        http.post(`${OPERATOR}/api/sendupbusi/getBanksInfo`, () =>
          HttpResponse.json({ code, data: { bankNum: '999' } }),
        ),
      )
      await lookup.getyinlianhao()
      expect(state.bank_office).toBe('102100099996')
    }
  })
})
