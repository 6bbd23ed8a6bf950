// A hand-driven clock for the platform's timers (toasts, countdowns, navigation waits): time moves
// only when a test calls advance(), and requests keep running on real time.
import { vi } from 'vitest'
import { db, resetDb } from '@mock/db'
import { useClock, type Clock } from '@/platform/clock'

interface Timer {
  id: number
  at: number
  fn: () => void
  every: number | null
}

export interface FakeClock extends Clock {
  advance(ms: number): void
  pending(): number
}

export function installFakeClock(): FakeClock {
  let now = 0
  let seq = 0
  const timers = new Map<number, Timer>()
  const add = (fn: () => void, ms: number, every: number | null) => {
    const id = ++seq
    timers.set(id, { id, at: now + Math.max(0, ms), fn, every })
    return id
  }
  const fake: FakeClock = {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms, null),
    clearTimeout: (id) => void timers.delete(id),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearInterval: (id) => void timers.delete(id),
    advance(ms) {
      const end = now + ms
      for (;;) {
        let next: Timer | undefined
        for (const t of timers.values()) if (t.at <= end && (!next || t.at < next.at)) next = t
        if (!next) break
        now = next.at
        if (next.every === null) timers.delete(next.id)
        else next.at += next.every
        next.fn()
      }
      now = end
    },
    pending: () => timers.size,
  }
  useClock(fake)
  return fake
}

/** The day the demo data is seeded up to: the figures tests pin are those of this day. */
export const DEMO_DAY = '2026-12-31'

/**
 * Sets the calendar to `day` (10:00 local time) for the page and the demo back-end alike, so
 * figures that follow from the date (today's trade, this month's, the cumulative) stay the same
 * on every run. The demo data is seeded afresh on that day (the sign-ins made so far stay),
 * since its earnings records are credited up to the day the seed is made. Only `Date` is faked:
 * timers keep running. Undo with `vi.useRealTimers()`.
 */
export function onDemoDay(day = DEMO_DAY): void {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${day}T10:00:00`), shouldAdvanceTime: true })
  const sessions = [...db.sessions]
  resetDb()
  for (const [token, agentId] of sessions) db.sessions.set(token, agentId)
}
