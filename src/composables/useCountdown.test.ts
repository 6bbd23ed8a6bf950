/*
 * Checks the SMS code button on a fake clock, so that sixty seconds pass without waiting. Each
 * case hands requestCode its own send function and then looks at the button text, the remaining
 * seconds and the number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ApiError } from '@/config/request'
import { installFakeClock, type FakeClock } from '@/test/fakeClock'
import { useSmsCode } from './useCountdown'

let clock: FakeClock
beforeEach(() => {
  clock = installFakeClock()
})
afterEach(() => {
  // No component is mounted here, so nothing stops a countdown at unmount. Two minutes outlast a
  // 60-second countdown, whose interval clears itself on reaching zero.
  clock.advance(120_000)
})

/**
 * Marked as already shown to the user, which makes requestCode answer false instead of throwing.
 */
const shownFailure = () => new ApiError('fail', 'x', { shown: true })

describe('code button', () => {
  it('counts down only after the request succeeded, then reads 获取验证码 again', async () => {
    const sms = useSmsCode()
    let sends = 0
    const ok = () => {
      sends += 1
      return Promise.resolve(true)
    }
    expect(sms.codeText.value).toBe('获取验证码')
    expect(await sms.requestCode(ok)).toBe(true)
    expect(sms.codeText.value).toBe('已发送（60）')
    clock.advance(1000)
    expect(sms.codeText.value).toBe('已发送（59）')

    // Taps during the countdown send nothing.
    expect(await sms.requestCode(ok)).toBe(false)
    expect(sends).toBe(1)

    // One second has already passed, so 58 more bring 59 down to 1. The next tick sets 0 and
    // clears the interval, which leaves no pending timer.
    clock.advance(58_000)
    expect(sms.codeText.value).toBe('已发送（1）')
    clock.advance(1000)
    expect(sms.codeText.value).toBe('获取验证码')
    expect(clock.pending()).toBe(0)

    expect(await sms.requestCode(ok)).toBe(true)
    expect(sends).toBe(2)
    clock.advance(1000)
    // One timer only: a fresh countdown runs at one second per second.
    expect(sms.codeText.value).toBe('已发送（59）')
  })

  it.each([
    ['a failed request', () => Promise.reject(shownFailure())],
    ['a refused check', () => Promise.resolve(false)],
  ])('does not start after %s', async (_name, send) => {
    const sms = useSmsCode()
    expect(await sms.requestCode(send)).toBe(false)
    expect(sms.codeTime.value).toBe(0)
    expect(clock.pending()).toBe(0)
    expect(sms.sending.value).toBe(false)
  })

  it('ignores taps while the request is on its way', async () => {
    const sms = useSmsCode()
    let release!: (v: boolean) => void
    // requestCode runs up to its await before returning, so the sending flag is set and release is
    // assigned by the time the second tap comes.
    const first = sms.requestCode(() => new Promise<boolean>((r) => (release = r)))
    expect(await sms.requestCode(() => Promise.resolve(true))).toBe(false)
    release(true)
    expect(await first).toBe(true)
    expect(sms.codeTime.value).toBe(60)
  })

  it('resets to idle', async () => {
    const sms = useSmsCode()
    await sms.requestCode(() => Promise.resolve(true))
    sms.reset()
    expect(sms.codeText.value).toBe('获取验证码')
    expect(clock.pending()).toBe(0)
  })

  // A plain TypeError was never shown to the user, so it must reach the caller, and no countdown
  // may start.
  it('passes on a fault the user was not told about', async () => {
    const sms = useSmsCode()
    await expect(sms.requestCode(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
    expect(sms.codeTime.value).toBe(0)
  })
})
