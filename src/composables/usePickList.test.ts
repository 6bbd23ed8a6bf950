/*
 * Checks that a mark follows a row's key and lasts only until the next reload, using a helper
 * whose answer can be swapped between fetches.
 */
import { describe, expect, it } from 'vitest'
import { usePickList } from './usePickList'

type Row = { sn: string }

/** A list whose every fetch answers the rows set last. */
function pickList(first: Row[]) {
  let answer = first
  // `answer` is read when a fetch runs, so `answerNext` affects the next reload, not rows already
  // listed.
  const picker = usePickList<Row>({ pageSize: 20, key: (r) => r.sn, fetchPage: async () => answer })
  return { ...picker, answerNext: (rows: Row[]) => (answer = rows) }
}

describe('pick list mark', () => {
  it('picks the marked row by its key, wherever the row stands', async () => {
    const p = pickList([{ sn: 'A' }, { sn: 'B' }])
    await p.reload()
    p.checked.value = 'B'
    expect(p.picked()).toEqual({ sn: 'B' })
  })

  it('is cleared by every reload (a pull-down), so a new first row is never picked unasked', async () => {
    const p = pickList([{ sn: 'A' }, { sn: 'B' }])
    await p.reload()
    p.checked.value = 'A'
    // A is still listed, now second, so the null below comes from the cleared mark, not from a
    // missing row.
    p.answerNext([{ sn: 'C' }, { sn: 'A' }])
    await p.reload()
    expect(p.checked.value).toBe('')
    expect(p.picked()).toBeNull()
  })

  it('picks nothing when the marked row is no longer listed', async () => {
    const p = pickList([{ sn: 'A' }])
    await p.reload()
    p.checked.value = 'Z'
    expect(p.picked()).toBeNull()
  })
})
