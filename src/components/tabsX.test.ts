/*
 * Checks the tab row by tapping its rendered tabs: the active class must follow the tap, and
 * returnData must carry the tapped index. Without tabs the row still renders with its theme class.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabsX from './tabsX.vue'

const tabList = [{ text: '今日' }, { text: '本月' }, { text: '累计' }]

function tabs(w: ReturnType<typeof mount>) {
  return w.findAll('[role="tab"]')
}

it('starts on the first tab, selects a tapped tab and reports every tap', async () => {
  const w = mount(TabsX, { props: { tabList } })
  // The active tab is looked at one tick after mounting, once pending updates have been rendered.
  await w.vm.$nextTick()
  expect(tabs(w).map((t) => t.text())).toEqual(['今日', '本月', '累计'])
  expect(tabs(w)[0].classes()).toContain('van-tab--active')

  await tabs(w)[2].trigger('click')
  expect(tabs(w)[2].classes()).toContain('van-tab--active')
  expect(tabs(w)[0].classes()).not.toContain('van-tab--active')

  // tapping the selected tab reports it again
  await tabs(w)[2].trigger('click')
  await tabs(w)[0].trigger('click')
  // Three taps give three reports, so a listener must expect the same index twice in a row.
  expect(w.emitted('returnData')).toEqual([[2], [2], [0]])
})

it('shows an empty row without tabs, in either theme', () => {
  // Mounted without props, which shows that the tab list is optional and that white is the default
  // theme.
  const white = mount(TabsX)
  expect(tabs(white)).toHaveLength(0)
  expect(white.classes()).toContain('tabs-x--white')
  const black = mount(TabsX, { props: { tabList: [], theme: 'black' } })
  expect(tabs(black)).toHaveLength(0)
  expect(black.classes()).toContain('tabs-x--black')
})
