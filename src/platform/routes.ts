// Route table of the page stack: which pages exist and how their windows look. The app's own
// page list (src/pages.ts) installs it at start.
import type { Component } from 'vue'

export interface RouteDef {
  /** 'pages/login/login' — no leading '/' */
  path: string
  title: string
  tab?: boolean
  /** the system back key leaves the app here instead of going to the page below */
  quit?: boolean
  pullDown?: boolean
  statusBar: 'light' | 'dark'
  /** a title bar drawn by the runtime, with its background and title colour */
  navBar?: { background: string; color: string }
  load: () => Promise<Component>
  /** starts the page's first calls ahead of a known wait before it opens (see prefetchPage) */
  prefetch?: () => void
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: TabBarItem[]
}

export interface RouteTable {
  entry: string
  routes: RouteDef[]
  tabBar: TabBarConfig
  /** page group preloaded when the given page shows */
  preload?: { when: string; group: string }
}

let table: RouteTable | null = null
const byPath = new Map<string, RouteDef>()

export function installRoutes(t: RouteTable): void {
  table = t
  byPath.clear()
  for (const r of t.routes) byPath.set(r.path, r)
}

export function routeTable(): RouteTable {
  if (!table) throw new Error('route table not installed')
  return table
}

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

// Pages whose code has arrived, so a frame can mount a page it has seen before in the same task as
// the push: a second import() of a loaded module still resolves only after a task or two.
const loadedPages = new WeakMap<RouteDef, Component>()
// Loads on their way: the navigator starts one at the tap and the frame set up a moment later takes
// the same one, also when it has failed by then (the frame shows its message). The next way to the
// page asks again.
const loadingPages = new WeakMap<RouteDef, { promise: Promise<Component>; failed: boolean }>()

function startLoad(def: RouteDef): Promise<Component> {
  const load = {
    promise: def.load().then(
      (c) => {
        loadedPages.set(def, c)
        loadingPages.delete(def)
        return c
      },
      (err: unknown) => {
        load.failed = true
        throw err
      },
    ),
    failed: false,
  }
  loadingPages.set(def, load)
  return load.promise
}

/** Loads a page's component (once per page; later calls answer from what was loaded). */
export function loadPage(def: RouteDef): Promise<Component> {
  const known = loadedPages.get(def)
  if (known) return Promise.resolve(known)
  return loadingPages.get(def)?.promise ?? startLoad(def)
}

/**
 * Starts loading a page's code (and its pull-down control) unless it is here or on its way; a
 * load that failed before is tried again. The frame that mounts the page reports a failure, so
 * nothing is reported here.
 */
export function startLoadingPage(def: RouteDef): void {
  if (loadedPages.has(def)) return
  const loading = loadingPages.get(def)
  if (loading && !loading.failed) return
  startLoad(def).catch(() => undefined)
  if (def.pullDown) import('./PullDown.vue').catch(() => undefined)
}

/** The page's component when its code has already been loaded. */
export function loadedPage(def: RouteDef): Component | undefined {
  return loadedPages.get(def)
}

/**
 * Fetches a page's code (and its pull-down control) ahead of a known wait before it opens, and
 * starts the first calls the page declares, whose answers its first show then takes.
 */
export function prefetchPage(url: string): void {
  const def = findRoute(url.split('?')[0])
  if (!def) return
  startLoadingPage(def)
  def.prefetch?.()
}
