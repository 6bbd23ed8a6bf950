// The page stack. Pages below the top stay alive with their state; tab pages stay alive across
// tab switches. Entries are keyed by instance: a page pushed twice has two states, and an entry
// that leaves the stack is gone.
import { inject, onBeforeUnmount, shallowReactive, ref, type InjectionKey, type Ref } from 'vue'
import { findRoute, startLoadingPage, type RouteDef } from './routes'
import { reportError } from './errors'
import { formatQuery, parsePageUrl, resolvePath, type Query } from './url'

export type PageHook = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly def: RouteDef
  /** true once the page's load hooks have run */
  loaded: boolean
  /** true between a page's show hooks and its next hide hooks */
  shown: boolean
  /** true once the page has left the stack for good */
  unloaded: boolean
  visible: boolean
  readonly refreshing: Ref<boolean>
  /** the title a page set for the runtime's title bar; the route's own title while null */
  readonly title: Ref<string | null>
  readonly hooks: Map<PageHook, Array<(arg?: unknown) => unknown>>
  readonly fields: Record<string, Ref<unknown>>
}

export interface NavigateOptions {
  url: string
  /** query values; the navigator encodes them */
  query?: Record<string, string | number | boolean | undefined | null>
}

export class NavigationError extends Error {}

const state = shallowReactive({
  stack: [] as PageEntry[],
  /** pages that left the stack and are still drawn (hidden) until the screen is idle */
  leaving: [] as PageEntry[],
  /** tab pages that have been opened, by route */
  tabs: new Map<string, PageEntry>(),
})

let seq = 0
let appVisible = true
const listeners = new Set<() => void>()

export const navState = state

function notify(): void {
  for (const l of listeners) l()
}

export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function fire(entry: PageEntry, hook: PageHook, arg?: unknown): void {
  for (const fn of entry.hooks.get(hook) ?? []) {
    try {
      const result: unknown = fn(arg)
      if (result instanceof Promise) result.catch((err: unknown) => report(entry, hook, err))
    } catch (err) {
      report(entry, hook, err)
    }
  }
}

function report(entry: PageEntry, hook: PageHook, err: unknown): void {
  reportError(err, `page ${entry.route} ${hook}`)
}

function makeEntry(url: string, query: Query, from?: string): PageEntry {
  const parsed = parsePageUrl(url)
  // Only './x' and '../x' are relative to the calling page; every other path names a route.
  const path = url.startsWith('.') ? resolvePath(url.split('?')[0], from) : parsed.path
  const def = findRoute(path)
  if (!def) throw new NavigationError(`page not found: ${path}`)
  return {
    id: ++seq,
    route: def.path,
    query: { ...parsed.query, ...query },
    def,
    loaded: false,
    shown: false,
    unloaded: false,
    visible: false,
    refreshing: ref(false),
    title: ref(null),
    hooks: new Map(),
    fields: {},
  }
}

function stringQuery(q: NavigateOptions['query']): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(q ?? {}))
    if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** How a page that comes back to the top runs its show hooks: at once, or after the swap. */
let afterSwap: (fn: () => void) => void = (fn) => fn()

/**
 * In the browser a page that comes back to the top is drawn first and runs its show hooks (which
 * often start requests) right after, so going back is not held up by them. Tests keep them
 * synchronous.
 */
export function useAfterSwap(next: ((fn: () => void) => void) | null): void {
  afterSwap = next ?? ((fn) => fn())
}

function hideTop(): void {
  const t = top()
  if (t && t.visible) {
    t.visible = false
    if (t.loaded && t.shown) {
      t.shown = false
      fire(t, 'hide')
    }
  }
}

function fireShow(entry: PageEntry): void {
  if (!entry.visible || entry.shown || entry.unloaded) return
  entry.shown = true
  fire(entry, 'show')
}

function showTop(): void {
  const t = top()
  if (!t || !appVisible) return
  if (!t.visible) {
    t.visible = true
    // A page that has not mounted yet shows itself once its load hooks ran (see pageMounted).
    if (t.loaded) afterSwap(() => fireShow(t))
  }
}

