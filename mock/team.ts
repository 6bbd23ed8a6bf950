// Who may see whom in the demo's team tree. Every handler that takes an agent id checks it here.
import { db, type Agent } from './db'

/** The agents below `ancestorId`, at any depth, in seed order. */
export function downlineOf(ancestorId: number): Agent[] {
  const below = new Set<number>([ancestorId])
  let grew = true
  while (grew) {
    grew = false
    for (const a of db.agents) {
      if (a.parentId !== null && below.has(a.parentId) && !below.has(a.id)) {
        below.add(a.id)
        grew = true
      }
    }
  }
  below.delete(ancestorId)
  return db.agents.filter((a) => below.has(a.id))
}

/** The agents directly below `parentId`. */
export function directPartnersOf(parentId: number): Agent[] {
  return db.agents.filter((a) => a.parentId === parentId)
}

/** True when `id` names an agent of `me`'s downline (never `me` itself). */
export function inDownline(me: Agent, id: unknown): boolean {
  const n = Number(id)
  return Number.isInteger(n) && downlineOf(me.id).some((a) => a.id === n)
}
