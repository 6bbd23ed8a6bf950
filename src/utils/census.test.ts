/*
 * Pins which amounts of a breakdown record earn a row, what a query text parses to and which date
 * text each mode gives. The cases run as tables against plain functions, so no state carries from
 * one to the next.
 */
import { describe, expect, it } from 'vitest'
import { breakdownRows, dateOfMode, parseBreakdown } from './census'
import { expectReport } from '@/test/console'

const labels = (rows: Array<{ label: string }>) => rows.map((r) => r.label)

describe('breakdown rows', () => {
  // Four kinds of nothing drop their rows here: '0.00', 0, '' and null. quickPay holds 4.50, so
  // only the flag can hide it.
  const trade = {
    totalAmount: '100.00',
    credit: '40.00',
    debit: 20,
    debitTop: '0.00',
    nft: 0,
    wechat: '',
    alipay: null,
    qrUnionpay: '5.50',
    quickPay: '4.50',
  }

  // starRecommendAmount comes first in its record but last in the result: the order is the row
  // table's, not the record's.
  it.each([
    ['trade', false, trade, ['信用卡', '借记卡', '银联二维码']],
    ['trade', true, trade, ['信用卡', '借记卡', '银联二维码', '快捷支付']],
    [
      'profit',
      false,
      { tradeAmount: '1.00', subsidyAmount: '2.00', d0Amount: '3', d0SingleAmount: 4 },
      ['交易分润', '补贴分润', 'D0分润', 'D0单笔'],
    ],
    [
      'return',
      false,
      {
        starRecommendAmount: '9.00',
        activateAmount: '1.00',
        activate2Amount: '2.00',
        activate3Amount: '3.00',
        standardAmount: '4.00',
        simAmount: '5.00',
        recommendAmount: '6.00',
      },
      [
        '激活返现',
        '激活返现2级',
        '激活返现3级',
        '达标返现',
        '通讯费返现',
        '推荐采购',
        '星级推荐采购',
      ],
    ],
    ['return', true, { totalAmount: '0.00', activateAmount: 0, simAmount: '0' }, []],
  ] as const)('%s (quick pay %s) lists its rows in order', (kind, quickPay, record, expected) => {
    expect(labels(breakdownRows(kind, record, quickPay))).toEqual(expected)
  })

  it('hands amounts over as they came, for the amount format to show', () => {
    expect(breakdownRows('trade', trade, false).map((r) => r.amount)).toEqual(['40.00', 20, '5.50'])
  })
})

describe('the breakdown carried in the query', () => {
  // '[1,2]', 'null' and '"text"' are valid JSON and are refused by shape, without the warning.
  it.each([
    [undefined, null],
    ['', null],
    ['{"credit":', null],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['{"credit":"1.00"}', { credit: '1.00' }],
  ])('%j reads as %j', (text, record) => {
    if (text === '{"credit":') expectReport(/the breakdown is not JSON/)
    expect(parseBreakdown(text)).toEqual(record)
  })
})

describe('the date a mode starts at', () => {
  // Built and read in local time, so the day stays 5 in every time zone.
  const jan5 = new Date(2027, 0, 5, 23, 59).getTime()
  it.each([
    ['day', '2027-01-05'],
    ['month', '2027-01'],
    ['all', ''],
  ] as const)('%s: %j', (type, date) => expect(dateOfMode(type, jan5)).toBe(date))
})
