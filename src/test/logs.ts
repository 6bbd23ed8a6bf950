// Everything the app wrote to the console during a test, to check what log lines never carry.
import { vi } from 'vitest'

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const

/** Silences the console and answers a function giving all that was logged, as one text. */
export function recordLogs(): () => string {
  const spies = LEVELS.map((level) => vi.spyOn(console, level).mockImplementation(() => undefined))
  return () =>
    spies
      .flatMap((s) => s.mock.calls)
      .map((args) =>
        args
          .map((a) =>
            a instanceof Error
              ? `${a.name}: ${a.message}`
              : typeof a === 'string'
                ? a
                : JSON.stringify(a),
          )
          .join(' '),
      )
      .join('\n')
}
