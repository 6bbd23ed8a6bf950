// The double recordings (双录) the back-end asks of some merchants before a terminal binding
// completes: an audio and video recording held on an outside web page.

export interface DoubleRecording {
  /** 1 = the recording can be started now */
  will_status: number
  /** why it cannot be started, shown when `will_status` is not 1 */
  will_message: string
  /** true once the merchant has recorded; the binding then completes at once */
  done: boolean
}

/** The outside recording page, which the back-end hands out with a merchant's own address. */
export const RECORDING_SITE = 'https://will.velmora.test/record'

export function recordingUrlOf(merchantCode: string): string {
  return `${RECORDING_SITE}?merchant=${encodeURIComponent(merchantCode)}`
}

/** By merchant id: the enterprise 宁波海曙禾丰贸易有限公司 (2) must record before its binding. */
export function seedDoubleRecordings(): Map<number, DoubleRecording> {
  return new Map([[2, { will_status: 1, will_message: '', done: false }]])
}
