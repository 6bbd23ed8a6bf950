// The security headers of the demo server, the same a production web server must send (the README
// lists them): a content policy fitted to the app, no type sniffing, no referrer.

export interface HeaderInput {
  /** origins of the services the app's settings name, besides its own */
  services: string[]
  /** sha256 sources of index.html's inline style and script blocks */
  html: { styles: string[]; scripts: string[] }
}

export interface SecurityHeaders {
  /** on every answer */
  common: Record<string, string>
  /** on the app's page */
  page: Record<string, string>
}

/** The app's content policy: its own files and its configured hosts only. */
export function contentSecurityPolicy({ services, html }: HeaderInput): string {
  const hosts = [...new Set(services)].filter(Boolean)
  const from = (...extra: string[]) => ["'self'", ...extra, ...hosts].join(' ')
  return [
    `default-src 'self'`,
    `script-src ${from(...html.scripts)}`,
    `style-src ${from(...html.styles)}`,
    // Notices carry sanitised rich text whose typography is given in style attributes.
    `style-src-attr 'unsafe-inline'`,
    `connect-src ${from('blob:')}`,
    `img-src ${from('data:', 'blob:')}`,
    `media-src 'self' blob:`,
    `font-src 'self'`,
    // Web views show outside pages of any address (the app checks each before it frames it).
    `frame-src http: https:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ')
}

export function securityHeaders(input: HeaderInput): SecurityHeaders {
  return {
    common: { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' },
    page: { 'Content-Security-Policy': contentSecurityPolicy(input) },
  }
}