/** Removes an entry for good; its unload hooks run now, before the next page shows. */
function drop(entry: PageEntry): void {
  entry.visible = false
  if (entry.def.tab) state.tabs.delete(entry.route)
  unload(entry)
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  if (entry.loaded) fire(entry, 'unload')
  // Tearing a page's components down is left until after the page below has shown, so going
  // back is not slowed by it.
  state.leaving = [...state.leaving, entry]
  scheduleSweep()
}

let sweepTimer: ReturnType<typeof setTimeout> | null = null
function scheduleSweep(): void {
  if (sweepTimer !== null) return
  sweepTimer = setTimeout(() => {
    sweepTimer = null
    state.leaving = []
  }, 120)
}

function setStack(next: PageEntry[]): void {
  state.stack = next
  notify()
}

function currentRoute(): string | undefined {
  return top()?.route
}

// Every way that opens a page asks for its code first, before the stack and the tab bar change:
// the request leaves at the tap instead of after the render the change sets off, and the frame
// mounts the page as its code arrives.

export function navigateTo(opts: NavigateOptions): PageEntry {
  const entry = makeEntry(opts.url, stringQuery(opts.query), currentRoute())
  if (entry.def.tab)
    throw new NavigationError(`a tab page is opened with switchTab: ${entry.route}`)
  startLoadingPage(entry.def)
  hideTop()
  setStack([...state.stack, entry])
  showTop()
  return entry
}

export function redirectTo(opts: NavigateOptions): PageEntry {
  const entry = makeEntry(opts.url, stringQuery(opts.query), currentRoute())
  if (entry.def.tab)
    throw new NavigationError(`a tab page is opened with switchTab: ${entry.route}`)
  startLoadingPage(entry.def)
  const old = top()
  hideTop()
  const rest = state.stack.slice(0, -1)
  if (old && !old.def.tab) drop(old)
  setStack([...rest, entry])
  showTop()
  return entry
}

export function navigateBack(opts: { delta?: number } = {}): void {
  const delta = Math.max(1, opts.delta ?? 1)
  if (state.stack.length <= 1) return
  const keep = Math.max(1, state.stack.length - delta)
  hideTop()
  const removed = state.stack.slice(keep)
  for (const e of removed) if (!e.def.tab) drop(e)
  setStack(state.stack.slice(0, keep))
  showTop()
}

export function switchTab(opts: { url: string }): PageEntry {
  const path = opts.url.startsWith('.')
    ? resolvePath(opts.url.split('?')[0], currentRoute())
    : parsePageUrl(opts.url).path
  const def = findRoute(path)
  if (!def?.tab) throw new NavigationError(`not a tab page: ${path}`)
  startLoadingPage(def)
  const entry = tabEntry(def)
  // Already the one page on screen: nothing hides or shows again, so its show hooks run once.
  if (state.stack.length === 1 && top() === entry && entry.visible) return entry
  hideTop()
  for (const e of state.stack) if (!e.def.tab) drop(e)
  setStack([entry])
  showTop()
  return entry
}

function tabEntry(def: RouteDef): PageEntry {
  let entry = state.tabs.get(def.path)
  if (!entry) {
    entry = makeEntry(def.path, {})
    state.tabs.set(def.path, entry)
  }
  return entry
}

/**
 * Puts a tab page at the bottom of the stack, under the pages open now, without touching the top:
 * a page reopened from the address bar then has its tab below it, as if it had been opened from
 * there. The tab shows when the pages above it are closed.
 */
export function placeTabBelow(opts: { url: string }): PageEntry {
  const def = findRoute(parsePageUrl(opts.url).path)
  if (!def?.tab) throw new NavigationError(`not a tab page: ${opts.url}`)
  // A tab is only ever at the bottom; a stack that has one keeps it.
  const bottom = state.stack[0]
  if (bottom?.def.tab) return bottom
  startLoadingPage(def)
  const entry = tabEntry(def)
  setStack([entry, ...state.stack])
  return entry
}

export function reLaunch(opts: NavigateOptions): PageEntry {
  const entry = makeEntry(opts.url, stringQuery(opts.query), currentRoute())
  startLoadingPage(entry.def)
  hideTop()
  for (const e of state.stack) drop(e)
  for (const e of [...state.tabs.values()]) drop(e)
  state.tabs = new Map()
  if (entry.def.tab) state.tabs.set(entry.route, entry)
  setStack([entry])
  showTop()
  return entry
}

/** The stack, bottom first, as the runtime's getCurrentPages gives it. */
export function getCurrentPages(): readonly PageEntry[] {
  return state.stack
}

