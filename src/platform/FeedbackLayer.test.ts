/*
 * Mounts the feedback layer, calls the feedback functions as a page would, and checks the props
 * that reach the toast control, both while shown and after hiding. `layer` is shared with the
 * clean-up, which unmounts it after each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Toast } from 'vant'
import FeedbackLayer from './FeedbackLayer.vue'
import { hideLoading, showLoading, showToast } from './feedback'

let layer: VueWrapper | null = null

afterEach(() => {
  layer?.unmount()
  layer = null
  vi.useRealTimers()
})

/** What the toast control is told to draw. */
function drawn() {
  const t = layer!.findComponent(Toast)
  return { show: t.props('show'), message: t.props('message'), position: t.props('position') }
}

it.each([
  [
    'a toast at the bottom',
    () => showToast({ title: '参数错误', position: 'bottom' }),
    '参数错误',
    'bottom',
  ],
  ['the busy indicator', () => showLoading({ title: '数据加载中..' }), '数据加载中..', 'middle'],
])(
  '%s fades out with its own text where it stood, not as an empty box',
  async (_, show, text, at) => {
    // The fake clock must be in place before `show()` so that a timer it starts can be advanced by
    // hand.
    vi.useFakeTimers()
    layer = mount(FeedbackLayer)
    show()
    await nextTick()
    expect(drawn()).toEqual({ show: true, message: text, position: at })
    // One body serves both cases: time runs on for the toast, and `hideLoading` ends the busy
    // indicator.
    vi.advanceTimersByTime(1500)
    hideLoading()
    await nextTick()
    expect(drawn()).toEqual({ show: false, message: text, position: at })
  },
)

it('a new toast draws its own text at once', async () => {
  layer = mount(FeedbackLayer)
  showToast({ title: '一', position: 'bottom' })
  await nextTick()
  // No position is given here, so 'middle' below shows that the first toast's 'bottom' is not
  // carried over.
  showToast({ title: '二' })
  await nextTick()
  expect(drawn()).toEqual({ show: true, message: '二', position: 'middle' })
})
