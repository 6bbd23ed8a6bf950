// A picker's paged list with one marked row. The mark is the row's key, not its position, and
// every reload (pull-down, search) clears it: after a reload a position may hold another row, and
// "确定" must hand back only the row the agent marked.
import { ref } from 'vue'
import { usePagedList, type PagedListOptions } from './usePagedList'

export interface PickListOptions<T> extends PagedListOptions<T> {
  /** the row's identity, also what the mark holds */
  key: (row: T) => string | number
}

export function usePickList<T>(opts: PickListOptions<T>) {
  const list = usePagedList<T>(opts)
  /** the marked row's key as text; '' when no row is marked */
  const checked = ref('')

  /** Starts again from the first page and clears the mark. */
  function reload(): Promise<void> {
    checked.value = ''
    return list.reload()
  }

  /** The marked row, or null when none is marked (or it is no longer in the list). */
  function picked(): T | null {
    if (checked.value === '') return null
    return list.rows.value.find((r) => String(opts.key(r)) === checked.value) ?? null
  }

  return { list, checked, reload, picked }
}
