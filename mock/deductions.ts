// Deduction and freeze orders for terminals not activated in time (mode "2") or only
// pseudo-activated (mode "1"), a few per month around the demo's "today". Amounts are integer
// cents; each order says how much fell on the profit and on the cash-back wallet.

export interface DeductionRecord {
  id: number
  agentId: number
  /** "2" not activated, "1" pseudo-activated */
  mode: '1' | '2'
  /** the month of the order, YYYY-MM */
  month: string
  /** 1 deduction, 2 freeze */
  type: number
  /** 0 not executed, 1 running, 2 done */
  is_handle: number
  sn: string
  merchant_name: string
  merchant_code: string
  order_no: string
  handleCents: number
  deductionCents: number
  profitCents: number
  returnCents: number
  /** '' until executed */
  deal_time: string
}

const MERCHANTS = ['城南鲜果铺', '和平路五金店', '悦来茶饮', '东湖洗衣房']

function monthOf(year: number, month0: number): string {
  const d = new Date(Date.UTC(year, month0, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

/** Twelve months from 2026-07 to 2027-06; each month and mode holds four orders of agent 1001. */
export function seedDeductions(): DeductionRecord[] {
  const out: DeductionRecord[] = []
  let id = 1
  for (let m = 0; m < 12; m++) {
    const month = monthOf(2026, 6 + m)
    for (const mode of ['2', '1'] as const)
      for (let k = 0; k < 4; k++) {
        const type = k === 1 ? 2 : 1
        const isHandle = k === 3 ? 0 : k === 2 ? 1 : 2
        const handleCents = 9900 + k * 5000
        const deductionCents = isHandle === 0 ? 0 : isHandle === 1 ? 3000 : handleCents
        const profitCents = Math.min(deductionCents, 6000)
        const seq = String(id).padStart(4, '0')
        out.push({
          id,
          agentId: 1001,
          mode,
          month,
          type,
          is_handle: isHandle,
          sn: `SN8800${month.replace('-', '')}${seq}`,
          merchant_name: MERCHANTS[k],
          merchant_code: `M${month.replace('-', '')}${seq}`,
          order_no: `KK${month.replace('-', '')}${mode}${seq}`,
          handleCents,
          deductionCents,
          profitCents,
          returnCents: deductionCents - profitCents,
          deal_time:
            isHandle === 0 ? '' : `${month}-${String(3 + k * 5).padStart(2, '0')} 10:3${k}:00`,
        })
        id += 1
      }
  }
  return out
}
