/*
 * Feeds listOf mixed, non-list and absent values and checks both the ids that stay, in their
 * order, and how many warnings each value causes.
 */
import { expect, it, vi } from 'vitest'
import { isKey, isRecord, listOf } from './listOf'

const isNamed = (v: unknown): v is { id: string | number; name: string } =>
  isRecord(v) && isKey(v.id) && typeof v.name === 'string'

// Row one skips four items yet warns once, with a count.
it.each([
  [[{ id: 1, name: 'a' }, null, { id: 2 }, 'x', [], { id: '3', name: 'c' }], [1, '3'], 1],
  [[null, null], [], 1],
  [{ id: 1, name: 'a' }, [], 1],
  [undefined, [], 0],
  [[{ id: 1, name: 'a' }], [1], 0],
])('keeps the items of the right shape from %j', (value, ids, warnings) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  expect(listOf(value, isNamed, 'test').map((i) => i.id)).toEqual(ids)
  expect(warn).toHaveBeenCalledTimes(warnings)
})
