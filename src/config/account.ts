// The signed-in agent's own account: ending the sign-in on this device, and the changes of the
// account pages.
import { httpRequest } from '@/config/request'
import { removeStorageSync } from '@/platform/storage'

/**
 * Ends the sign-in on this device: only the token and the openid go; the remembered account,
 * `projectInfo`, `brands` and `pattern` stay for the next sign-in.
 */
export function forgetSignIn(): void {
  removeStorageSync('access_token')
  removeStorageSync('openid')
}

/** Cancels the agent's account at the back-end. Rejects as httpRequest does. */
export async function cancelAccount(): Promise<void> {
  await httpRequest({ url: '/api/app/cancellation', method: 'POST' })
}
