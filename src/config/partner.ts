// The terms an agent grants its partners: one typed call per endpoint, shared by the partner
// pages and the agent's own policy pages. Each rejects as httpRequest does (already shown).
import { httpRequest } from '@/config/request'
import type {
  ActivityRate,
  CashBackSetting,
  PolicyItem,
  SettlePrice,
  SettlePriceReply,
  StandardCashBack,
  SubsidyRate,
  WireValue,
  WithdrawRate,
  WithdrawRateSection,
} from '@/types/partner'

type Id = number | string

/** The activity policies a partner works under. */
export async function getAgentPolicyList(agentId: Id): Promise<PolicyItem[]> {
  const reply = await httpRequest<PolicyItem[]>({
    url: '/api/app/agent_policy_list',
    method: 'GET',
    data: { agentId },
  })
  const list = reply.body.data
  return Array.isArray(list) ? list : []
}

export async function getSettlePrice(policyId: Id, agentId: Id): Promise<SettlePriceReply> {
  const reply = await httpRequest<SettlePriceReply>({
    url: '/api/app/agent_settle_price',
    method: 'GET',
    data: { policyId, agentId },
  })
  return reply.body.data as SettlePriceReply
}

/** The body is the record itself: its fields at the top, `quickPayPrice` among them. */
export async function putSettlePrice(price: SettlePrice): Promise<void> {
  await httpRequest({ url: '/api/app/agent_settle_price', method: 'PUT', data: { ...price } })
}

export async function getCashBack(policyId: Id, agentId: Id): Promise<CashBackSetting> {
  const reply = await httpRequest<CashBackSetting>({
    url: '/api/app/agent_policy_cash_back',
    method: 'GET',
    data: { policyId, agentId },
  })
  return reply.body.data ?? {}
}

/** type 1 the activation cash-back, 2 the communication-fee cash-back (with `nextAmount`). */
export async function putCashBack(body: {
  type: 1 | 2
  agentId: Id
  policyId: Id
  amount: WireValue | undefined
  nextAmount?: WireValue
}): Promise<void> {
  await httpRequest({ url: '/api/app/agent_policy_cash_back', method: 'PUT', data: body })
}

export async function getStandard(agentId: Id, policyId: Id): Promise<StandardCashBack[]> {
  const reply = await httpRequest<StandardCashBack[]>({
    url: '/api/app/agent_policy_standard',
    method: 'GET',
    data: { agentId, policyId },
  })
  const list = reply.body.data
  return Array.isArray(list) ? list : []
}

export async function putStandard(
  policyId: Id,
  agentId: Id,
  standard: StandardCashBack[],
): Promise<void> {
  await httpRequest({
    url: '/api/app/agent_policy_standard',
    method: 'PUT',
    data: { policyId, agentId, standard },
  })
}

export interface WithdrawRateReply {
  params: WithdrawRate
  section: WithdrawRateSection
}

export async function getWithdrawRate(agentId: Id): Promise<WithdrawRateReply> {
  const reply = await httpRequest<WithdrawRateReply>({
    url: '/api/app/agent_withdraw_rate',
    method: 'GET',
    data: { agentId },
  })
  return reply.body.data as WithdrawRateReply
}

export async function putWithdrawRate(body: { agentId: Id } & WithdrawRate): Promise<void> {
  await httpRequest({ url: '/api/app/agent_withdraw_rate', method: 'PUT', data: { ...body } })
}

/** The record stands at the body's root, beside the envelope's fields. */
function rootRecord<T>(body: Record<string, unknown>): T {
  const { code: _code, message: _message, data: _data, msg: _msg, ...rest } = body
  return rest as T
}

/** The standard rates of an activity for a partner. */
export async function getActivityRate(activityId: Id, agentId: Id): Promise<ActivityRate> {
  const reply = await httpRequest({
    url: '/api/app/app-agent-user/agent-user-activity-rate-list-dto',
    method: 'GET',
    data: { ActivityListsId: activityId, id: agentId },
  })
  return rootRecord<ActivityRate>(reply.body)
}

/** The subsidies on an activity's rates; the partner is no part of the request. */
export async function getSubsidyRate(activityId: Id): Promise<SubsidyRate> {
  const reply = await httpRequest({
    url: '/api/app/app-agent-user/agent-user-activity-subsidy-rate-list',
    method: 'GET',
    data: { id: activityId },
  })
  return rootRecord<SubsidyRate>(reply.body)
}

export async function putSubsidyRate(body: Record<string, unknown>): Promise<void> {
  await httpRequest({
    url: '/api/app/app-agent-user/agent-user-activity-subsidy-rate-list',
    method: 'PUT',
    data: body,
  })
}

// --- the signed-in agent's own terms (read-only) ---------------------------------------------

/** The agent's own activity policies. */
export async function getOwnPolicyList(): Promise<PolicyItem[]> {
  const reply = await httpRequest<PolicyItem[]>({
    url: '/api/app/agent_policy_list',
    method: 'GET',
  })
  const list = reply.body.data
  return Array.isArray(list) ? list : []
}

export async function getOwnSettlePrice(policyId: Id): Promise<Partial<SettlePrice>> {
  const reply = await httpRequest<Partial<SettlePrice>>({
    url: '/api/app/login_agent_settle_price',
    method: 'GET',
    data: { policyId },
  })
  return reply.body.data ?? {}
}

export async function getOwnCashBack(policyId: Id): Promise<CashBackSetting> {
  const reply = await httpRequest<CashBackSetting>({
    url: '/api/app/login_agent_policy_cash_back',
    method: 'GET',
    data: { policyId },
  })
  return reply.body.data ?? {}
}

export async function getOwnStandard(policyId: Id): Promise<StandardCashBack[]> {
  const reply = await httpRequest<StandardCashBack[]>({
    url: '/api/app/login_agent_policy_standard',
    method: 'GET',
    data: { policyId },
  })
  const list = reply.body.data
  return Array.isArray(list) ? list : []
}

export async function getOwnWithdrawRate(): Promise<Partial<WithdrawRate>> {
  const reply = await httpRequest<Partial<WithdrawRate>>({
    url: '/api/app/login_agent_withdraw_rate',
    method: 'GET',
  })
  return reply.body.data ?? {}
}

/** The activation cash-back of an activity, at the body's root. */
export async function getActivateActivity(activityId: Id): Promise<WireValue | undefined> {
  const reply = await httpRequest({
    url: '/api/app/app-agent-user/app-activate-activity',
    method: 'GET',
    data: { ActivityListId: activityId },
  })
  return rootRecord<{ activatedGivedeMoeny?: WireValue }>(reply.body).activatedGivedeMoeny
}
