// The demo back-end in the browser: a service worker answers every service's address.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { db } from './db'
import { faultHandler, type FaultPlan, type FaultRecord, type FaultStats } from './faults'

const SESSIONS_KEY = 'velmora-demo-sessions'

// The demo's data lives in the page, so a reload would forget who is signed in and answer the
// stored token with 401. Sign-ins are kept across reloads, as a real back-end keeps them.
function keepSessionsAcrossReloads(): void {
  const sessions = db.sessions
  try {
    const saved = JSON.parse(localStorage.getItem(SESSIONS_KEY) ?? '[]') as Array<[string, number]>
    for (const [token, id] of saved) sessions.set(token, id)
  } catch {
    localStorage.removeItem(SESSIONS_KEY)
  }
  const save = () => localStorage.setItem(SESSIONS_KEY, JSON.stringify([...sessions]))
  const set = sessions.set.bind(sessions)
  const del = sessions.delete.bind(sessions)
  sessions.set = (k, v) => {
    set(k, v)
    save()
    return sessions
  }
  sessions.delete = (k) => {
    const had = del(k)
    save()
    return had
  }
}

export async function startDemoBackend(): Promise<void> {
  keepSessionsAcrossReloads()
  // A drill sets its fault plan before the app loads; the log tells it what was injected.
  const scope = globalThis as {
    __velmoraFaults?: FaultPlan
    __velmoraFaultLog?: FaultRecord[]
    __velmoraFaultStats?: FaultStats
  }
  const plan = scope.__velmoraFaults
  const log: FaultRecord[] = (scope.__velmoraFaultLog = [])
  const stats = (scope.__velmoraFaultStats = { seen: 0 })
  const worker = setupWorker(...(plan ? [faultHandler(plan, log, stats)] : []), ...handlers)
  await worker.start({
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // On a first visit the worker is active before it controls this page; until it does, the
  // app's first requests would go to the network and fail.
  const sw = navigator.serviceWorker
  if (!sw.controller) {
    await new Promise<void>((resolve) => {
      const done = () => resolve()
      sw.addEventListener('controllerchange', done, { once: true })
      setTimeout(done, 3000)
    })
  }
}
