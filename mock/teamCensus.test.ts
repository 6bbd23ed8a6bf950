/*
 * Runs teamCensus over the seeded db and checks that shorter periods nest inside longer ones, that
 * a team takes in the agent's downline, and that figures follow a terminal to its new holder. Most
 * expected counts are worked out from db itself, so they follow the seed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetDb, db } from './db'
import { dayNumber } from './clock'
import { teamCensus } from './teamCensus'

// The last test reassigns a terminal in the shared db; without the reset that change would leak
// into later tests.
afterEach(() => resetDb())

const me = () => db.agents.find((a) => a.id === 1001)!
/**
 * Passed to each census in place of the real Beijing today, so 'all' ends on this day whatever the
 * date of the run.
 */
const TODAY = dayNumber('2027-01-01')
const money = (c: ReturnType<typeof teamCensus>) =>
  Object.values(c.trade).reduce((s, v) => s + v, 0)

describe('team figures from the data model', () => {
  it('a day and a month are parts of the cumulative figures; the future is empty', () => {
    const all = teamCensus(me(), 'all', '', TODAY)
    const dec = teamCensus(me(), 'month', '2026-12', TODAY)
    const day = teamCensus(me(), 'day', '2026-12-15', TODAY)
    expect(money(day)).toBeGreaterThan(0)
    expect(money(dec)).toBeGreaterThan(money(day))
    expect(money(all)).toBeGreaterThan(money(dec))
    expect(all.activateMachine).toBe(
      db.terminals.filter(
        (t) =>
          t.activateState === 1 &&
          [1001, 1002, 1003, 1004, 1005, 1006, 1009, 1010, 1011].includes(t.agentId),
      ).length,
    )
    // Clipping at TODAY puts the range's last day before its first, so no day falls within it.
    const future = teamCensus(me(), 'day', '2030-06-01', TODAY)
    expect(money(future)).toBe(0)
    expect(future.activateMachine).toBe(0)
    // What the team holds does not depend on the period.
    expect(future.machineNum).toBe(all.machineNum)
  })

  it('counts the team: the agent and everyone below it', () => {
    const c = teamCensus(me(), 'all', '', TODAY)
    // The agent itself is left out of agentNum, which is why a leaf has 0 yet still counts its own
    // terminals.
    expect(c.agentNum).toBe(10)
    expect(c.merchantNum).toBe(db.merchants.length)
    const leaf = teamCensus(
      db.agents.find((a) => a.id === 1011)!,
      'all',
      '',
      TODAY,
    )
    expect(leaf.agentNum).toBe(0)
    expect(leaf.machineNum).toBe(db.terminals.filter((t) => t.agentId === 1011).length)
  })

  it('a terminal handed to another agent moves its figures with it', () => {
    const before = teamCensus(
      db.agents.find((a) => a.id === 1011)!,
      'all',
      '',
      TODAY,
    )
    // It must be activated to trade. Daily amounts depend on terminal id and day, not on the
    // holder, so all its past trade moves too.
    const t = db.terminals.find((x) => x.agentId === 1004 && x.activateState === 1)!
    t.agentId = 1011
    const after = teamCensus(
      db.agents.find((a) => a.id === 1011)!,
      'all',
      '',
      TODAY,
    )
    expect(after.machineNum).toBe(before.machineNum + 1)
    expect(money(after)).toBeGreaterThan(money(before))
  })
})
