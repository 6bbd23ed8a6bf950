/*
 * Covers the text helpers and the copy action, whose outcome is visible only as a toast. The copy
 * tests install a fake clipboard or stub the browser's, call textCopy, let its promise settle and
 * then read the shared feedbackState.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { ClipboardError, useClipboard } from '@/platform/clipboard'
import { settle } from '@/test/app'
import { joinShown, shown, textCopy, utcToBeijing } from './index'

// Removes the installed fake, so the rejecting one cannot answer in the browser clipboard test.
afterEach(() => useClipboard(null))

// The text is cut at the first dot and the hour stays as sent. Without a fraction nothing is cut,
// so the Z remains.
it.each([
  ['2021-03-08T09:15:30.000000Z', '2021-03-08 09:15:30'],
  ['2021-03-08T09:15:30Z', '2021-03-08 09:15:30Z'],
  ['2021-03-08 09:15:30', '2021-03-08 09:15:30'],
  ['2021-03-08T09:15:30.5T', '2021-03-08 09:15:30'],
  // only the first T is replaced
  ['2021-03-08TT09', '2021-03-08 T09'],
  ['2021-03-08', '2021-03-08'],
  ['.123', ''],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
  [{ date: '2021-03-08' }, undefined],
])('utcToBeijing(%j) gives %j', (input, shown) => {
  expect(utcToBeijing(input)).toBe(shown)
})

it('copies the text and confirms with the clipboard’s text in the default place', async () => {
  const write = vi.fn(async () => ({ message: '内容已复制' }))
  useClipboard({ setClipboardData: write })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    textCopy('M2024030800012')
    expect(write).toHaveBeenCalledWith('M2024030800012')
    // Advancing by 0 ms runs no toast time down; it only lets the clipboard promise settle so that
    // the toast exists.
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackState.toast).toMatchObject({
      title: '内容已复制',
      icon: 'none',
      position: 'middle',
    })
    vi.advanceTimersByTime(1500)
    expect(feedbackState.toast).toBeNull()
  } finally {
    vi.useRealTimers()
  }
})

it('shows a clipboard error for 3000 ms and does not throw to the caller', async () => {
  useClipboard({
    setClipboardData: () => Promise.reject(new ClipboardError('剪贴板不可用')),
  })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    // This proves only that nothing is thrown synchronously; the rejection arrives later and
    // becomes the toast.
    expect(() => textCopy('6222021234567890')).not.toThrow()
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackState.toast?.title).toBe('剪贴板不可用')
    // 2999 ms and then 1 more pin the end at exactly 3000.
    vi.advanceTimersByTime(2999)
    expect(feedbackState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast).toBeNull()
  } finally {
    vi.useRealTimers()
  }
})

it('copies through the browser clipboard when one is there', async () => {
  const writeText = vi.fn(async () => undefined)
  vi.stubGlobal('navigator', { ...globalThis.navigator, clipboard: { writeText } })
  try {
    textCopy('SN0001')
    await settle(1)
    expect(writeText).toHaveBeenCalledWith('SN0001')
    expect(feedbackState.toast?.title).toBe('内容已复制')
  } finally {
    vi.unstubAllGlobals()
  }
})

// The invisible override U+202E is dropped, finite numbers become text, and other types give an
// empty text.
it.each([
  ['王晓梅', '王晓梅'],
  ['\u202e王晓梅', '王晓梅'],
  [0, '0'],
  [12.5, '12.5'],
  [Number.NaN, ''],
  [null, ''],
  [undefined, ''],
  [{ a: 1 }, ''],
  [['a'], ''],
  [true, ''],
])('shown(%j) gives %j', (value, text) => {
  expect(shown(value)).toBe(text)
})

// A stray U+2069 is removed before wrapping, as it would close the isolate early. An unshowable
// piece turns empty but keeps its separator, hence the trailing hyphen.
it.each([
  [['王晓梅', '13800138001', '银牌伙伴'], '王晓梅-13800138001-银牌伙伴'],
  // A right-to-left name stands in an isolate; its neighbours keep their place.
  [['שלום', '13800138001'], '\u2068שלום\u2069-13800138001'],
  [['\u202eשלום\u2069', { x: 1 }], '\u2068שלום\u2069-'],
])('joinShown(%j) gives %j', (pieces, text) => {
  expect(joinShown(pieces, '-')).toBe(text)
})
