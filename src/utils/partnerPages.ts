// Addresses of the outside partners' offer pages, under the configured partner site. The ids in
// them are those under which this app is registered with each partner.
import Config from '@/Config'

/** The partner id of this app on the operator's card-application site. */
const CARD_PARTNER_ID = 'VM0087'
/** The loan partner's campaign and the channel this app brings visitors through. */
const LOAN_CAMPAIGN = '20240318'
const LOAN_CHANNEL = 'vm_app'
/** The insurance partner's affiliate account and the products offered here. */
const INSURANCE_AFFILIATE = 'aff-vm-3105'
const INSURANCE_PRODUCTS = '1027,1031'

function root(): string {
  const r = Config.PARTNER_PAGE_URL
  return r.endsWith('/') ? r : r + '/'
}

export const partnerPages = {
  /** the card-application list page of the operator's partner site */
  applyCard: () => `${root()}creditcard/${CARD_PARTNER_ID}/list`,
  /** the loan partner's landing page */
  borrowMoney: () => `${root()}loan/campaign/${LOAN_CAMPAIGN}?channel=${LOAN_CHANNEL}`,
  /** the insurance partner's account-security product page */
  accountSecurity: () =>
    `${root()}insurance/${INSURANCE_AFFILIATE}/product/${encodeURIComponent(INSURANCE_PRODUCTS)}`,
}
