import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, routeTable } from './pages'
import { pageModules } from './pageModules'

const load = (path: string) => routeTable.routes.find((r) => r.path === path)!.load()

describe('page code', () => {
  // The entry page has a loader of its own, beside the map of every page: both must be one page.
  it('loads the entry page itself, the one its route file holds', async () => {
    const own = await pageModules[`./${ENTRY_PAGE}.vue`]()
    expect(await load(ENTRY_PAGE)).toBe(own.default)
  })

  it('loads any other page through the map of every page', async () => {
    const own = await pageModules['./pagesA/mine/systemSetting/about/about.vue']()
    expect(await load('pagesA/mine/systemSetting/about/about')).toBe(own.default)
  })

  it('names a file for every route', () => {
    const missing = routeTable.routes.filter((r) => !pageModules[`./${r.path}.vue`])
    expect(missing.map((r) => r.path)).toEqual([])
  })
})
