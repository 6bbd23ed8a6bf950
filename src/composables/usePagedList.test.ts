/*
 * Drives the paged list through its returned functions and refs, with fake page fetchers in place
 * of a back-end. Most cases reload first, since that fetches page 1, and then load more. Fetchers
 * that answer at once suit the plain cases; the overtaking case holds its answers back and
 * releases them out of order.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

type Row = { id: number }
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it('replaces on reload, appends on load more, and finishes on a short page', async () => {
    const pages: Record<number, Row[]> = { 1: rows(1, 2), 2: rows(3) }
    const asked: number[] = []
    const list = usePagedList<Row>({
      pageSize: 2,
      fetchPage: async (p) => (asked.push(p), pages[p] ?? []),
    })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    // Page 2 brought 1 row for a page size of 2, so the list is finished and this asks for
    // nothing: `asked` gets no 3.
    await list.loadMore()
    await list.reload()
    expect(asked).toEqual([1, 2, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.finished.value).toBe(false)
  })

  it('never shows a row twice when the back-end answers the same page again', async () => {
    // Both answers are full pages, so only the key check can end the list: page 2 adds no new row.
    const list = usePagedList<Row>({
      pageSize: 2,
      fetchPage: async () => rows(1, 2),
      key: (r) => r.id,
    })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
  })

  it('drops the answer of a fetch overtaken by a reload, and runs one fetch at a time', async () => {
    const calls: Array<ReturnType<typeof deferred<Row[]>>> = []
    const list = usePagedList<Row>({
      pageSize: 2,
      fetchPage: () => {
        const d = deferred<Row[]>()
        calls.push(d)
        return d.promise
      },
    })
    const first = list.reload()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    const second = list.reload()
    calls[1].resolve(rows(7, 8))
    await second
    // The overtaken answer arrives last; its generation is old, so rows 7 and 8 stay.
    calls[0].resolve(rows(1, 2))
    await first
    expect(list.rows.value.map((r) => r.id)).toEqual([7, 8])
    expect(list.page.value).toBe(1)
  })

  it('shows the error state and keeps the rows when a fetch fails', async () => {
    let fail = false
    const list = usePagedList<Row>({
      pageSize: 2,
      fetchPage: async () => {
        if (fail) throw new Error('down')
        return rows(1, 2)
      },
    })
    await list.reload()
    fail = true
    // Set by hand as the bound list control would, to show that a failed fetch resets it.
    list.loading.value = true
    await expect(list.loadMore()).rejects.toThrow('down')
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toHaveLength(2)
  })
})
