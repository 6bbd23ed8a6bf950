// Small helpers the pages of every subsystem hand to their views.
import { showToast } from '@/platform/feedback'
import { setClipboardData, COPY_FAILED_TEXT } from '@/platform/clipboard'
import { withoutBidiControls } from '@/platform/text'

/** Letters written right to left (Hebrew, Arabic, Syriac, Thaana, N'Ko and their kin). */
const RIGHT_TO_LEFT =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u

/**
 * A value of an answer as the page shows it: text (without directional controls) or a number.
 * Anything else (a record, a list, null) shows as nothing, never as "[object Object]" or "null".
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return withoutBidiControls(value)
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Pieces of outside text (a nickname, an account, a level) on one line, joined by `separator`:
 * a piece with right-to-left letters stands in an isolate of its own, so that it cannot move its
 * neighbours ("王-13800138001" stays in that order whatever the name is written in).
 */
export function joinShown(pieces: unknown[], separator: string): string {
  return pieces
    .map(shown)
    .map((p) => (RIGHT_TO_LEFT.test(p) ? `\u2068${p}\u2069` : p))
    .join(separator)
}

/**
 * A back-end time text as display text: the first "T" becomes a blank and everything from the
 * first full stop on is cut off. The clock time stays as the back-end wrote it (no zone shift).
 * An empty, absent or not-a-text input gives nothing, so the page shows an empty field.
 */
export function utcToBeijing(time: unknown): string | undefined {
  const text = shown(time).replace('T', ' ')
  if (!text) return undefined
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
