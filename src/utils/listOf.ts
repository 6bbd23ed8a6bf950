// Lists read from answers. An outside list may hold items of the wrong shape (null, a number, a
// record missing its fields); one such item must not break the whole list: it is skipped and
// logged, and the rest shows.

export type Item = Record<string, unknown>

/** A JSON object (not null, not an array). */
export function isRecord(v: unknown): v is Item {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Text or a number: the form ids and codes come in. */
export function isKey(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/**
 * The items of `value` that pass `isItem`, in order; a value that is not a list gives none.
 * `what` names the list in the log line, which counts the skipped items and never shows them
 * (they may carry personal data).
 */
export function listOf<T>(value: unknown, isItem: (v: unknown) => v is T, what: string): T[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) {
    console.warn(`[list] ${what}: the answer holds no list`)
    return []
  }
  const items = value.filter(isItem)
  const skipped = value.length - items.length
  if (skipped > 0) console.warn(`[list] ${what}: ${skipped} item(s) of the wrong shape skipped`)
  return items
}
