// The signed-in agent's own terms, read-only: settlement prices, cash-back amounts and rules of
// each of its activity policies, its withdrawal fees and the activation cash-back of an activity.
// The same records the upper agent sets in the partner pages.
import { http } from 'msw'
import { API } from '../env'
import type { Agent } from '../db'
import type { PolicyTerms } from '../partnerTerms'
import { agentOf, fail, ok, okRoot, queryOf, unauthorized } from '../reply'
import { termsOf, withdrawTermsOf } from './partners'

type Found = { me: Agent; terms: PolicyTerms } | Response

/** The signed-in agent's terms under the policy named by `param`, or the refusal. */
function ownTerms(request: Request, param: string): Found {
  const me = agentOf(request)
  if (!me) return unauthorized()
  const terms = termsOf(me.id, Number(queryOf(request).get(param) ?? ''))
  return terms ? { me, terms } : fail('没有此活动政策')
}

export const ownPolicyHandlers = [
  http.get(`${API}/api/app/login_agent_settle_price`, ({ request }) => {
    const found = ownTerms(request, 'policyId')
    if (found instanceof Response) return found
    const { terms } = found
    return ok({
      ...terms.settle,
      policyId: terms.policyId,
      agentId: terms.agentId,
      quickPayPrice: terms.quickPay.map((q) => ({ ...q })),
    })
  }),

  http.get(`${API}/api/app/login_agent_policy_cash_back`, ({ request }) => {
    const found = ownTerms(request, 'policyId')
    if (found instanceof Response) return found
    return ok({ activateAmount: found.terms.activateAmount, simAmount: found.terms.simAmount })
  }),

  http.get(`${API}/api/app/login_agent_policy_standard`, ({ request }) => {
    const found = ownTerms(request, 'policyId')
    if (found instanceof Response) return found
    return ok(
      found.terms.standard.map((r) => ({ type: r.type, detail: r.detail.map((s) => ({ ...s })) })),
    )
  }),

  http.get(`${API}/api/app/login_agent_withdraw_rate`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const { agentId: _id, ...rate } = withdrawTermsOf(me.id)
    return ok(rate)
  }),

  http.get(`${API}/api/app/app-agent-user/app-activate-activity`, ({ request }) => {
    const found = ownTerms(request, 'ActivityListId')
    if (found instanceof Response) return found
    return okRoot({ activatedGivedeMoeny: found.terms.activateAmount })
  }),
]
