// The app-update check. The web build is always the newest one its server serves, so the check
// finds nothing to install; a native bridge replaces this with the store or package check.
import { showToast } from './feedback'

export interface UpdateResult {
  hasUpdate: boolean
}

export const UP_TO_DATE_TEXT = '当前已是最新版本'

/** `manual`: the agent asked (检查更新), so the check answers even when there is nothing new. */
export function checkForUpdate(manual = false): Promise<UpdateResult> {
  if (manual) showToast({ title: UP_TO_DATE_TEXT })
  return Promise.resolve({ hasUpdate: false })
}
