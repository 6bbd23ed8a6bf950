/*
 * Drives the page stack through the mounted App component, using small generated pages that log
 * their hooks and hold a counter. Results are read from the stack's routes, from the one visible
 * frame and from the shared event log. The stack changes within the navigation call itself, so
 * routes can be checked at once, while anything drawn needs a settle first. The log, the app and
 * its root element are shared by the tests and are reset around each one.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import App_ from '@/App.vue'
import { installRoutes, type RouteDef } from './routes'
import {
  definePageFields,
  getCurrentPages,
  handBack,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  top,
} from './navigation'
import { startHistorySync, systemBack } from './history'
import { feedbackState, showActionSheet, showModal } from './feedback'

const events: string[] = []

// A page with a counter the user can raise, a field a picker can write, and a log of its hooks.
function page(name: string) {
  return defineComponent({
    // The counter lives in setup, so a recreated page starts again at 0. A count that survives
    // navigation therefore proves that the same instance was kept.
    setup() {
      const count = ref(0)
      const picked = ref('')
      // The ref itself is registered, so a value written by handBack from the page above redraws
      // the span below.
      definePageFields({ picked })
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () =>
        h('div', { class: `p-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `count ${count.value}`),
          h('span', { class: 'picked' }, picked.value),
        ])
    },
  })
}

function def(path: string, extra: Partial<RouteDef> = {}): RouteDef {
  // The last path segment names the page: 't/detail' gives 'detail', hence the class p-detail and
  // log lines such as 'detail:show'.
  const c = page(path.split('/').pop()!)
  // The spread comes last so that a test can replace the load function or any other default.
  return { path, title: '', statusBar: 'dark', load: () => Promise.resolve(c), ...extra }
}

let app: App | null = null
let root: HTMLElement

/** Mounts the app on `first`; `extra` routes are added to the table (or replace one of its own). */
async function mount(first: string, extra: RouteDef[] = []) {
  const own = [
    def('t/login', { quit: true }),
    def('t/home', { tab: true, quit: true }),
    def('t/mine', { tab: true, quit: true }),
    def('t/list'),
    def('t/detail'),
    def('t/picker'),
  ]
  // An own route whose path is also in `extra` is left out, so the table holds each replaced path
  // once.
  installRoutes({
    entry: 't/login',
    routes: [...own.filter((r) => !extra.some((e) => e.path === r.path)), ...extra],
    tabBar: {
      color: '#707070',
      selectedColor: '#08f',
      backgroundColor: '#fff',
      borderColor: '#ccc',
      height: 50,
      list: [
        { text: '首页', pagePath: 't/home', iconPath: 'h.png', selectedIconPath: 'h-1.png' },
        { text: '我的', pagePath: 't/mine', iconPath: 'm.png', selectedIconPath: 'm-1.png' },
      ],
    },
  })
  // This runs before the app mounts, so the first render already has a page. It also drops the
  // stack and tabs of the previous test, because the navigation state belongs to the module and
  // not to the app.
  reLaunch({ url: first })
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(App_)
  app.mount(root)
  await settle()
}

async function settle() {
  // Opening a page chains promises and renders, so several rounds are flushed. They do not wait
  // out the 120 ms timer that clears closed pages.
  for (let i = 0; i < 4; i++) await flushPromises()
}

function visible(): HTMLElement {
  // Covered and closing pages stay in the DOM as hidden frames, so a plain query on the root could
  // hit the wrong page. Expecting exactly one visible frame makes each call a check as well.
  const frames = [...root.querySelectorAll<HTMLElement>('.page-frame')].filter(
    (f) => f.style.visibility !== 'hidden',
  )
  expect(frames).toHaveLength(1)
  return frames[0]
}

async function tap(selector: string) {
  // The search stays inside the visible frame because pages below have a button with the same
  // class.
  visible().querySelector<HTMLElement>(selector)!.click()
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  events.length = 0
})
afterEach(() => {
  app?.unmount()
  app = null
  root?.remove()
})

