// The fault drill's harness: puts the demo back-end into fault mode, runs each step of a road the
// way a user does (retrying a failed step a bounded number of times) and checks after every
// attempt what a failure must never leave behind: a success message after a failed call, a busy
// indicator on screen, an inert submit control, a lost value or picture. A 401 must end on the
// login page; the road then signs in again and goes on. A plan may aim faults at a road's moving
// call: one before the back-end acted, one that lets it act and then loses the answer.
import { expect, type Locator, type Page, type Request, type Response } from '@playwright/test'
import { SERVICES, stackRoutes, topRoute } from './app'
import { drawn } from './calls'

/** A fault for the `occurrence`-th call (from 1) of that method and path. */
export interface FaultAim {
  method: string
  path: string
  occurrence?: number
  kind: string
}

export interface FaultPlan {
  rate: number
  seed: number
  kinds?: string[]
  spare?: string[]
  aims?: FaultAim[]
}

/** The fault that lets the back-end act and then loses its answer. */
export const LOST_AFTER_ACTING = 'stallAfter'

export interface FaultRecord {
  kind: string
  method: string
  path: string
}

interface ToastRecord {
  kind: string
  text: string
  /** how many faults had been injected when it showed */
  faults: number
}

/** Past the request client's time-out (60 s): what the drill's clock moves when a call stalls. */
const STALL_TIMEOUT_MS = 61_000

/** Whether a toast tells the user a call succeeded ("选择成功" only confirms a choice on screen). */
export function isSuccessText(text: string): boolean {
  return /成功/.test(text) && text !== '选择成功'
}

export interface Step {
  name: string
  /** what the user types or ticks before sending (values that must then outlive a failure) */
  prepare?: () => Promise<void>
  /** one attempt, as a user makes it */
  act: () => Promise<void>
  /** true once the step has reached its aim */
  done: () => Promise<boolean>
  /** the call each attempt sends; its failure must never be followed by success */
  key?: RegExp
  /** the control that sends the call: it must work again after a failure */
  button?: () => Locator
  /** the form whose values must outlive a failure */
  form?: () => Locator
  /** values of that form this step itself sets (or empties when its call fails) */
  changes?: string[]
  /** a refresh: what an earlier load showed rightly stays when the call fails */
  refresh?: boolean
  /** the page looks a move whose answer was lost up, and goes on as after a success when it
   *  happened: a retry may then send nothing, and a success message is right */
  looksUp?: boolean
}

/** A 401 sent the app to the login page; the road signs in again and starts over. */
export class SignedOut extends Error {}

function serverFaults(page: Page): Promise<{ log: FaultRecord[]; seen: number }> {
  return page
    .context()
    .request.get('/__demo/faults')
    .then((r) => r.json() as Promise<{ log: FaultRecord[]; seen: number }>)
}

export class Drill {
  private readonly inflight = new Set<Request>()
  /** open calls whose answer stalls after its headers: only the client's time-out ends them */
  private readonly stalled = new Set<Request>()
  /** every call to the services, in the order sent */
  private readonly sentCalls: Request[] = []
  /** calls to the services sent so far */
  private started = 0
  readonly tally = { steps: 0, attempts: 0, metFaults: 0, survived: 0, cutOff: 0 }

