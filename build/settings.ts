import type { Plugin } from 'vite'

// A production build never falls back to demo values: each setting the app needs must be given
// (in .env.production.local or the environment), and a placeholder of .env.example is no value.
export const REQUIRED_SETTINGS = [
  'VITE_PROJECT_URL',
  'VITE_AGREEMENT_SITE_URL',
  'VITE_OCR_URL',
  'VITE_OCR_CLIENT_ID',
  'VITE_OCR_CLIENT_SECRET',
  'VITE_OPERATOR_URL',
  'VITE_LEGACY_BASE_URL',
  'VITE_STATIC_URL',
  'VITE_INVITE_SITE_URL',
  'VITE_PARTNER_PAGE_URL',
  'VITE_APP_ID',
  'VITE_LEGACY_INVITE_CODE',
] as const

const PLACEHOLDER = /(^|[./])example\.com\b|^your-|^0{6}$/

/** The settings that are missing or still placeholders. */
export function missingSettings(env: Record<string, string | undefined>): string[] {
  return REQUIRED_SETTINGS.filter((k) => {
    const v = (env[k] ?? '').trim()
    return v === '' || PLACEHOLDER.test(v)
  })
}

export function requireSettings(env: Record<string, string>): Plugin {
  return {
    name: 'velmora-require-settings',
    apply: 'build',
    configResolved(config) {
      // Only the app's own build; the demo server's bundle and unit tests carry no settings.
      if (config.build.ssr) return
      const missing = missingSettings(env)
      if (missing.length) {
        throw new Error(
          `The build needs these settings (see .env.example; put them in .env.production.local ` +
            `or the environment): ${missing.join(', ')}. To try the app, run npm start instead.`,
        )
      }
    },
  }
}
