// Addresses the demo back-end answers: the same settings the app reads.
const env = import.meta.env

const scheme = env.VITE_PLAIN_HTTP === '1' ? 'http://' : 'https://'
export const DEMO_DOMAIN = env.VITE_PROJECT_URL ?? 'demo.velmora.test'
export const API = scheme + DEMO_DOMAIN
export const OCR = env.VITE_OCR_URL ?? 'https://ocr.velmora.test'
export const OPERATOR = env.VITE_OPERATOR_URL ?? 'https://operator.velmora.test'
export const LEGACY = env.VITE_LEGACY_BASE_URL ?? 'https://legacy.velmora.test'

// The outside double-recording page (双录) that the back-end hands out: on the demo server's
// outside origin, beside the partner pages.
export const RECORDING_SITE = env.VITE_PARTNER_PAGE_URL
  ? new URL('/record', env.VITE_PARTNER_PAGE_URL).href
  : 'https://will.velmora.test/record'
