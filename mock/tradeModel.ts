// How the demo's terminals trade: a fixed pseudo-random amount per terminal and day from the day
// of its activation on, so every start answers the same. The team figures split it by payment
// kind (mock/teamCensus.ts) and the earnings records are paid out of it (mock/profitSeed.ts), so
// trade and earnings tell one story. Pure: it reads no data store.

/** A stable number in [0, 1) for two numbers (a terminal and a day). */
export function noise(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35)
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d)
  h ^= h >>> 12
  return (h >>> 0) / 4294967296
}

/** What one terminal takes on one day, in cents: nothing on about a quarter of the days. */
export function dayTradeCents(terminalId: number, day: number): number {
  if (noise(terminalId, day) < 0.25) return 0
  return 20_000 + Math.floor(noise(day, terminalId) * 880_000)
}

/** The share of a day's trade its holder earns (直营), and each agent above it (团队). */
export const OWN_SHARE_PER_10K = 5
export const TEAM_SHARE_PER_10K = 2
