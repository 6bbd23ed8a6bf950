// The agent's share posters: the board of one poster kind, as the back-end sets it for the agent's
// project. The merchant registration page shows the merchant one; the team invitation the agent one.
import { httpRequest } from '@/config/request'
import type { SharePoster } from '@/types/merchantRegister'

/** who a poster invites: new partners ("agent") or new merchants ("merchant") */
export type PosterKind = 'agent' | 'merchant'

/** The poster of `type`; undefined when the back-end has none. Rejects as httpRequest does. */
export async function getSharePoster(type: PosterKind): Promise<SharePoster | undefined> {
  const reply = await httpRequest<SharePoster>({
    url: '/api/app/agent_share_poster',
    method: 'GET',
    data: { type },
  })
  return reply.body.data
}
