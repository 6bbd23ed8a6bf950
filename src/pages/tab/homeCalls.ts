// The home tab's first calls in one place: the tab sends them as it loads and shows, and the
// sign-in starts them during its wait before the tab opens, so the tab's first show takes their
// answers instead of waiting for its own (src/config/request.ts: `startAhead`).
import { startAhead } from '@/config/request'
import { termDataCensusCall } from '@/config/census'
import { userInfoCall } from '@/config/user'
import { getStorageSync } from '@/platform/storage'

export const monthCensusCall = { url: '/api/app/agent_month_data_census', method: 'GET' } as const
export const noticesCall = { url: '/api/app/indexNotice', method: 'GET' } as const
export const bannersCall = { url: '/api/app/getBannerList', method: 'GET' } as const

/** The real-name prompt is asked once per load of the tab, until "不再提醒" turns it off for good. */
export function asksRealName(): boolean {
  return getStorageSync('homeRealNameTips') === ''
}

/** Starts every call of the tab's load and first show. */
export function startHomeCalls(): void {
  startAhead(monthCensusCall)
  startAhead(termDataCensusCall('day'))
  startAhead(noticesCall)
  startAhead(bannersCall)
  if (asksRealName()) startAhead(userInfoCall)
}