/** Writes one field that the page below the top declared with definePageFields. */
export function setPageField(entry: PageEntry, name: string, value: unknown): void {
  const field = entry.fields[name]
  if (!field) throw new NavigationError(`page ${entry.route} has no field ${name}`)
  field.value = value
}

/** True when the page declared `name` with definePageFields (and is still alive). */
export function hasPageField(entry: PageEntry, name: string): boolean {
  return Object.hasOwn(entry.fields, name)
}

/**
 * The page `depth` entries below the top, when it is `route` and declares every one of `fields`;
 * otherwise nothing (a reload may have left only the home tab below, or another page opened the
 * one on top).
 */
export function pageBelow(depth: number, route: string, ...fields: string[]): PageEntry | null {
  const entry = state.stack[state.stack.length - 1 - depth]
  if (!entry || entry.route !== route.replace(/^\/+/, '')) return null
  return fields.every((f) => hasPageField(entry, f)) ? entry : null
}

/**
 * A picker's hand-back: write the field into the page below and go back to it. When the page
 * below does not declare the field, nothing is written and the picker only goes back.
 */
export function handBack(name: string, value: unknown): void {
  const below = state.stack[state.stack.length - 2]
  if (below && hasPageField(below, name)) setPageField(below, name, value)
  navigateBack()
}

/** Every tab page and stacked page whose component is alive, in stacking order. */
export function livePages(): PageEntry[] {
  const seen = new Set<number>()
  const out: PageEntry[] = []
  for (const e of [...state.tabs.values(), ...state.stack, ...state.leaving]) {
    if (!seen.has(e.id)) {
      seen.add(e.id)
      out.push(e)
    }
  }
  return out
}

// --- called by the page frame -----------------------------------------------------------------

export function pageMounted(entry: PageEntry): void {
  if (entry.loaded || entry.unloaded) return
  entry.loaded = true
  fire(entry, 'load', { ...entry.query })
  fireShow(entry)
}

export function pageUnmounted(entry: PageEntry): void {
  unload(entry)
  entry.hooks.clear()
}

export function firePageHook(entry: PageEntry, hook: PageHook, arg?: unknown): void {
  fire(entry, hook, arg)
}

export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  if (!visible) hideTop()
  appVisible = visible
  if (visible) showTop()
}

export function resetNavigation(): void {
  afterSwap = (fn) => fn()
  for (const e of livePages()) drop(e)
  state.tabs = new Map()
  state.leaving = []
  setStack([])
  appVisible = true
}

/** The top page as a URL, for the address bar. */
export function topUrl(): string {
  const t = top()
  return t ? `/${t.route}${formatQuery(t.query)}` : ''
}

// --- page lifecycle for <script setup> ---------------------------------------------------------

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function currentEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new NavigationError('page hooks are used only inside a page')
  return entry
}

function register(hook: PageHook, fn: (arg?: unknown) => unknown): void {
  const entry = currentEntry()
  const list = entry.hooks.get(hook) ?? []
  list.push(fn)
  entry.hooks.set(hook, list)
}

export function usePageEntry(): PageEntry {
  return currentEntry()
}

export function onLoad(fn: (query: Query) => unknown): void {
  register('load', (q) => fn(q as Query))
}
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}

/** Ends the pull-down refresh of the top page (or of the calling page when given). */
/** Sets the title of the runtime's title bar of a page (the top one by default). */
export function setNavigationBarTitle(
  opts: { title: string },
  entry: PageEntry | undefined = top(),
): void {
  if (entry) entry.title.value = opts.title
}

export function stopPullDownRefresh(entry: PageEntry | undefined = top()): void {
  if (entry) entry.refreshing.value = false
}

export function startPullDownRefresh(entry: PageEntry | undefined = top()): void {
  if (!entry?.def.pullDown) return
  entry.refreshing.value = true
  fire(entry, 'pullDownRefresh')
}

/** Declares the fields of this page that a page above may write (pickers hand back this way). */
export function definePageFields(fields: Record<string, Ref<unknown>> | Record<string, Ref>): void {
  const entry = currentEntry()
  Object.assign(entry.fields, fields)
  onBeforeUnmount(() => {
    for (const k of Object.keys(fields)) delete entry.fields[k]
  })
}
