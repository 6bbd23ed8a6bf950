// The demo back-end's one clock. The back-end keeps its times in Beijing time (UTC+8), whatever the
// zone of the machine it runs on, and sends them in one of two forms: the plain text its pages show
// as received ("2027-01-02 00:38:05"), or the stamp form ("2027-01-02T00:38:05.000000Z", Beijing
// time despite its Z) that the app passes through `utcToBeijing`. Every handler that writes a time,
// and every figure that asks which day it is, takes it from here, so events made together read
// the same minute on every page and "today" is one Beijing calendar day.

const BEIJING_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The Beijing wall-clock time of a moment, as "YYYY-MM-DDTHH:mm:ss". */
function beijingWall(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19)
}

/** A moment as the back-end's plain time text, Beijing time: "YYYY-MM-DD HH:mm:ss". */
export function beijingText(ms = Date.now()): string {
  return beijingWall(ms).replace('T', ' ')
}

/** A moment in the back-end's stamp form, Beijing time: "YYYY-MM-DDTHH:mm:ss.000000Z". */
export function beijingStamp(ms = Date.now()): string {
  return `${beijingWall(ms)}.000000Z`
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" text (the calendar day, no time zone). */
export function dayNumber(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number)
  return Math.floor(Date.UTC(y, m - 1, d) / DAY_MS)
}

/** The "YYYY-MM-DD" text of a day number. */
export function dayText(day: number): string {
  const d = new Date(day * DAY_MS)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
}

/** The Beijing calendar day of a moment, as a day number: the demo's "today" by default. */
export function beijingToday(ms = Date.now()): number {
  return dayNumber(beijingWall(ms).slice(0, 10))
}

/**
 * The Beijing calendar day of a time the back-end wrote, in either form: its first ten characters,
 * since the back-end writes Beijing time. NaN when the text holds no date.
 */
export function dayOfTime(time: string): number {
  return /^\d{4}-\d{2}-\d{2}/.test(time) ? dayNumber(time.slice(0, 10)) : NaN
}