describe('page stack', () => {
  it('keeps the state of a page below a pushed page and runs the hooks in order', async () => {
    await mount('/t/list')
    await tap('.inc')
    await tap('.inc')
    // The note contains & and = to show that query values given as an object are never split like
    // URL text.
    navigateTo({ url: '/t/detail', query: { id: '7', note: 'a&b=c' } })
    await settle()
    expect(visible().querySelector('.p-detail')).not.toBeNull()
    navigateBack()
    await settle()
    expect(visible().textContent).toContain('count 2')
    // The old top hides within the push, before the new page mounts and loads. On the way back the
    // closed page hides and unloads before the page below shows.
    expect(events).toEqual([
      'list:load:{}',
      'list:show',
      'list:hide',
      'detail:load:{"id":"7","note":"a&b=c"}',
      'detail:show',
      'detail:hide',
      'detail:unload',
      'list:show',
    ])
  })

  it('mounts a page whose code has arrived before within the push itself', async () => {
    // The first visit brings in the page's code and is then closed, so the second push creates a
    // new entry with no code left to wait for.
    await mount('/t/list')
    navigateTo({ url: '/t/detail' })
    await settle()
    navigateBack()
    await settle()
    events.length = 0
    navigateTo({ url: '/t/detail', query: { id: '8' } })
    // One render, no waiting for the page's code: it is on screen with its hooks run.
    await nextTick()
    expect(visible().querySelector('.p-detail')).not.toBeNull()
    expect(events).toEqual(['list:hide', 'detail:load:{"id":"8"}', 'detail:show'])
  })

  it('gives a page pushed twice two states', async () => {
    await mount('/t/list')
    navigateTo({ url: '/t/detail' })
    await settle()
    await tap('.inc')
    navigateTo({ url: '/t/detail' })
    await settle()
    // Entries are keyed by instance, so the second detail page starts at 0 while the one below
    // keeps its 1.
    expect(visible().textContent).toContain('count 0')
    navigateBack()
    await settle()
    expect(visible().textContent).toContain('count 1')
  })

  it('replaces the top page on redirect and closes all on relaunch', async () => {
    await mount('/t/list')
    navigateTo({ url: '/t/detail' })
    await settle()
    redirectTo({ url: '/t/picker' })
    await settle()
    expect(routes()).toEqual(['t/list', 't/picker'])
    expect(events).toContain('detail:unload')
    reLaunch({ url: '/t/login' })
    await settle()
    expect(routes()).toEqual(['t/login'])
    // Closed pages are torn down once the screen is idle, not kept.
    await new Promise((r) => setTimeout(r, 150))
    // The 120 ms sweep has emptied the list of closed pages by now; this draws the result.
    await settle()
    expect(root.querySelectorAll('.page-frame')).toHaveLength(1)
  })

  it('goes back several pages with delta, never below the first', async () => {
    await mount('/t/list')
    navigateTo({ url: '/t/detail' })
    navigateTo({ url: '/t/picker' })
    // With three pages open, a delta of 5 gives max(1, 3 - 5) = 1 page to keep. Neither push needs
    // a settle, since the stack is already updated.
    navigateBack({ delta: 5 })
    await settle()
    expect(routes()).toEqual(['t/list'])
  })

  it('resolves a relative path against the calling page', async () => {
    await mount('/t/list')
    navigateTo({ url: './detail' })
    expect(top()?.route).toBe('t/detail')
  })

  it('keeps each tab alive across switches and closes the other pages', async () => {
    await mount('/t/login')
    switchTab({ url: '/t/home' })
    await settle()
    expect(routes()).toEqual(['t/home'])
    await tap('.inc')
    navigateTo({ url: '/t/list' })
    await settle()
    switchTab({ url: '/t/mine' })
    await settle()
    expect(events).toContain('list:unload')
    await tap('.inc')
    await tap('.inc')
    switchTab({ url: '/t/home' })
    await settle()
    // Home left the stack when the other tab opened, but its entry stayed in the tab map, so its
    // count is still there.
    expect(visible().textContent).toContain('count 1')
    // the tab bar switches too
    const mineTab = [...root.querySelectorAll<HTMLElement>('.tab-bar__item')].find((b) =>
      b.textContent?.includes('我的'),
    )!
    mineTab.click()
    await settle()
    expect(visible().textContent).toContain('count 2')
    // A single load entry proves that returning to the tab reused its page instead of building a
    // new one.
    expect(events.filter((e) => e === 'home:load:{}')).toHaveLength(1)
  })

  it('lets a picker write a field into the page below and go back', async () => {
    await mount('/t/list')
    navigateTo({ url: '/t/picker' })
    await settle()
    // The value goes into the field of the entry just below the top, and only then is the picker
    // closed.
    handBack('picked', '王晓梅')
    await settle()
    expect(routes()).toEqual(['t/list'])
    expect(visible().querySelector('.picked')!.textContent).toBe('王晓梅')
  })
})

