// Readers of the agent account record. Each call is one request through the request client; the
// caller keeps the answer in its own page state.
import { httpRequest } from '@/config/request'
import type { UserInfo } from '@/types/user'
import { codeIs } from '@/utils/codes'

// The loose code comparison lives with the utilities, below this layer; pages that read user
// records take it from here as well.
export { codeIs }

export interface UserInfoOptions {
  /** false keeps the busy indicator away */
  showLoading?: boolean
}

/** The call of `getUserInfo`, for a page that starts it ahead (`startAhead`). */
export const userInfoCall = { url: '/api/app/getUserInfo', method: 'GET' } as const

/** The signed-in agent's record. Rejects as httpRequest does (the failure is already shown). */
export async function getUserInfo(opts: UserInfoOptions = {}): Promise<UserInfo> {
  const reply = await httpRequest<UserInfo>({ ...userInfoCall, showLoading: opts.showLoading })
  return reply.body.data as UserInfo
}

/** A partner's record, by the partner's id. */
export async function getPartnerUserInfo(
  id: number | string,
  opts: UserInfoOptions = {},
): Promise<UserInfo> {
  const reply = await httpRequest<UserInfo>({
    url: '/api/app/getUserInfo',
    method: 'GET',
    data: { id },
    showLoading: opts.showLoading,
  })
  return reply.body.data as UserInfo
}

/** True when the agent's real name is verified ("2" or 2); a missing value is not verified. */
export function isRealNameVerified(info: Pick<UserInfo, 'auth_state'> | null | undefined): boolean {
  return codeIs(info?.auth_state, 2)
}

/** True when the agent may manage buyers' shop orders as a seller. */
export function canManageShopOrders(
  info: Pick<UserInfo, 'shop_order_manage_auth'> | null | undefined,
): boolean {
  return codeIs(info?.shop_order_manage_auth, 1)
}

const STATE_TEXT: Record<number, string> = { 1: '正常', 2: '冻结', 3: '关闭' }

/** The text of an account state; any other value shows nothing. */
export function agentStateText(state: unknown): string {
  return typeof state === 'number' ? (STATE_TEXT[state] ?? '') : ''
}
