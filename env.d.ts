/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PLAIN_HTTP?: string
  /**
   * Environment values arrive as text, so a timeout of '5000' has to be turned into a number
   * before use, and an unset one is undefined.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_PROJECT_URL?: string
  readonly VITE_AGREEMENT_SITE_URL?: string
  readonly VITE_ARTICLE_SITE_URL?: string
  readonly VITE_OCR_URL?: string
  readonly VITE_OCR_CLIENT_ID?: string
  readonly VITE_OCR_CLIENT_SECRET?: string
  readonly VITE_OPERATOR_URL?: string
  readonly VITE_LEGACY_BASE_URL?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_INVITE_SITE_URL?: string
  readonly VITE_PARTNER_PAGE_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_LEGACY_INVITE_CODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Declares the type alone; the build has to put the value in, or reading it throws a
 * ReferenceError.
 */
declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
