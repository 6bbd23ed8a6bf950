// A dialog opens where the finger already is: the second tap of a double tap on a button such as
// 确认收货 or 删除 would land on the dialog's own button and answer a question the agent never
// saw. A dialog takes taps only once it has been on screen for a moment.
import { computed, onBeforeUnmount, ref, watch, type WatchSource } from 'vue'
import { clock } from './clock'

/** Longer than the gap of a double tap, short enough that a deliberate answer never waits. */
export const ARMING_MS = 400

/**
 * The class to put on a dialog while it ignores taps: set whenever `shown` turns to a new
 * truthy value (a dialog opening, or the next queued one), cleared ARMING_MS later.
 */
export function useTapArming(shown: WatchSource<unknown>) {
  const arming = ref(false)
  let timer: number | undefined
  watch(
    shown,
    (value) => {
      if (timer !== undefined) clock.clearTimeout(timer)
      arming.value = Boolean(value)
      if (value) timer = clock.setTimeout(() => (arming.value = false), ARMING_MS)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => timer !== undefined && clock.clearTimeout(timer))
  return computed(() => (arming.value ? 'velmora-dialog--arming' : ''))
}
