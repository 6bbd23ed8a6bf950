// Codes and states as the back-end sends them: a number or its text, compared as one value.

/** Codes are compared loosely: 1 and "1" are the same value. */
export function codeIs(value: unknown, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && String(value) === String(code)
}
