// The double recordings (双录) the back-end asks of some merchants before a terminal binding
// completes: an audio and video recording held on an outside web page.
import { RECORDING_SITE } from './env'

export interface DoubleRecording {
  /** 1 = the recording can be started now */
  will_status: number
  /** why it cannot be started, shown when `will_status` is not 1 */
  will_message: string
  /** true once the merchant has recorded; the binding then completes at once */
  done: boolean
}

export { RECORDING_SITE }

export function recordingUrlOf(merchantCode: string): string {
  return `${RECORDING_SITE}?merchant=${encodeURIComponent(merchantCode)}`
}

/** By merchant id: the enterprise 宁波海曙禾丰贸易有限公司 (2) must record before its binding. */
export function seedDoubleRecordings(): Map<number, DoubleRecording> {
  return new Map([[2, { will_status: 1, will_message: '', done: false }]])
}
