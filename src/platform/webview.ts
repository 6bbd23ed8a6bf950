// The web view: shows an outside web page inside the app. Only http and https addresses of
// another origin are opened; anything else (javascript:, data:, file:, a broken address, a page of
// the app's own origin) shows a message instead. A framed page needs scripts and its own origin to
// work, and with both a page of the app's origin could read the app's storage and lift its own
// sandbox: so the app's origin is never framed at all.
import { computed, defineComponent, h, type PropType } from 'vue'

export const REFUSED_TEXT = '无法打开该地址：仅支持网页地址'
export const OWN_ORIGIN_TEXT = '无法打开该地址：不能在网页中打开本应用的页面'

export type WebAddressCheck = { ok: true; url: string } | { ok: false; message: string }

/** The origin this web build runs on (empty when it is not served over http(s)). */
export function appOrigin(): string {
  const loc = globalThis.location
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : ''
}

/**
 * Whether `address` may be shown in a web view. Every web view of the app (the generic one and the
 * full-page ones) goes through this one check, by way of the WebView component.
 */
export function checkWebAddress(
  address: string | null | undefined,
  ownOrigin: string = appOrigin(),
): WebAddressCheck {
  const text = (address ?? '').trim()
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return { ok: false, message: REFUSED_TEXT }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return { ok: false, message: REFUSED_TEXT }
  if (ownOrigin && parsed.origin === ownOrigin) return { ok: false, message: OWN_ORIGIN_TEXT }
  return { ok: true, url: parsed.href }
}

/** Whether an address (a root ending in "/", or empty for this build) is served by this build. */
export function isOwnAddress(address: string, ownOrigin: string = appOrigin()): boolean {
  if (!address) return true
  try {
    return new URL(address).origin === ownOrigin
  } catch {
    return false
  }
}

/**
 * A full-page web view below the runtime's title bar. Pages that place it themselves pass their
 * own `style` (it is merged over the defaults).
 */
export const WebView = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String as PropType<string>, default: '' },
    /** the frame's accessible name */
    title: { type: String as PropType<string>, default: '网页' },
    /** fills the whole page, for pages without a title bar */
    fullPage: { type: Boolean, default: false },
    /** devices the framed page may use, e.g. ['camera', 'microphone'] */
    devices: { type: Array as PropType<Array<'camera' | 'microphone'>>, default: () => [] },
    /** the origin treated as the app's own; the page's origin by default */
    ownOrigin: { type: String as PropType<string | undefined>, default: undefined },
  },
  setup(props) {
    const checked = computed(() => checkWebAddress(props.src, props.ownOrigin ?? appOrigin()))
    const frame = {
      position: 'absolute',
      left: '0',
      right: '0',
      width: '100%',
      border: '0',
      background: '#fff',
    }
    const barHeight = 'var(--van-nav-bar-height, 46px)'
    return () => {
      const c = checked.value
      if (c.ok)
        return h('iframe', {
          class: 'web-view',
          src: c.url,
          title: props.title,
          style: props.fullPage
            ? { ...frame, top: '0', height: '100%' }
            : { ...frame, top: barHeight, height: `calc(100% - ${barHeight})` },
          // Only the named devices, and only for the framed page's own origin.
          allow: props.devices.length
            ? props.devices.map((d) => `${d} 'src'`).join('; ')
            : undefined,
          // No top navigation: an outside page cannot take the app's window away.
          sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
          referrerpolicy: 'no-referrer',
        })
      return h(
        'div',
        {
          class: 'web-view web-view--refused',
          role: 'alert',
          style: { padding: '120px 24px', textAlign: 'center', color: '#666', fontSize: '15px' },
        },
        c.message,
      )
    }
  },
})
