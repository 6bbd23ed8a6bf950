// The app payment of one order: the back-end prepares the payment, the platform's facility takes
// it, and after a reported success the back-end is asked once more for the outcome. The callers
// decide what their page does around each of the three endings.
import { orderPay, orderPayQuery } from '@/config/shop'
import { wasShown } from '@/config/request'
import { showToast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import type { PayRequest } from '@/types/shop'

/** paid: the facility reported success; cancelled: it reported failure; failed: no payment order. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export interface PaySteps {
  /** right after the facility reported success, before the payment query */
  paid?: () => void
  /** whether the "支付取消" toast blocks touches */
  blockingToast?: boolean
}

export async function payOrder(pay: PayRequest, steps: PaySteps = {}): Promise<PayOutcome> {
  let orderInfo: unknown
  try {
    orderInfo = await orderPay(pay)
  } catch (err) {
    if (!wasShown(err)) throw err
    return 'failed'
  }
  try {
    await requestPayment('wxpay', orderInfo)
  } catch (err) {
    console.info('[payment] not paid:', err instanceof Error ? err.message : err)
    showToast({ title: '支付取消', mask: steps.blockingToast ?? true })
    return 'cancelled'
  }
  steps.paid?.()
  // The query's answer is not read: whatever it says, the caller's last step follows.
  await orderPayQuery(pay.order_no, pay.plat).catch((err: unknown) => {
    if (!wasShown(err)) throw err
  })
  return 'paid'
}
