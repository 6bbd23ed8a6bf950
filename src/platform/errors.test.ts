// The app's one error handler: a failure already shown to the agent is silent wherever it ends;
// every other fault is logged once.
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { ApiError } from '@/config/request'
import { installErrorReporting } from './errors'

const shown = () => new ApiError('fail', 'refused', { shown: true })
const unshown = () => new ApiError('lookup', 'no record', { shown: false })
const fault = () => new TypeError('cannot read the answer')

/** what the button's handler rejects with */
let failWith: () => unknown = fault
/**
 * The click handler returns its rejected promise. Vue waits on a promise returned by a listener
 * and passes its rejection to `app.config.errorHandler`; without the return it would surface as an
 * unhandled rejection instead.
 */
const Broken = defineComponent({
  setup: () => () => h('button', { onClick: () => Promise.reject(failWith()) }, 'tap'),
})

describe('the app error handler', () => {
  it.each([
    ['a shown request failure', shown, 0],
    ['an unshown request failure', unshown, 1],
    ['a fault of the code', fault, 1],
  ])('a handler that rejects with %s logs it %s time(s)', async (_name, make, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    failWith = make
    const root = document.createElement('div')
    const app = createApp(Broken)
    installErrorReporting(app)
    app.mount(root)
    root.querySelector('button')!.click()
    // Vue attaches its catch to the returned promise, so the handler runs in a microtask after
    // `click()` returns. A zero timeout lets those microtasks finish before the calls are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(error).toHaveBeenCalledTimes(logged)
    app.unmount()
  })

  it('an unhandled rejection that was shown is kept from the runtime; any other is logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The app is not mounted here, since only the global listener matters. That listener is added
    // once per module load, so this call adds it only when the case runs alone.
    installErrorReporting(createApp(Broken))
    const reject = (reason: unknown) => {
      // `preventDefault` has an effect only on a cancelable event; without the flag
      // `defaultPrevented` would stay false for a shown failure too.
      const e = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent
      Object.defineProperty(e, 'reason', { value: reason })
      globalThis.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(reject(shown())).toBe(true)
    expect(error).not.toHaveBeenCalled()
    const err = fault()
    expect(reject(err)).toBe(false)
    expect(error).toHaveBeenCalledWith('[app] unhandled rejection:', err)
  })
})
