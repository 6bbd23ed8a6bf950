/*
 * Drives the search box through DOM events and checks what it emits: the text on input, on a
 * confirmed search and on blur. The cases also cover input-method composition, where the stored
 * text must lag behind the box until the text is committed, and clearing from outside through the
 * exposed method.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeadSearch from './headSearch.vue'

function setup() {
  const w = mount(HeadSearch, { props: { placeholder: '机器SN' }, attachTo: document.body })
  const input = w.find('input')
  return { w, input, el: input.element as HTMLInputElement }
}

/**
 * The key is given both as legacy keyCode and as key name, so a handler reading either one sees
 * Enter.
 */
const enter = { keyCode: 13, key: 'Enter' }

/**
 * Sends keydown and then keypress, the order a browser uses for a real Enter, because a synthetic
 * keydown does not bring a keypress with it.
 */
async function confirm(input: ReturnType<ReturnType<typeof mount>['find']>) {
  await input.trigger('keydown', enter)
  await input.trigger('keypress', enter)
}

it('shows the hint and reports the text on input, on search and on blur', async () => {
  const { w, input } = setup()
  expect(input.attributes('placeholder')).toBe('机器SN')
  expect(input.attributes('enterkeyhint')).toBe('search')

  await input.setValue('SN00')
  await input.setValue('SN0012')
  expect(w.emitted('inputState')).toEqual([['SN00'], ['SN0012']])
  expect((w.vm as unknown as { keywords: string }).keywords).toBe('SN0012')

  await confirm(input)
  expect(w.emitted('searchData')).toEqual([['SN0012']])
  await input.trigger('blur')
  expect(w.emitted('blurFunction')).toEqual([['SN0012']])
  w.unmount()
})

it('keeps the previous text while an input method composes, and reports the committed text', async () => {
  const { w, input, el } = setup()
  await input.setValue('张')
  await input.trigger('compositionstart')
  // The value is written straight to the element and the event triggered apart, so that the last
  // change can arrive with compositionend instead of an input event.
  el.value = '张s'
  await input.trigger('input')
  el.value = '张san'
  await input.trigger('input')
  expect((w.vm as unknown as { keywords: string }).keywords).toBe('张')
  el.value = '张三'
  await input.trigger('compositionend')
  // The first entry comes from setValue, the next two from the input events during composition,
  // which repeat the old text, and the last from compositionend.
  expect(w.emitted('inputState')).toEqual([['张'], ['张'], ['张'], ['张三']])
  expect((w.vm as unknown as { keywords: string }).keywords).toBe('张三')
  w.unmount()
})

it('clearSelection empties the box without a report, and a search then carries empty text', async () => {
  const { w, input, el } = setup()
  await confirm(input)
  await input.setValue('13800138000')
  const vm = w.vm as unknown as { clearSelection(): void; keywords: string }
  vm.clearSelection()
  // The emptied value reaches the DOM only with the next render, so the element is read after a
  // tick.
  await w.vm.$nextTick()
  expect(el.value).toBe('')
  expect(vm.keywords).toBe('')
  expect(w.emitted('inputState')).toEqual([['13800138000']])
  await confirm(input)
  expect(w.emitted('searchData')).toEqual([[''], ['']])
  w.unmount()
})

it('reports the search before the loss of focus, and no search for Enter that commits composed text', async () => {
  // Both listeners write to one list, because emitted() keeps a separate list per event and could
  // not show which came first.
  const order: string[] = []
  const w = mount(HeadSearch, {
    props: {
      onSearchData: (k: string) => order.push(`search ${k}`),
      onBlurFunction: (k: string) => order.push(`blur ${k}`),
    },
    attachTo: document.body,
  })
  const input = w.find('input')
  await input.setValue('SN01')
  // An Enter pressed while composing carries isComposing and keyCode 229; it picks a candidate and
  // must not count as a search.
  await input.trigger('keydown', { key: 'Enter', keyCode: 229, isComposing: true })
  expect(order).toEqual([])
  // the field blurs itself on the confirm key's key-press
  await confirm(input)
  await input.trigger('blur')
  expect(order).toEqual(['search SN01', 'blur SN01'])
  w.unmount()
})
