// The configuration module: the only reader of the build's settings. Every address and key of an
// outside service is a setting; nothing here is a secret baked into the code.
const env = import.meta.env

function setting(value: string | undefined, fallback = ''): string {
  return (value ?? fallback).trim()
}

// Real deployments are reached over https; plain http is for the local demo server only.
const httpName = env.VITE_PLAIN_HTTP === '1' ? 'http://' : 'https://'
const PROJECT_URL = setting(env.VITE_PROJECT_URL)

export const Config = {
  httpName,
  PROJECT_URL,
  BASE_RUL: httpName + PROJECT_URL,
  env: 'production',
  AGREEMENT_SITE_URL: setting(env.VITE_AGREEMENT_SITE_URL),
  /** Root address of the web build that serves the agreement article page, ending in "/"
   *  (empty: this build itself). */
  ARTICLE_SITE_URL: setting(env.VITE_ARTICLE_SITE_URL),
  OCR_URL: setting(env.VITE_OCR_URL),
  OCR_CLIENT_ID: setting(env.VITE_OCR_CLIENT_ID),
  OCR_CLIENT_SECRET: setting(env.VITE_OCR_CLIENT_SECRET),
  /** The platform operator's merchant-service server. */
  OPERATOR_URL: setting(env.VITE_OPERATOR_URL),
  legacyBaseUrl: setting(env.VITE_LEGACY_BASE_URL),
  STATIC_URL: setting(env.VITE_STATIC_URL),
  /** The invitation web build that merchant invitation links point to. */
  INVITE_SITE_URL: setting(env.VITE_INVITE_SITE_URL),
  PARTNER_PAGE_URL: setting(env.VITE_PARTNER_PAGE_URL),
  APP_ID: setting(env.VITE_APP_ID, 'velmora-partner'),
  /** The invitation code (6 digits) sent by the older agent registration page. */
  LEGACY_INVITE_CODE: setting(env.VITE_LEGACY_INVITE_CODE),
  APP_VERSION: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
  /** A confirm / cancel stand-in in place of the app payment, which a browser does not have
   *  (the demo server sets it; a real deployment leaves it off). */
  paymentStandIn: env.VITE_PAYMENT_STANDIN === '1',
  /** Network time-out of requests, uploads and downloads (drills may set a short one). */
  timeout: Number(env.VITE_REQUEST_TIMEOUT_MS) > 0 ? Number(env.VITE_REQUEST_TIMEOUT_MS) : 60000,
} as const

export type AppConfig = typeof Config
export default Config
