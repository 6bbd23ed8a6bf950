// The system clipboard. Writing answers with the confirmation text to show, or fails with an
// error text to show; the caller decides how to show them.
export interface ClipboardAnswer {
  /** the confirmation text of a successful copy */
  message: string
}

export class ClipboardError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'ClipboardError'
  }
}

export interface Clipboard {
  setClipboardData(text: string): Promise<ClipboardAnswer>
}

export const COPIED_TEXT = '内容已复制'
export const COPY_FAILED_TEXT = '复制失败，请长按文字手动复制'

/** The old road for browsers without the async clipboard (or outside a secure context). */
function copyBySelection(text: string): boolean {
  const doc = globalThis.document
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  try {
    area.select()
    return doc.execCommand('copy')
  } finally {
    area.remove()
  }
}

const webClipboard: Clipboard = {
  async setClipboardData(text) {
    const api = globalThis.navigator?.clipboard
    if (api?.writeText) {
      try {
        await api.writeText(text)
        return { message: COPIED_TEXT }
      } catch (err) {
        // Refused (no focus, no permission): the selection road may still work.
        if (copyBySelection(text)) return { message: COPIED_TEXT }
        throw new ClipboardError(COPY_FAILED_TEXT, { cause: err })
      }
    }
    if (copyBySelection(text)) return { message: COPIED_TEXT }
    throw new ClipboardError(COPY_FAILED_TEXT)
  },
}

let current: Clipboard = webClipboard

/** Tests hand in the clipboard they pretend to have; null goes back to the browser's. */
export function useClipboard(next: Clipboard | null): void {
  current = next ?? webClipboard
}

export function setClipboardData(text: string): Promise<ClipboardAnswer> {
  try {
    return current.setClipboardData(text)
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new ClipboardError(COPY_FAILED_TEXT))
  }
}
