// The checks of the address forms, in order; the first that fails stops the save.
import { runChecks, type Check } from '@/utils/merchantRegister'
import { checkPhone } from '@/utils/validate'
import { showToast } from '@/platform/feedback'
import type { AddressFields, AddressInfo } from '@/types/address'
import { shown } from '@/utils'

const ADDRESS_CHECKS: Check<AddressFields>[] = [
  { id: 'name', fails: (f) => !f.name, message: '请填写收货人姓名' },
  { id: 'phone', fails: (f) => !f.phone, message: '请填写收货人手机号' },
  { id: 'phoneShape', fails: (f) => !checkPhone(f.phone) },
  { id: 'region', fails: (f) => !f.province || !f.city || !f.county, message: '请选择所在地区' },
  { id: 'address', fails: (f) => !f.address, message: '请填写详细地址' },
]

/** True when the address may be saved; otherwise its first failure is shown (touch-blocking). */
export function checkAddress(fields: AddressFields): boolean {
  const failed = runChecks(ADDRESS_CHECKS, fields)
  if (failed && failed !== 'phoneShape') {
    // The checks' own toast is at the bottom; these stand in the middle and block touches.
    const message = ADDRESS_CHECKS.find((c) => c.id === failed)?.message ?? ''
    showToast({ title: message, mask: true })
  }
  return failed === null
}

/** The one-line address of a row: the region names and the detailed address. */
export function addressLine(
  a: Pick<AddressInfo, 'province' | 'city' | 'county' | 'address'>,
  sep = ' ',
): string {
  return [a.province, a.city, a.county, a.address]
    .map(shown)
    .filter((p) => p)
    .join(sep)
}
