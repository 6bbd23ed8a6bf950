// The ID-card scanner. On a phone a native plugin photographs one side of the card, reads it and
// answers once with what it read and a PNG picture of the card. The web build stands in for it:
// the user takes or chooses a photo, the OCR service reads it, and the answer has the plugin's
// shape, so the forms cannot tell the two apart.
import { chooseImage, isMediaCancelled, toPngBase64 } from './media'
import { showToast } from './feedback'

import { idCardReader, type IdCardSide, type IdCardWords } from './idCardReader'

export type { IdCardSide }

/** What the scanner answers: `code` 0 = a card was read; anything else = no result. */
export interface IdCardScanResult {
  code: number
  /** Base64 data of a PNG picture of the card (may hold line breaks) */
  image: string
  /** front: `name` and `cardNum`; back: `validDate` ("YYYYMMDD-YYYYMMDD", the end may be "长期") */
  result: { name?: string; cardNum?: string; validDate?: string }
}

export type IdCardScanner = (side: IdCardSide) => Promise<IdCardScanResult>

export const SCAN_CANCELLED = -1
export const SCAN_UNREADABLE = 1
export const SCAN_FAILED_TEXT = '身份证照片识别失败'

const noResult = (code: number): IdCardScanResult => ({ code, image: '', result: {} })

export { useIdCardReader, type IdCardReader, type IdCardWords } from './idCardReader'

function wordOf(words: IdCardWords, caption: string): string {
  const w = words?.[caption]?.words
  return typeof w === 'string' ? w.trim() : ''
}

function messageOf(err: unknown): string {
  if (typeof err === 'object' && err !== null) {
    const msg = (err as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg) return msg
  }
  return SCAN_FAILED_TEXT
}

/** The web stand-in: a photo of the card, read by the OCR service. */
const webScanner: IdCardScanner = async (side) => {
  let path: string
  try {
    const chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] })
    path = chosen.tempFilePaths[0]
  } catch (err) {
    if (isMediaCancelled(err)) return noResult(SCAN_CANCELLED)
    throw err
  }
  const image = await toPngBase64(path)
  let words: IdCardWords
  try {
    const reader = idCardReader()
    if (!reader) throw new Error('no ID-card reader installed')
    words = await reader(side, image)
  } catch (err) {
    // The plugin tells the user itself that it could not read the card.
    showToast({ title: messageOf(err) })
    return noResult(SCAN_UNREADABLE)
  }
  if (side === 'front') {
    const name = wordOf(words, '姓名')
    const cardNum = wordOf(words, '公民身份号码')
    if (!name && !cardNum) {
      showToast({ title: SCAN_FAILED_TEXT })
      return noResult(SCAN_UNREADABLE)
    }
    return { code: 0, image, result: { name, cardNum } }
  }
  const start = wordOf(words, '签发日期')
  const end = wordOf(words, '失效日期')
  if (!start || !end) {
    showToast({ title: SCAN_FAILED_TEXT })
    return noResult(SCAN_UNREADABLE)
  }
  return { code: 0, image, result: { validDate: `${start}-${end}` } }
}

let scanner: IdCardScanner = webScanner

/** Tests (and a native build) hand in their own scanner; null restores the web stand-in. */
export function useIdCardScanner(next: IdCardScanner | null): void {
  scanner = next ?? webScanner
}

/** Scans one side of an ID card; answers once. A failure to scan answers a non-zero `code`. */
export async function scanIdCard(side: IdCardSide): Promise<IdCardScanResult> {
  try {
    return await scanner(side)
  } catch (err) {
    console.warn('[idCardScanner] scan failed', err)
    return noResult(SCAN_UNREADABLE)
  }
}
