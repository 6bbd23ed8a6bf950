/*
 * Drives toasts, the busy indicator and modals through the exported functions and reads back the
 * module's state, with nothing drawn. That state is shared by the cases, so each one ends with the
 * slot or the modal list empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  hideLoading,
  showLoading,
  showModal,
  showToast,
  visibleFeedback,
  answerModal,
  feedbackState,
} from './feedback'

afterEach(() => vi.useRealTimers())

const slot = () => {
  const v = visibleFeedback()
  return v === null ? null : v.kind === 'toast' ? `toast:${v.toast.title}` : `loading:${v.title}`
}

describe('toast and busy indicator', () => {
  it('a toast takes the indicator’s place and the indicator returns while still wanted', () => {
    vi.useFakeTimers()
    showLoading({ title: '数据加载中..' })
    showToast({ title: '请输入手机号', duration: 2000 })
    expect(slot()).toBe('toast:请输入手机号')
    vi.advanceTimersByTime(2000)
    expect(slot()).toBe('loading:数据加载中..')
    hideLoading()
    expect(slot()).toBeNull()
  })

  it('hiding the indicator leaves a showing toast alone, and a newer toast restarts the timer', () => {
    vi.useFakeTimers()
    showToast({ title: '一' })
    vi.advanceTimersByTime(1000)
    showToast({ title: '二' })
    hideLoading()
    // The clock now stands at 2000 ms. The first toast would have ended at 1500, but the second,
    // shown at 1000, lasts until 2500.
    vi.advanceTimersByTime(1000)
    expect(slot()).toBe('toast:二')
    vi.advanceTimersByTime(500)
    expect(slot()).toBeNull()
  })

  it('modals answer in turn with confirm or cancel', async () => {
    const first = showModal({ title: '提示', content: '确定退出？' })
    const second = showModal({ content: '第二个' })
    answerModal(feedbackState.modals[0].id, true)
    // The first answer removed its dialog from the list, so index 0 is now the second one.
    answerModal(feedbackState.modals[0].id, false)
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})
