// The terminal list and the policy lists, which the terminal pages and the pickers share.
import { httpRequest } from '@/config/request'
import type { MachineItem, MachinePage, PolicyRow } from '@/types/machine'

export interface MachineListQuery {
  /** the scope: "all", "self" or "term" */
  type: string
  /** the state filter: "" none, 0 all, 1 未绑定, 2 已绑定, 3 已激活 */
  state: string | number | null
  keywords: string
  offset: number
  limit: number
}

/** One page of the terminal list. Rejects as httpRequest does. */
export async function getMachineList(
  query: MachineListQuery,
): Promise<{ list: MachineItem[]; totalCount: number }> {
  const reply = await httpRequest<MachinePage>({
    url: '/api/app/get_machine_list',
    method: 'GET',
    data: { ...query },
  })
  const page = reply.body.data
  return {
    list: Array.isArray(page?.list) ? page.list : [],
    totalCount: Number(page?.totalCount ?? 0) || 0,
  }
}

export type PolicyListKind = 'transfer' | 'callback'

const POLICY_LIST_URL: Record<PolicyListKind, string> = {
  transfer: '/api/app/transfer_policy_list',
  callback: '/api/app/callback_policy_list',
}

/**
 * The policies of the signed-in agent, or of one agent of its team when `agentId` is given
 * (nothing is sent for an empty one). Rejects as httpRequest does.
 */
export async function getPolicyRows(kind: PolicyListKind, agentId?: string): Promise<PolicyRow[]> {
  const reply = await httpRequest<PolicyRow[]>({
    url: POLICY_LIST_URL[kind],
    method: 'GET',
    data: agentId ? { agentId } : undefined,
  })
  const rows = reply.body.data
  return Array.isArray(rows) ? rows : []
}
