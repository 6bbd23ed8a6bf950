/*
 * Checks the button's two duties: a tap is emitted as an event while the DOM click stays inside
 * the button, and style props become inline styles unless they are empty.
 */
import { expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import UniButton from './uniButton.vue'

it('reports a tap without letting it reach the page around it', async () => {
  const onOnClick = vi.fn()
  const around = vi.fn()
  // A wrapping page is needed because its click listener is what shows whether the DOM event
  // bubbles. The component's event is itself called onClick, hence the doubled prefix in
  // onOnClick.
  const Page = defineComponent({
    setup: () => () =>
      h('div', { onClick: around }, [h(UniButton, { value: '确认修改', onOnClick })]),
  })
  const w = mount(Page)
  expect(w.text()).toBe('确认修改')
  await w.find('button').trigger('click')
  expect(onOnClick).toHaveBeenCalledTimes(1)
  // The event carries no arguments, so the DOM event is not handed on to the listener.
  expect(onOnClick).toHaveBeenCalledWith()
  expect(around).not.toHaveBeenCalled()
})

// The design-unit spacing is checked in the browser (e2e): happy-dom drops var() in inline styles.
it('applies the given colours and leaves empty style props to the style sheet', () => {
  const w = mount(UniButton, {
    props: { value: '退出登录', color: '#fff', backgroundColor: '#0068C9' },
  })
  const button = w.find('button').element as HTMLElement
  expect(button.style.color).toBe('#fff')
  expect(button.style.background).toContain('#0068C9')

  // An empty text must leave no inline declaration, since an inline one would win over the style
  // sheet. The attribute may be missing altogether, which the fallback reads as empty.
  const plain = mount(UniButton, { props: { value: '确定', padding: '', margin: '' } })
  expect(plain.find('button').attributes('style') ?? '').toBe('')
  expect(plain.attributes('style') ?? '').toBe('')
})
