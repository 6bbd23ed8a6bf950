// The "获取验证码" button: a 60-second countdown that starts only once the SMS request has
// succeeded, ticking every 1000 ms on the platform clock.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { clock } from '@/platform/clock'
import { wasShown } from '@/config/request'

export const CODE_BUTTON_TEXT = '获取验证码'

export function useCountdown(seconds = 60) {
  const codeTime = ref(0)
  let timer: number | null = null

  function stop(): void {
    if (timer !== null) clock.clearInterval(timer)
    timer = null
  }

  function tick(): void {
    if (codeTime.value > 1) {
      codeTime.value -= 1
    } else {
      codeTime.value = 0
      stop()
    }
  }

  function start(): void {
    // One timer at a time: a second one would make the seconds run twice as fast.
    stop()
    codeTime.value = seconds
    timer = clock.setInterval(tick, 1000)
  }

  function reset(): void {
    stop()
    codeTime.value = 0
  }

  // The timer belongs to its page: gone when the page unloads.
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { codeTime, running: computed(() => codeTime.value > 0), start, reset }
}

/**
 * The code button of a sign-up form. `send` runs the page's checks and its SMS request; the
 * countdown starts only when `send` resolves true, and a tap during the countdown or while a
 * request is on its way does nothing.
 */
export function useSmsCode(seconds = 60) {
  const countdown = useCountdown(seconds)
  const sending = ref(false)
  const codeText = computed(() =>
    countdown.codeTime.value > 0 ? `已发送（${countdown.codeTime.value}）` : CODE_BUTTON_TEXT,
  )

  async function requestCode(send: () => Promise<boolean>): Promise<boolean> {
    if (countdown.running.value || sending.value) return false
    sending.value = true
    let sent: boolean
    try {
      sent = await send()
    } catch (err) {
      // The request client has told the user; anything else is a fault worth reporting.
      if (!wasShown(err)) throw err
      sent = false
    } finally {
      sending.value = false
    }
    if (sent) countdown.start()
    return sent
  }

  return { ...countdown, sending, codeText, requestCode }
}
