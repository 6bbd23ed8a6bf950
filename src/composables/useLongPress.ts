// A long press on an element: held for `ms` without moving away. The click that follows a long
// press is swallowed, so that a picture is not also opened when it was saved.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { clock } from '@/platform/clock'

export function useLongPress<A>(onLongPress: (arg: A) => void, ms = 600) {
  let timer: number | null = null
  let fired = false

  function cancel(): void {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }

  function start(arg: A): void {
    cancel()
    fired = false
    timer = clock.setTimeout(() => {
      timer = null
      fired = true
      onLongPress(arg)
    }, ms)
  }

  /** True when the click in hand ends a long press and is to be ignored. */
  function swallowClick(): boolean {
    const was = fired
    fired = false
    return was
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel)

  return { start, cancel, swallowClick }
}
