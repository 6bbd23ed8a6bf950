/*
 * Checks that the customer component derives its size and position from the device readings while
 * rendering an empty, aria-hidden element. A second table checks which stored project records get
 * the entry placed.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getSystemInfoSync, useSystemInfo } from '@/platform/system'
import Customer from './customer.vue'
import { placesCustomer } from './customerEntry'

it('takes its measurements from the device and shows nothing', () => {
  const base = getSystemInfoSync()
  // Installed before the mount, so the readings are in place when the component is created.
  // Spreading the base values keeps the other readings intact.
  useSystemInfo(() => ({
    ...base,
    screenHeight: 900,
    safeArea: { ...base.safeArea, top: 44, left: 0 },
  }))
  const w = mount(Customer, { attachTo: document.body })
  const vm = w.vm as unknown as { diameter: number; top: number; left: number }
  expect([vm.diameter, vm.top, vm.left]).toEqual([150, 44, 0])
  expect(w.element.childNodes).toHaveLength(0)
  expect(w.text()).toBe('')
  expect(w.attributes('aria-hidden')).toBe('true')
  w.unmount()
})

// Both records share one url, so app_name alone decides. A text or null in place of a record
// answers false instead of throwing.
it.each([
  [{ app_name: 'Dravune', url: 'demo.velmora.test' }, true],
  [{ app_name: 'Velmora', url: 'demo.velmora.test' }, false],
  ['域名错误', false],
  ['', false],
  [null, false],
])('is placed for the stored project %j: %s', (info, placed) => {
  expect(placesCustomer(info)).toBe(placed)
})
