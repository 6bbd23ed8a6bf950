// The labels and filter values of the terminal pages.

/** The state filter of the terminal list, in its order; "筛选" sends no state at all. */
export const STATE_FILTER: ReadonlyArray<{ text: string; value: number | null }> = [
  { text: '筛选', value: null },
  { text: '全部', value: 0 },
  { text: '未绑定', value: 1 },
  { text: '已绑定', value: 2 },
  { text: '已激活', value: 3 },
]

// Codes are matched by value here: the text "1" is the code 1. A code outside the table shows
// an empty label.
function labelOf(table: string[], code: number | string | undefined): string {
  if (code === undefined || code === '') return ''
  const n = Number(code)
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

export const bindLabel = (code: number | string | undefined) => labelOf(['未绑定', '已绑定'], code)
export const activateLabel = (code: number | string | undefined) =>
  labelOf(['未激活', '已激活'], code)
