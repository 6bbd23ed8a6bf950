// The web view: shows an outside web page inside the app. Only http and https addresses are
// opened; anything else (javascript:, data:, file:, a broken address) shows a message instead,
// so an address handed over in a link can never run script in the app's own page.
import { computed, defineComponent, h, type PropType } from 'vue'

export const REFUSED_TEXT = '无法打开该地址：仅支持 http 和 https 网页'

export type WebAddressCheck = { ok: true; url: string } | { ok: false; message: string }

export function checkWebAddress(address: string | null | undefined): WebAddressCheck {
  const text = (address ?? '').trim()
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return { ok: false, message: REFUSED_TEXT }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return { ok: false, message: REFUSED_TEXT }
  return { ok: true, url: parsed.href }
}

/** The address this web build is served from (origin and path, ending in "/"). */
export function appWebAddress(): string {
  const loc = globalThis.location
  if (!loc || !/^https?:$/.test(loc.protocol)) return ''
  const path = loc.pathname.endsWith('/') ? loc.pathname : loc.pathname.replace(/[^/]*$/, '')
  return loc.origin + path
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
  },
  setup(props) {
    const checked = computed(() => checkWebAddress(props.src))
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
