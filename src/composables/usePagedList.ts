// One paged list: its rows, the pages fetched since the last reset, and the states that the
// list control shows (loading, refreshing, finished, error). A reset discards every answer that
// was still on its way, a page is never fetched twice at once, and a row whose key is already
// shown is not appended again. A failure the request client has already shown to the agent ends
// as the error row and resolves; any other fault is rethrown to the app's error handler.
import { ref, shallowRef, type Ref } from 'vue'
import { wasShown } from '@/config/request'

export interface PagedListOptions<T> {
  pageSize: number
  /** fetches one page, counted from 1; rejects when the request failed */
  fetchPage: (page: number) => Promise<T[]>
  /** the row's identity, so that a page answered twice does not show its rows twice */
  key?: (row: T) => string | number
}

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  /** pages fetched since the last reset; 0 means the next answer replaces the rows */
  const page = ref(0)
  /** bound to the list control: true while a pull-up fetch runs */
  const loading = ref(false)
  /** bound to the pull-down control */
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let generation = 0
  let running: number | null = null

  async function fetchNext(): Promise<void> {
    if (running === generation) return
    const gen = generation
    running = gen
    error.value = false
    try {
      const received = await opts.fetchPage(page.value + 1)
      if (gen !== generation) return
      const base = page.value === 0 ? [] : rows.value
      const seen = opts.key ? new Set(base.map(opts.key)) : null
      const fresh = seen ? received.filter((r) => !seen.has(opts.key!(r))) : received
      rows.value = [...base, ...fresh]
      page.value += 1
      // A short page is the last; so is one that brought nothing new.
      finished.value = received.length < opts.pageSize || (page.value > 1 && fresh.length === 0)
    } catch (err) {
      if (gen === generation) error.value = true
      if (!wasShown(err)) throw err
    } finally {
      if (gen === generation) {
        running = null
        loading.value = false
        refreshing.value = false
      }
    }
  }

  /** Starts again from the first page (on show, on pull-down). */
  function reload(): Promise<void> {
    generation += 1
    running = null
    page.value = 0
    finished.value = false
    return fetchNext()
  }

  /** The next page (on pull-up); nothing while a fetch runs or after the last page. */
  function loadMore(): Promise<void> {
    if (finished.value) {
      loading.value = false
      return Promise.resolve()
    }
    return fetchNext()
  }

  return { rows, page, loading, refreshing, finished, error, reload, loadMore, key: opts.key }
}

/** What `usePagedList` returns; the list frame (`ListFrame.vue`) binds to it. */
export type PagedList<T> = ReturnType<typeof usePagedList<T>>
