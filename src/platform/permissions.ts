// Device permissions for the camera and the microphone, and the way to the app's permission
// settings. A native bridge answers with the system's own permission service; the web build uses
// the browser's permission and media APIs.
import { showToast } from './feedback'

/** 1 = may be used; 0 = not granted, may be asked again; -1 = refused for good. */
export type PermissionAnswer = 1 | 0 | -1
export type Device = 'microphone' | 'camera'
export type AndroidPermission = 'android.permission.RECORD_AUDIO' | 'android.permission.CAMERA'

export interface Permissions {
  /** Whether the app may use the device now, read without asking the user (iOS). */
  readAuthorization(device: Device): Promise<boolean>
  /** Asks for a permission, which may show the system prompt (Android). */
  requestPermission(name: AndroidPermission): Promise<PermissionAnswer>
  /** Opens the app's own permission settings. */
  openAppSettings(): void
}

export const WEB_SETTINGS_TEXT = '请在浏览器的网站设置中允许本站使用摄像头和麦克风'

const constraints: Record<AndroidPermission, MediaStreamConstraints> = {
  'android.permission.RECORD_AUDIO': { audio: true },
  'android.permission.CAMERA': { video: true },
}

const deviceOf: Record<AndroidPermission, Device> = {
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.CAMERA': 'camera',
}

async function queryState(device: Device): Promise<PermissionState | null> {
  const api = globalThis.navigator?.permissions
  if (!api?.query) return null
  try {
    // 'camera' and 'microphone' are not in every DOM typing's PermissionName list.
    const status = await api.query({ name: device as PermissionName })
    return status.state
  } catch {
    // This browser cannot tell (the name is unknown to it).
    return null
  }
}

const webPermissions: Permissions = {
  async readAuthorization(device) {
    return (await queryState(device)) === 'granted'
  },

  async requestPermission(name) {
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) return 0
    try {
      const stream = await media.getUserMedia(constraints[name])
      // Only the permission was wanted: let the device go at once.
      for (const track of stream.getTracks()) track.stop()
      return 1
    } catch (err) {
      const refused = err instanceof DOMException && err.name === 'NotAllowedError'
      if (refused && (await queryState(deviceOf[name])) === 'denied') return -1
      // Dismissed prompt, no such device, or the device is busy: the user may try again.
      return 0
    }
  },

  openAppSettings() {
    // A web page cannot open the browser's site settings: say where the switch is.
    showToast({ title: WEB_SETTINGS_TEXT, duration: 3000 })
  },
}

let current: Permissions = webPermissions

/** Tests hand in the device they pretend to be; null goes back to the browser's. */
export function usePermissions(next: Permissions | null): void {
  current = next ?? webPermissions
}

export function readAuthorization(device: Device): Promise<boolean> {
  return current.readAuthorization(device)
}

export function requestPermission(name: AndroidPermission): Promise<PermissionAnswer> {
  return current.requestPermission(name)
}

export function openAppSettings(): void {
  current.openAppSettings()
}
