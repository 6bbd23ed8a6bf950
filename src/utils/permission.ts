// Makes sure the app may use the microphone and the camera before a double recording starts.
// Callers open the recording on 1 and offer the permission settings on anything else.
import { getSystemInfoSync } from '@/platform/system'
import { readAuthorization, requestPermission, type PermissionAnswer } from '@/platform/permissions'

export type PermissionResult = PermissionAnswer

/** iOS: reads both authorisations without asking; never prompts, never answers -1. */
export async function iosPer(): Promise<PermissionResult> {
  const microphone = await readAuthorization('microphone')
  const camera = await readAuthorization('camera')
  return microphone && camera ? 1 : 0
}

/** Android: asks for the microphone, and for the camera only once the microphone is granted. */
export async function AndroidPer(): Promise<PermissionResult> {
  const audio = await requestPermission('android.permission.RECORD_AUDIO')
  if (audio !== 1) return audio
  return requestPermission('android.permission.CAMERA')
}

/** Completes with 1 (both may be used), 0 (not granted) or -1 (refused for good); never fails. */
export async function checkPermision(): Promise<PermissionResult> {
  try {
    const platform = String(getSystemInfoSync().platform ?? '').toLowerCase()
    return platform === 'ios' ? await iosPer() : await AndroidPer()
  } catch (err) {
    // The permission service itself failed: the callers treat it as not granted.
    console.warn('[permission] check failed:', err instanceof Error ? err.message : err)
    return 0
  }
}
