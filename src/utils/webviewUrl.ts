// The address codec of the generic web view. An opener encodes the whole address and hands it over
// as the page query `url`; the web view decodes it. Encoding keeps an address whose fragment holds
// a query of its own ("…#/pages/index/marketing?id=1") together as one query value.
import Config from '@/Config'
import { navigateTo, type NavigateOptions } from '@/platform/navigation'

export const WEBVIEW_PAGE = '/pagesA/webview/webview'

export function encodeWebviewUrl(address: string): string {
  return encodeURIComponent(address)
}

/** The address an opener encoded; empty text when the value is not a valid encoding. */
export function decodeWebviewUrl(encoded: string | undefined | null): string {
  if (!encoded) return ''
  try {
    return decodeURIComponent(encoded)
  } catch {
    return ''
  }
}

/** Where to navigate to show `address` in the generic web view. */
export function webviewTarget(address: string): NavigateOptions {
  return { url: WEBVIEW_PAGE, query: { url: encodeWebviewUrl(address) } }
}

/** Pushes the generic web view showing `address`. */
export function openWebview(address: string): void {
  navigateTo(webviewTarget(address))
}

/** The agreement site's page of one agreement: 1 user agreement, 2 platform privacy policy. */
export function agreementSiteUrl(id: 1 | 2): string {
  return `${Config.AGREEMENT_SITE_URL}#/pages/index/marketing?id=${id}`
}
