// Small helpers the pages of every subsystem hand to their views.
import { showToast } from '@/platform/feedback'
import { setClipboardData, COPY_FAILED_TEXT } from '@/platform/clipboard'

/**
 * A back-end time text as display text: the first "T" becomes a blank and everything from the
 * first full stop on is cut off. The clock time stays as the back-end wrote it (no zone shift).
 * An empty or absent input gives nothing, so the page shows an empty field.
 */
export function utcToBeijing(time: string | null | undefined): string | undefined {
  if (time === undefined || time === null || time === '') return undefined
  const text = String(time).replace('T', ' ')
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot)
}

/** Puts the text on the clipboard; the clipboard's confirmation or error shows as a toast. */
export function textCopy(text: string): void {
  setClipboardData(String(text ?? '')).then(
    (answer) => showToast({ title: answer.message }),
    (err: unknown) => {
      const message = err instanceof Error && err.message ? err.message : COPY_FAILED_TEXT
      showToast({ title: message, duration: 3000 })
    },
  )
}
