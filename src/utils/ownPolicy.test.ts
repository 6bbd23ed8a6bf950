/*
 * Checks the settlement-table row builders against literal expected rows. The activity-rate cases
 * go through rateRows, which reads standard and subsidy under the same field name and leaves the
 * subtraction to finalRate. The settlement-price case hands one price record to both priceRows and
 * quickPayRows, where nothing is subtracted.
 */
import { describe, expect, it } from 'vitest'
import { priceRows, quickPayRows, rateRows } from './ownPolicy'

describe('activity-rate table', () => {
  it.each([
    // standard, subsidy, final — exact decimals, never float residue
    ['0.38', '0.0011', '0.3789%'],
    ['0.6', '0.1', '0.5%'],
    [0.3, 0.1, '0.2%'],
    ['0.55', '0', '0.55%'],
    ['0.1', '0.3', '-0.2%'],
    [null, '0.1', '%'],
    ['0.38', undefined, '%'],
    ['', '0.1', '%'],
    ['abc', '0.1', '%'],
  ])('%s − %s shows %s', (standard, subsidy, final) => {
    const [credit] = rateRows({ ccRate: standard }, { ccRate: subsidy })
    expect(credit.final).toBe(final)
  })

  it('reads the NFC rate as `nfc`, with each row in its unit and order', () => {
    const rows = rateRows(
      { ccRate: '0.6', dcRate: '0.55', dcMax: '25', nfc: '0.38', nfcRate: '9', weChatRate: '0.38' },
      { dcMax: '1.5', nfc: '0.08' },
    )
    // nfcRate is 9, yet the NFC row must show 0.38. Only dcMax and nfc have a subsidy here: 25 −
    // 1.5 gives 23.5元, while a row lacking either value ends in a bare unit.
    expect(rows.map((r) => [r.label, r.standard, r.subsidy, r.final])).toEqual([
      ['信用卡', '0.6%', '%', '%'],
      ['借记卡', '0.55%', '%', '%'],
      ['借记卡封顶', '25元', '1.5元', '23.5元'],
      ['NFC', '0.38%', '0.08%', '0.3%'],
      ['微信', '0.38%', '%', '%'],
      ['支付宝', '%', '%', '%'],
      ['银联二维码', '%', '%', '%'],
    ])
  })
})

describe('own settlement prices', () => {
  it('shows the value, a fixed zero subsidy and the value again; quick pay adds "-单笔" from 0 on', () => {
    const price = {
      settleCredit: '0.55',
      settleDebitTop: 20,
      settleAlipay: '0.31',
      settleWechat: '0.9',
      quickPayPrice: [
        { title: '快捷', settle: '0.6', settle_single: '0' },
        { title: '大额', settle: '0.58', settle_single: '-1' },
        { title: '无单笔', settle: '0.5' },
      ],
    }
    expect(priceRows(price).map((r) => [r.label, r.standard, r.subsidy, r.final])).toEqual([
      ['信用卡', '0.55%', '0%', '0.55%'],
      ['借记卡', '%', '0%', '%'],
      ['借记卡封顶', '20元', '0元', '20元'],
      ['云闪付', '%', '0%', '%'],
      ['扫码', '0.31%', '0%', '0.31%'],
    ])
    // A settle_single of 0 still earns its row, but -1 and a missing one do not, so three items
    // give four rows.
    expect(quickPayRows(price).map((r) => [r.label, r.standard, r.subsidy, r.final])).toEqual([
      ['快捷', '0.6%', '0%', '0.6%'],
      ['快捷-单笔', '0元', '0元', '0元'],
      ['大额', '0.58%', '0%', '0.58%'],
      ['无单笔', '0.5%', '0%', '0.5%'],
    ])
  })
})
