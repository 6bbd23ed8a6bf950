// The poster painter: draws a board of pictures and QR codes into one picture file. Lengths are in
// rpx (the layout unit, 750 across the app) or percent of the board; the file is drawn at twice
// that size so that it stays sharp on a phone screen. usePosterPainter renders the board again
// whenever it changes; PosterPainter.vue shows the picture and reports a long press on it.
import { onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue'
import type QRCodeLib from 'qrcode'
import { saveFile } from './files'

export type Length = number | string

export interface PosterBox {
  left?: Length
  top?: Length
  width?: Length
  height?: Length
  /** corner radius */
  borderRadius?: Length
  /** filled behind the content */
  background?: string
  /** "10rpx solid #fff": drawn around the box */
  border?: string
}

export interface PosterImage extends PosterBox {
  type: 'image'
  /** an address or a local file path; an empty one draws nothing */
  url: string
}

export interface PosterQrCode extends PosterBox {
  type: 'qrcode'
  /** the text the code holds; an empty one draws nothing */
  text: string
  /** colour of the modules */
  color?: string
}

export type PosterLayer = PosterImage | PosterQrCode

export interface PosterBoard {
  width: Length
  height: Length
  background?: string
  layers: PosterLayer[]
}

/** Draws a board into a picture file and answers its path. */
export type PosterRenderer = (board: PosterBoard) => Promise<string>

/** Canvas pixels per rpx. */
const SCALE = 2

/** A length in rpx; percent of `whole`; 0 for anything unreadable. */
export function toRpx(v: Length | undefined, whole: number): number {
  if (v === undefined || v === '') return 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const t = v.trim()
  const n = parseFloat(t)
  if (!Number.isFinite(n)) return 0
  if (t.endsWith('%')) return (n / 100) * whole
  if (t.endsWith('px') && !t.endsWith('rpx')) return n * 2
  return n
}

export function parseBorder(border: string | undefined): { width: number; color: string } | null {
  if (!border) return null
  const m = /^\s*([\d.]+(?:rpx|px)?)\s+\w+\s+(.+?)\s*$/.exec(border)
  if (!m) return null
  const width = toRpx(m[1], 0)
  return width > 0 ? { width, color: m[2] } : null
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (!url.startsWith('blob:') && !url.startsWith('data:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${url}`))
    img.src = url
  })
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

function drawQr(
  QRCode: typeof QRCodeLib,
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cell = size / modules.size
  ctx.fillStyle = color
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      // Whole pixels on both edges, so neighbouring modules leave no seam.
      const x0 = Math.floor(x + c * cell)
      const y0 = Math.floor(y + r * cell)
      ctx.fillRect(x0, y0, Math.ceil(x + (c + 1) * cell) - x0, Math.ceil(y + (r + 1) * cell) - y0)
    }
  }
}

const canvasRenderer: PosterRenderer = async (board) => {
  const bw = toRpx(board.width, 750)
  const bh = toRpx(board.height, 0)
  if (bw <= 0 || bh <= 0) throw new Error('the poster board has no size')
  const canvas = globalThis.document.createElement('canvas')
  canvas.width = Math.round(bw * SCALE)
  canvas.height = Math.round(bh * SCALE)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas to paint on')
  ctx.scale(SCALE, SCALE)
  if (board.background) {
    ctx.fillStyle = board.background
    ctx.fillRect(0, 0, bw, bh)
  }
  // Pictures load side by side; layers are drawn in their order.
  const pictures = await Promise.all(
    board.layers.map((l) =>
      l.type === 'image' && l.url
        ? loadImage(l.url).catch((err: unknown) => {
            // A picture that does not load leaves its place empty; the rest of the poster stands.
            console.warn('[poster]', err instanceof Error ? err.message : err)
            return null
          })
        : Promise.resolve(null),
    ),
  )
  // The QR code library is loaded with the first poster that has a code, not with its page.
  const qr = board.layers.some((l) => l.type === 'qrcode' && l.text)
    ? (await import('qrcode')).default
    : null
  board.layers.forEach((layer, i) => {
    const x = toRpx(layer.left, bw)
    const y = toRpx(layer.top, bh)
    const w = toRpx(layer.width, bw)
    const h = toRpx(layer.height, bh)
    if (w <= 0 || h <= 0) return
    if (layer.type === 'image' && !pictures[i]) return
    if (layer.type === 'qrcode' && !layer.text) return
    const radius = toRpx(layer.borderRadius, Math.min(w, h))
    const border = parseBorder(layer.border)
    if (border) {
      ctx.fillStyle = border.color
      roundRect(
        ctx,
        x - border.width,
        y - border.width,
        w + 2 * border.width,
        h + 2 * border.width,
        radius + border.width,
      )
      ctx.fill()
    }
    if (layer.background) {
      ctx.fillStyle = layer.background
      roundRect(ctx, x, y, w, h, radius)
      ctx.fill()
    }
    if (layer.type === 'image') {
      ctx.save()
      roundRect(ctx, x, y, w, h, radius)
      ctx.clip()
      ctx.drawImage(pictures[i] as HTMLImageElement, x, y, w, h)
      ctx.restore()
    } else {
      drawQr(qr!, ctx, layer.text, x, y, Math.min(w, h), layer.color ?? '#000')
    }
  })
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('the poster could not be encoded')
  return saveFile(blob, 'poster.png')
}

let renderer: PosterRenderer = canvasRenderer

/** Tests hand in a renderer, since canvas drawing needs a real browser. */
export function usePosterRenderer(next: PosterRenderer | null): void {
  renderer = next ?? canvasRenderer
}

export function renderPoster(board: PosterBoard): Promise<string> {
  return renderer(board)
}

export interface PosterPainter {
  /** path of the picture last rendered from the board ('' until one is) */
  path: Ref<string>
  /** the last rendering's failure, if it failed */
  error: Ref<unknown>
}

/**
 * Renders the board now and again whenever it changes. Only the newest board's picture is
 * kept: a slower rendering of an older board never overwrites it.
 */
export function usePosterPainter(
  board: WatchSource<PosterBoard>,
  onRendered?: (path: string) => void,
): PosterPainter {
  const path = ref('')
  const error = ref<unknown>(null)
  let seq = 0
  let alive = true
  const stop = watch(
    board,
    (b) => {
      const mine = ++seq
      renderPoster(JSON.parse(JSON.stringify(b)) as PosterBoard).then(
        (p) => {
          if (!alive || mine !== seq) return
          path.value = p
          error.value = null
          onRendered?.(p)
        },
        (err: unknown) => {
          if (!alive || mine !== seq) return
          console.warn('[poster] rendering failed', err)
          error.value = err
        },
      )
    },
    { deep: true, immediate: true },
  )
  onScopeDispose(() => {
    alive = false
    stop()
  })
  return { path, error }
}
