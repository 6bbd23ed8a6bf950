// A fault a test brings about on purpose is one the app reports on the console: the test says which
// report it expects, gets it asserted when it ends, and keeps it out of the run's output. Any other
// warning or error still prints, so a green run shows only what nobody expected.
import { expect, onTestFinished, vi } from 'vitest'

type Level = 'warn' | 'error'

interface Expected {
  pattern: RegExp
  seen: number
}

const expecting = new Map<Level, Expected[]>()

/** One console call as text: an Error by its name and message, the way the test names it. */
function textOf(args: unknown[]): string {
  return args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ')
}

/**
 * The test expects the app to report a fault matching `pattern` on `console[level]` at least once
 * before it ends. Matching reports are not printed.
 */
export function expectReport(pattern: RegExp, level: Level = 'warn'): void {
  let list = expecting.get(level)
  if (!list) {
    const mine: Expected[] = (list = [])
    expecting.set(level, mine)
    const original = console[level].bind(console)
    const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = textOf(args)
      const hit = mine.find((e) => e.pattern.test(text))
      if (hit) hit.seen += 1
      else original(...args)
    })
    onTestFinished(() => {
      spy.mockRestore()
      expecting.delete(level)
    })
  }
  const entry: Expected = { pattern, seen: 0 }
  list.push(entry)
  onTestFinished(() => {
    expect(entry.seen, `console.${level} reporting ${String(pattern)}`).toBeGreaterThan(0)
  })
}
