// The app payment facility as a test drives it: each payment is answered from a queue ('paid'
// or 'cancelled'), or held until the test answers it; what the facility was handed is kept.
import { onTestFinished } from 'vitest'
import { PaymentError, usePaymentFacility } from '@/platform/payment'

export interface FakePayment {
  /** the order information of every payment, in order */
  handed: unknown[]
  /** answers the payment that is being held */
  answer(outcome: 'paid' | 'cancelled'): void
}

/** Installs the fake facility for this test; 'hold' keeps a payment open until `answer`. */
export function fakePayment(...queue: Array<'paid' | 'cancelled' | 'hold'>): FakePayment {
  let release: ((outcome: 'paid' | 'cancelled') => void) | null = null
  const fake: FakePayment = {
    handed: [],
    answer(outcome) {
      release?.(outcome)
      release = null
    },
  }
  usePaymentFacility({
    async pay(_provider, orderInfo) {
      fake.handed.push(orderInfo)
      const next = queue.shift() ?? 'cancelled'
      const outcome =
        next === 'hold' ? await new Promise<'paid' | 'cancelled'>((r) => (release = r)) : next
      if (outcome === 'cancelled') throw new PaymentError('cancelled', 'user cancelled')
    },
  })
  onTestFinished(() => usePaymentFacility(null))
  return fake
}