  private constructor(
    readonly page: Page,
    /** the road's name, before every line it prints */
    readonly title: string,
  ) {
    const watched = (r: Request) => SERVICES.test(r.url())
    page.on('request', (r) => {
      // A new document: the calls of the one before it end with it, answered or not.
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) {
        this.inflight.clear()
        this.stalled.clear()
      }
      if (!watched(r)) return
      this.inflight.add(r)
      this.sentCalls.push(r)
      this.started++
    })
    page.on('response', (res) => {
      if (/^stall/.test(res.headers()['x-demo-fault'] ?? '')) this.stalled.add(res.request())
    })
    const gone = (r: Request) => {
      this.inflight.delete(r)
      this.stalled.delete(r)
    }
    page.on('requestfinished', gone)
    page.on('requestfailed', gone)
  }

  /** Fault mode goes into the demo server (for this browser's data) and the toast recorder into
   *  the page before the app loads; the clock is ours to move. */
  static async start(page: Page, plan: FaultPlan, title: string): Promise<Drill> {
    const res = await page.context().request.post('/__demo/faults', { data: plan })
    expect(res.ok(), 'the demo server takes the fault plan').toBe(true)
    await page.clock.install()
    // A toast notes how many faults the page had met when it showed: faulted answers carry a
    // header, a lost connection rejects the call. The count outlives reloads of the tab.
    await page.addInitScript((services) => {
      const scope = window as unknown as { __drillToasts: ToastRecord[] }
      const KEY = '__drillFaults'
      const met = () => Number(sessionStorage.getItem(KEY) ?? 0)
      const count = () => sessionStorage.setItem(KEY, String(met() + 1))
      const watched = new RegExp(services)
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input)
        return send(input, init).then(
          (res) => {
            if (res.headers.has('x-demo-fault')) count()
            return res
          },
          (err: unknown) => {
            if (watched.test(url) && err instanceof TypeError) count()
            throw err
          },
        )
      }
      const seen: ToastRecord[] = (scope.__drillToasts = [])
      let last = ''
      const look = () => {
        const el = document.querySelector<HTMLElement>('.velmora-toast')
        const shown = !!el && el.isConnected && getComputedStyle(el).display !== 'none'
        const text = shown ? (el.textContent ?? '').trim() : ''
        const kind = shown ? (el.getAttribute('data-kind') ?? '') : ''
        const now = shown ? `${kind}|${text}` : ''
        if (now === last) return
        last = now
        if (shown) seen.push({ kind, text, faults: met() })
      }
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'data-kind'],
      })
    }, SERVICES.source)
    return new Drill(page, title)
  }

  async faultLog(): Promise<FaultRecord[]> {
    return (await serverFaults(this.page)).log
  }

  toasts(): Promise<ToastRecord[]> {
    return this.page.evaluate(
      () => (window as unknown as { __drillToasts?: ToastRecord[] }).__drillToasts ?? [],
    )
  }

  /** Faults injected and requests the plan was applied to (the server keeps them over loads). */
  async counts(): Promise<{ faults: number; seen: number }> {
    const now = await serverFaults(this.page)
    return { faults: now.log.length, seen: now.seen }
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url)
    await this.page.locator('.page-frame[data-route]').first().waitFor()
  }

  /** The routes on screen (the stack and the tabs kept alive). */
  routes(): Promise<string[]> {
    return stackRoutes(this.page)
  }

  top(): Promise<string> {
    return topRoute(this.page)
  }

  /** Until no request to the services is open (and none follows at once). */
  async idle(): Promise<void> {
    for (let hung = 0; ;) {
      // Only stalled calls open: nothing comes before the client's time-out, so it comes at once.
      const drained = await expect
        .poll(
          () =>
            this.inflight.size && this.inflight.size === this.stalled.size
              ? -1
              : this.inflight.size,
          { timeout: 8_000 },
        )
        .toBe(0)
        .then(
          () => true,
          () => false,
        )
      if (!drained) {
        // A stalled answer ends only with the request client's time-out, on the drill's clock.
        expect(++hung, 'a call still open after the client’s time-out').toBeLessThan(3)
        await this.page.clock.fastForward(STALL_TIMEOUT_MS)
        continue
      }
      const started = this.started
      await drawn(this.page)
      if (this.inflight.size === 0 && this.started === started) return
    }
  }

  /** Until the step has played out: calls answered, toasts run out, timers after them fired. */
  async settle(): Promise<void> {
    for (;;) {
      await this.idle()
      const started = this.started
      // The longest toast shows 4 s, a 401 relaunches after 1.5 s: the user waits that long.
      await this.page.clock.fastForward(5000)
      // A page those timers opened sends its calls once its code has loaded and it has mounted.
      await expect(this.page.locator('.page-frame:not([data-ready="1"])')).toHaveCount(0)
      await this.idle()
      if (this.started === started) return
    }
  }

  /** Resolves when a call to `key` has been answered (or failed); false when none came. A stalled
   *  answer counts once its headers are in: the call went out and was answered as far as it goes. */
  private answerOf(key: RegExp, ms: number): Promise<boolean> {
    const page = this.page
    return new Promise((resolve) => {
      const seen = (r: Request) => {
        if (!key.test(r.url())) return
        page.off('requestfinished', seen)
        page.off('requestfailed', seen)
        page.off('response', headed)
        clearTimeout(timer)
        resolve(true)
      }
      const headed = (res: Response) => seen(res.request())
      const timer = setTimeout(() => {
        page.off('requestfinished', seen)
        page.off('requestfailed', seen)
        page.off('response', headed)
        resolve(false)
      }, ms)
      page.on('requestfinished', seen)
      page.on('requestfailed', seen)
      page.on('response', headed)
    })
  }

  /** The calls to `key` the page has sent so far. */
  sent(key: RegExp): Request[] {
    return this.sentCalls.filter((r) => key.test(r.url()))
  }

  /**
   * Sends the page's last call to `key` once more, exactly as it went (its sign-in and body), as a
   * second tap or a resent request would: answers the back-end's code and message. A send the
   * plan faulted never reached the back-end, so it is sent again.
   */
  async replay(key: RegExp): Promise<{ code: string; message: string }> {
    const last = this.sent(key).at(-1)
    if (!last) throw new Error(`no call to ${key.source} was sent`)
    for (let i = 0; i < 6; i++) {
      const faultsAt = (await this.faultLog()).length
      const res = await this.page
        .context()
        .request.fetch(last.url(), {
          method: last.method(),
          headers: last.headers(),
          data: last.postDataBuffer() ?? undefined,
        })
        .catch(() => null)
      if ((await this.faultLog()).length > faultsAt) continue
      const body = (await res?.json().catch(() => null)) as {
        code?: unknown
        message?: unknown
      } | null
      return { code: String(body?.code ?? ''), message: String(body?.message ?? '') }
    }
    throw new Error(`every repeat of ${key.source} was faulted`)
  }

  /** Every value a user put into the form: fields, pictures, regions, ticks. */
  private async values(form?: () => Locator): Promise<Record<string, string>> {
    const root = form?.()
    if (!root || !(await root.isVisible())) return {}
    return root.evaluate((el) => {
      const out: Record<string, string> = {}
      for (const input of el.querySelectorAll('input, textarea')) {
        const i = input as HTMLInputElement
        let name = i.placeholder || i.name
        if (!name || i.type === 'file') continue
        // Rows of one form may share a placeholder ("请输入"): the later ones by their place.
        for (let n = 2; name in out; n++) name = `${i.placeholder || i.name} #${n}`
        out[name] = i.value
      }
      for (const tile of el.querySelectorAll('button[aria-label]')) {
        const img = tile.querySelector('img')
        if (img) out[`picture ${tile.getAttribute('aria-label')}`] = img.getAttribute('src') ?? ''
      }
      for (const group of el.querySelectorAll('[role="group"][aria-label]'))
        out[`region ${group.getAttribute('aria-label')}`] = (group.textContent ?? '').trim()
      for (const box of el.querySelectorAll('[role="checkbox"]'))
        out[`tick ${box.getAttribute('aria-label') ?? box.textContent?.trim()}`] =
          box.getAttribute('aria-checked') ?? ''
      return out
    })
  }

  private async onLoginPageAlone(): Promise<void> {
    await expect
      .poll(() => this.routes(), { message: 'a 401 ends on the login page', timeout: 10_000 })
      .toEqual(['pages/login/login'])
  }

  /** Runs one step to its aim, retrying as a user would; checks every attempt. */
  async run(step: Step, tries = 8): Promise<void> {
    this.tally.steps++
    let met = false
    let failedBefore = false
    for (let attempt = 1; attempt <= tries; attempt++) {
      this.tally.attempts++
      let kept: Record<string, string> = {}
      let faultsAt = 0
      let toastsAt = 0
      let sentAt = this.sentCalls.length
      let sent = true
      try {
        await step.prepare?.()
        kept = await this.values(step.form)
        faultsAt = (await this.faultLog()).length
        sentAt = this.sentCalls.length
        toastsAt = (await this.toasts()).length
        const answered = step.key ? this.answerOf(step.key, failedBefore ? 8_000 : 20_000) : null
        await step.act()
        if (answered) sent = await answered
      } catch (err) {
        // The screen was not as the user expected it (a failure earlier in the attempt).
        console.log(`  [${this.title}] ${step.name}, try ${attempt}: ${String(err).split('\n')[0]}`)
      }
      await this.settle()
      const faults = (await this.faultLog()).slice(faultsAt)
      const toasts = (await this.toasts()).slice(toastsAt)
      const where = `${step.name}, try ${attempt}`

      if (faults.length) {
        met = true
        console.log(
          `  [${this.title}] ${where}: ${faults.map((f) => `${f.kind} ${f.path}`).join(', ')}`,
        )
      }
      // A control that did nothing after a failure was left inert (unless a call before it
      // failed in this attempt, and it rightly did not go on).
      const otherFault = faults.some((f) => !(step.key?.test(f.path) ?? false))
      const done = await step.done()
      // A move looked up after a lost answer is done without sending it again.
      if (failedBefore && step.key && !otherFault && !(step.looksUp && done))
        expect.soft(sent, `${where}: the retry sent its call again`).toBe(true)

      const indicator = this.page.locator('.velmora-toast[data-kind="loading"]')
      await expect.soft(indicator, `${where}: the busy indicator is gone`).toBeHidden()

      if (faults.some((f) => f.kind === 'unauthorized')) {
        await this.onLoginPageAlone()
        this.tally.cutOff++
        throw new SignedOut(where)
      }

      // The step's own call: its path, and its method when the path also answers another one.
      const methods = new Set(
        this.sentCalls
          .slice(sentAt)
          .filter((r) => step.key?.test(r.url()))
          .map((r) => r.method()),
      )
      const keyFault = step.key
        ? faults.findIndex(
            (f) => (step.key?.test(f.path) ?? false) && (!methods.size || methods.has(f.method)),
          )
        : -1
      if (keyFault >= 0) {
        // An answer lost after the back-end acted: the move happened. The page tells so only
        // after it has looked the move up.
        const acted = faults[keyFault].kind === LOST_AFTER_ACTING
        const after = toasts.filter((t) => t.faults > faultsAt + keyFault && isSuccessText(t.text))
        if (!(acted && step.looksUp))
          expect.soft(after, `${where}: no success message after the failed call`).toEqual([])
        if (!step.refresh && !acted)
          expect.soft(done, `${where}: no success after the failed call`).toBe(false)
      }
      if (done) {
        if (met) this.tally.metFaults++
        if (met) this.tally.survived++
        return
      }
      failedBefore = true
      const button = step.button?.()
      if (button && (await button.isVisible())) {
        await expect.soft(button, `${where}: the control works again`).toBeEnabled()
        await expect
          .soft(button, `${where}: the control is not loading`)
          .not.toHaveClass(/van-button--loading/)
      }
      const now = await this.values(step.form)
      const lost = Object.keys(kept).filter(
        (k) => k in now && !step.changes?.includes(k) && now[k] !== kept[k],
      )
      expect
        .soft(
          lost.map((k) => `${k}: ${kept[k]} → ${now[k]}`),
          `${where}: nothing typed or chosen was lost`,
        )
        .toEqual([])
    }
    if (met) this.tally.metFaults++
    throw new Error(`${step.name} did not get through in ${tries} tries`)
  }

  /** Prints what the road met; answers the counts. */
  async report(): Promise<Drill['tally'] & { faults: number; seen: number }> {
    const t = { ...this.tally, ...(await this.counts()) }
    const share = t.seen ? Math.round((100 * t.faults) / t.seen) : 0
    console.log(
      `[${this.title}] ${t.faults} faults injected into ${t.seen} requests (${share}%); ` +
        `${t.steps} steps in ${t.attempts} attempts; ${t.survived} of the ${t.metFaults} steps ` +
        `that met a fault got through by retrying; ${t.cutOff} were cut off by a 401, and the ` +
        `walk went on after signing in again`,
    )
    return t
  }
}
