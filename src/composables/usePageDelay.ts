// Waits that belong to one page: a step the page runs "1500 ms later" is dropped when the page
// has left the stack by then, so it never navigates or writes from a page that is gone.
import { clock } from '@/platform/clock'
import { onUnload } from '@/platform/navigation'

/** Call in a page's setup. The returned wait resolves true after `ms`, false if the page left. */
export function usePageDelay(): (ms: number) => Promise<boolean> {
  const waiting = new Map<number, (done: boolean) => void>()
  onUnload(() => {
    for (const [id, resolve] of waiting) {
      clock.clearTimeout(id)
      resolve(false)
    }
    waiting.clear()
  })
  return (ms) =>
    new Promise<boolean>((resolve) => {
      const id = clock.setTimeout(() => {
        waiting.delete(id)
        resolve(true)
      }, ms)
      waiting.set(id, resolve)
    })
}