describe("a page's code", () => {
  /** What the stack and the tab bar showed when the page's code was asked for. */
  function watchedLoad(path: string, extra: Partial<RouteDef> = {}) {
    const seen: Array<{ stack: string[]; tab: string | undefined }> = []
    const c = page(path.split('/').pop()!)
    const route = def(path, {
      ...extra,
      load: () => {
        // The snapshot is taken inside the load call, so it shows the state at the moment of the
        // request and not after it.
        seen.push({
          stack: routes(),
          tab: root.querySelector('.tab-bar__item[aria-current="page"]')?.textContent?.trim(),
        })
        return Promise.resolve(c)
      },
    })
    return { route, seen }
  }

  // The third column marks the switchTab target as a tab page, because switchTab throws for any
  // other route.
  it.each([
    ['navigateTo', 't/detail', {}, () => navigateTo({ url: '/t/detail' })],
    ['redirectTo', 't/detail', {}, () => redirectTo({ url: '/t/detail' })],
    ['switchTab', 't/mine', { tab: true }, () => switchTab({ url: '/t/mine' })],
    ['reLaunch', 't/detail', {}, () => reLaunch({ url: '/t/detail' })],
  ])(
    'is asked for by %s before the stack and the tab bar change',
    async (_n, path, extra, open) => {
      const { route, seen } = watchedLoad(path, extra)
      await mount('/t/home', [route])
      open()
      // Within the call itself, before anything is drawn.
      expect(seen).toEqual([{ stack: ['t/home'], tab: '首页' }])
      await settle()
      expect(visible().querySelector(`.p-${path.split('/')[1]}`)).not.toBeNull()
      // Still one request after drawing: the frame uses the load already begun and does not start
      // its own.
      expect(seen).toHaveLength(1)
    },
  )

  it("that fails to load shows the frame's message, is reported once, and is asked for again next time", async () => {
    // The mock keeps the expected error out of the test output and records it for the count below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let asked = 0
    const broken = def('t/detail', {
      load: () => {
        asked += 1
        return Promise.reject(new Error('chunk gone'))
      },
    })
    await mount('/t/list', [broken])
    navigateTo({ url: '/t/detail' })
    await settle()
    expect(visible().querySelector('.page-frame__failed')?.textContent).toBe(
      '页面加载失败，请检查网络后重试',
    )
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('t/detail load'))).toHaveLength(1)
    expect(asked).toBe(1)
    navigateBack()
    await settle()
    navigateTo({ url: '/t/detail' })
    await settle()
    // A failed load is not remembered, so a later push calls the route's load function again.
    expect(asked).toBe(2)
  })

  it('builds the tab bar, with both pictures of each item, only when a tab page first shows', async () => {
    await mount('/t/login')
    expect(root.querySelector('.tab-bar')).toBeNull()
    switchTab({ url: '/t/home' })
    await settle()
    const pictures = [...root.querySelectorAll<HTMLImageElement>('.tab-bar__icon')].map((i) =>
      i.getAttribute('src'),
    )
    // Both pictures of an item are in the DOM from the start; a switch only changes which one is
    // displayed.
    expect(pictures).toEqual(['h.png', 'h-1.png', 'm.png', 'm-1.png'])
    switchTab({ url: '/t/mine' })
    await settle()
    const shown = [...root.querySelectorAll<HTMLImageElement>('.tab-bar__icon')]
      .filter((i) => i.style.display !== 'none')
      .map((i) => i.getAttribute('src'))
    expect(shown).toEqual(['h.png', 'm-1.png'])
  })
})

describe('address bar and back key', () => {
  it('mirrors the top page in the hash and opens a followed hash link', async () => {
    await mount('/t/list')
    startHistorySync()
    navigateTo({ url: '/t/detail', query: { code: 'DEMO 01' } })
    // The hash is read only after a timer turn, not straight after the push.
    await new Promise((r) => setTimeout(r, 0))
    expect(window.location.hash).toBe('#/t/detail?code=DEMO%2001')
    // A followed link is imitated by a new hash and a popstate event without state. The page it
    // names is pushed on top of the open ones.
    window.location.hash = '#/t/picker?x=1'
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(routes()).toEqual(['t/list', 't/detail', 't/picker'])
    expect(top()?.query).toEqual({ x: '1' })
  })

  it('the back key returns to the page below, but not from a quit page', async () => {
    await mount('/t/login')
    systemBack()
    expect(routes()).toEqual(['t/login'])
    switchTab({ url: '/t/home' })
    navigateTo({ url: '/t/list' })
    // The list page closes and home comes back. Home is marked `quit`, so the next press leaves
    // the stack alone.
    systemBack()
    expect(routes()).toEqual(['t/home'])
    systemBack()
    expect(routes()).toEqual(['t/home'])
  })
})

describe('the back key while a question is open', () => {
  it.each([
    [
      'a dialog',
      () => showModal({ title: '提示', content: '请先授权' }),
      { confirm: false, cancel: true },
    ],
    ['an action sheet', () => showActionSheet({ itemList: ['拍照', '相册'] }), null],
  ])('closes %s as its cancel and stays on the page', async (_, open, answer) => {
    await mount('/t/home')
    navigateTo({ url: '/t/list' })
    // The promise is kept and not awaited here, since it settles only when the back key below
    // closes the question.
    const asked = open()
    systemBack()
    // A dialog answers its cancel with an object, an action sheet with null.
    await expect(asked).resolves.toEqual(answer)
    expect(routes()).toEqual(['t/home', 't/list'])
    expect(feedbackState.modals).toHaveLength(0)
    expect(feedbackState.sheet).toBeNull()
    // With nothing open, the next press goes back as ever.
    systemBack()
    expect(routes()).toEqual(['t/home'])
  })
})
