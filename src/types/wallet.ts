// The withdrawal log, one withdrawal's record and the balance flow, as the back-end answers them.
import type { WireValue } from './partner'

export interface WithdrawLogItem {
  id: number | string
  bankName: string
  bankCardNo: string
  creationTime: string
  money: WireValue
  withdrawState: WireValue
}

export interface WithdrawLogDetail {
  orderNo: string
  money: WireValue
  withdrawState: WireValue
  wallet: WireValue
  bankName: string
  bankCardNo: string
  createdAt: string
  remark?: string | null
}

export interface BalanceFlowItem {
  id?: number | string
  balanceModifyMark: WireValue
  modifyType: WireValue
  value: WireValue
  balanceType: WireValue
  balanceAfter: WireValue
  creationTime: string
  mark?: string | null
}
