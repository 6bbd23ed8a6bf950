// The record of terminal movements (划拨 / 回拨) between agents: what the transfer and call-back
// endpoints append to and the allot logs read. Each entry lists only the SNs that moved, so a
// terminal that failed never reads as moved.
import { serverTime, type Terminal } from './coreSeed'

export interface AllotLog {
  id: number
  /** 1 transfer (划拨), 2 call-back (回拨) */
  type: 1 | 2
  /** the agent who performed the operation (the only one who sees it in its log) */
  operatorId: number
  /** the other side: who received a transfer, who gave terminals back on a call-back */
  agentId: number
  /** terminals the operation asked for */
  num: number
  /** the SNs that moved; num − snList.length of them failed */
  snList: string[]
  createdAt: string
}

/**
 * Past operations of 1001 and 1002, oldest first. The SNs of a transfer are terminals that its
 * receiver holds now; those of a call-back are terminals the operator holds now. Some operations
 * had terminals that failed: they count in `num` but are not listed.
 */
export function seedAllotLogs(terminals: Terminal[]): AllotLog[] {
  // [type, operator, other side, SNs moved, SNs failed, days before the seed day]
  const plan: Array<[1 | 2, number, number, number, number, number]> = [
    [1, 1001, 1003, 3, 0, 60],
    [1, 1001, 1004, 2, 1, 52],
    [2, 1001, 1005, 2, 0, 47],
    [1, 1002, 1009, 2, 0, 41],
    [1, 1001, 1005, 4, 0, 33],
    [2, 1001, 1003, 1, 1, 26],
    [1, 1001, 1006, 2, 2, 19],
    [1, 1002, 1010, 3, 1, 12],
    [2, 1002, 1010, 1, 0, 8],
    [1, 1001, 1011, 1, 0, 3],
  ]
  const taken = new Map<number, number>()
  const take = (holder: number, n: number): string[] => {
    const from = taken.get(holder) ?? 0
    taken.set(holder, from + n)
    return terminals
      .filter((t) => t.agentId === holder)
      .slice(from, from + n)
      .map((t) => t.sn)
  }
  return plan.map(([type, operatorId, agentId, moved, failed, daysBefore], i) => {
    const snList = take(type === 1 ? agentId : operatorId, moved)
    return {
      id: 501 + i,
      type,
      operatorId,
      agentId,
      num: snList.length + failed,
      snList,
      createdAt: serverTime(daysBefore, 560 + i * 37),
    }
  })
}
