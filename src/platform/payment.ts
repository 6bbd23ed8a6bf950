// The app payment facility (WeChat Pay through the phone's app payment). It is handed the order
// information the back-end prepared and reports success, or failure with its reason; a payment
// the user cancels is a failure. The web build has no such facility and says so; the demo build
// offers a confirm / cancel stand-in whose choice the demo back-end records.
import Config from '@/Config'
import { showModal } from './feedback'
import { request } from './http'
import { getStorageSync } from './storage'

export class PaymentError extends Error {
  constructor(
    readonly reason: 'cancelled' | 'unsupported' | 'failed',
    message: string,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

export interface PaymentFacility {
  /** Resolves when the provider reports the order paid; rejects with a PaymentError otherwise. */
  pay(provider: 'wxpay', orderInfo: unknown): Promise<void>
}

export const UNSUPPORTED_TEXT = '当前环境不支持App支付，请在手机App中完成付款'

/** The web build: no app payment at all. */
const webFacility: PaymentFacility = {
  async pay() {
    await showModal({ title: '无法支付', content: UNSUPPORTED_TEXT, showCancel: false })
    throw new PaymentError('unsupported', UNSUPPORTED_TEXT)
  },
}

function prepayIdOf(orderInfo: unknown): string {
  const id = (orderInfo as { prepayid?: unknown } | null)?.prepayid
  return typeof id === 'string' ? id : ''
}

/** The demo build: the agent confirms or cancels, and the demo back-end hears of it. */
const demoFacility: PaymentFacility = {
  async pay(_provider, orderInfo) {
    const choice = await showModal({
      title: '微信支付（演示）',
      content: '演示环境不会真实扣款。确认支付这笔订单吗？',
      cancelText: '取消支付',
      confirmText: '确认支付',
    })
    const answer = await request<{ code?: string }>({
      url: Config.httpName + Config.PROJECT_URL + '/api/demo/app_pay_result',
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        // The stand-in speaks for the signed-in agent, as the provider's notice would.
        Authorization: 'Bearer ' + String(getStorageSync('access_token') ?? ''),
      },
      body: { prepayid: prepayIdOf(orderInfo), paid: choice.confirm },
      timeout: Config.timeout,
    }).catch(() => null)
    if (!choice.confirm) throw new PaymentError('cancelled', '用户取消支付')
    if (answer?.data?.code !== 'success') throw new PaymentError('failed', '支付失败')
  },
}

/** The one place that decides which facility this build has. */
export function isDemoPayment(): boolean {
  return Config.paymentStandIn
}

let override: PaymentFacility | null = null

/** Tests put a facility of their own in place (null restores the build's). */
export function usePaymentFacility(next: PaymentFacility | null): void {
  override = next
}

export function requestPayment(provider: 'wxpay', orderInfo: unknown): Promise<void> {
  const facility = override ?? (isDemoPayment() ? demoFacility : webFacility)
  return facility.pay(provider, orderInfo)
}
