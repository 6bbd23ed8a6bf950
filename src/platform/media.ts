// Pictures: choosing one from the camera or the album, compressing it (into a new file, in place,
// or in memory), turning a data URL into a local file, saving a picture to the album and showing
// pictures full screen. A "file path" is a local path of files.ts (a blob: URL in the web build).
//
// The web build picks through a file input (with `capture` for the camera), compresses on a
// canvas with compressorjs and "saves to the album" by downloading. Tests hand in their own
// picker, compressor and album through the use* functions below instead of touching the DOM.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { getFile, replaceFile, saveFile } from './files'
import { hideLoading, showLoading, showToast } from './feedback'

export type ImageSource = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** how many pictures may be chosen; 1 by default */
  count?: number
  /** which sizes the user may get; both by default (the user picks) */
  sizeType?: SizeType[]
  /** where pictures may come from; both by default */
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  path: string
  /** bytes */
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** The user closed the picture choice without choosing. */
export class MediaCancelled extends Error {
  constructor() {
    super('picture choice cancelled')
    this.name = 'MediaCancelled'
  }
}

export function isMediaCancelled(e: unknown): e is MediaCancelled {
  return e instanceof MediaCancelled
}

/**
 * The chosen file is no picture the device can read, or too large to read: the choice shows why
 * and then ends as if nothing had been chosen, so no caller ever uploads it.
 */
export class PictureRefused extends MediaCancelled {
  constructor(readonly reason: 'notPicture' | 'tooLarge') {
    super()
    this.name = 'PictureRefused'
    this.message = reason === 'notPicture' ? NOT_PICTURE_TEXT : PICTURE_TOO_LARGE_TEXT
  }
}

export const NOT_PICTURE_TEXT = '所选文件不是图片，请重新选择'
export const PICTURE_TOO_LARGE_TEXT = '图片过大，无法处理，请换一张'
export const PICTURE_BUSY_TEXT = '图片处理中..'

/** Picks files; null when the user cancelled. */
export type ImagePicker = (opts: {
  count: number
  source: ImageSource | 'any'
}) => Promise<File[] | null>

/** Compresses one picture in memory; quality 0..1. Rejects when the picture cannot be read. */
export type ImageCompressor = (
  file: Blob,
  opts: { quality: number; maxWidth?: number; maxHeight?: number; mimeType?: string },
) => Promise<Blob>

/** Reads a picture's width and height; rejects when the file is no picture it can decode. */
export type PictureDecoder = (file: Blob) => Promise<{ width: number; height: number }>

/** Puts a picture where the user keeps pictures. */
export type AlbumSaver = (file: File) => Promise<void>

// --- web implementations ---------------------------------------------------------------------

const webPicker: ImagePicker = ({ count, source }) =>
  new Promise((resolve) => {
    const doc = globalThis.document
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      finish(files.length ? files : null)
    })
    // Browsers that report a closed dialog do so with `cancel`; elsewhere the promise of a
    // cancelled choice stays open, which is harmless: the caller has nothing to undo.
    input.addEventListener('cancel', () => finish(null))
    doc.body.appendChild(input)
    input.click()
  })

// The compressor is loaded when a first photo is compressed, not with the pages that take photos.
const webCompressor: ImageCompressor = async (file, opts) => {
  const { default: Compressor } = await import('compressorjs')
  return new Promise((resolve, reject) => {
    new Compressor(file, {
      quality: opts.quality,
      maxWidth: opts.maxWidth ?? Infinity,
      maxHeight: opts.maxHeight ?? Infinity,
      mimeType: opts.mimeType ?? 'auto',
      // A picture asked for as PNG stays PNG, however large.
      convertSize: opts.mimeType === 'image/png' ? Infinity : 5000000,
      // The pictures are documents: keep them upright, and never hand back a larger file.
      checkOrientation: true,
      strict: true,
      success: (result) => resolve(result),
      error: (err) => reject(err),
    })
  })
}

const webDecoder: PictureDecoder = (file) =>
  new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    const done = () => URL.revokeObjectURL(url)
    // The header gives the size at load; the pixels are not decoded until drawn.
    img.onload = () => {
      done()
      if (img.naturalWidth > 0 && img.naturalHeight > 0)
        resolve({ width: img.naturalWidth, height: img.naturalHeight })
      else reject(new Error('the picture has no size'))
    }
    img.onerror = () => {
      done()
      reject(new Error('the file cannot be decoded as a picture'))
    }
    img.src = url
  })

const webAlbum: AlbumSaver = async (file) => {
  const doc = globalThis.document
  const href = URL.createObjectURL(file)
  try {
    const a = doc.createElement('a')
    a.href = href
    a.download = file.name || 'picture.png'
    a.style.display = 'none'
    doc.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    // Give the download a moment to pick the blob up before it is freed.
    globalThis.setTimeout(() => URL.revokeObjectURL(href), 10000)
  }
}

let picker: ImagePicker = webPicker
let compressor: ImageCompressor = webCompressor
let album: AlbumSaver = webAlbum
let decoder: PictureDecoder = webDecoder

/** Tests hand in the pictures a user would choose (null restores the file input). */
export function useImagePicker(next: ImagePicker | null): void {
  picker = next ?? webPicker
}

/** Tests hand in a compressor, since canvas drawing needs a real browser. */
export function useImageCompressor(next: ImageCompressor | null): void {
  compressor = next ?? webCompressor
}

/** Tests hand in a decoder, since happy-dom decodes no pictures. */
export function usePictureDecoder(next: PictureDecoder | null): void {
  decoder = next ?? webDecoder
}

/** Tests hand in an album to see what was saved. */
export function useAlbumSaver(next: AlbumSaver | null): void {
  album = next ?? webAlbum
}

// --- the interface the pages use ---------------------------------------------------------------

/** Longest side of a picture at the platform's compressed size. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

function withName(blob: Blob, name: string): File {
  return blob instanceof File && blob.name === name
    ? blob
    : new File([blob], name, { type: blob.type })
}

/** Files above this many bytes cannot be read without the page freezing on a phone. */
export const MAX_PICTURE_BYTES = 40 * 1024 * 1024
/** Pictures above this many pixels are too large to decode (a canvas of a phone holds less). */
export const MAX_PICTURE_PIXELS = 100_000_000
/** Pictures from this size on take long enough to compress that a busy indicator shows. */
export const LARGE_PHOTO_BYTES = 1024 * 1024

// What the first bytes of a picture the browsers decode look like.
const SIGNATURES: Array<(b: Uint8Array) => boolean> = [
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, // JPEG
  (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47, // PNG
  (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46, // GIF
  (b) => b[0] === 0x42 && b[1] === 0x4d, // BMP
  (b) =>
    String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  (b) => /^ftyp(heic|heix|mif1|avif)$/.test(String.fromCharCode(...b.subarray(4, 12))),
]

async function headOf(file: Blob): Promise<Uint8Array> {
  const head = file.slice(0, 16)
  const buf =
    typeof head.arrayBuffer === 'function'
      ? await head.arrayBuffer()
      : await new Response(head).arrayBuffer()
  return new Uint8Array(buf)
}

/**
 * Whether `file` is a picture this device can take: its first bytes are those of a picture, it
 * decodes, and it is not too large to decode. Resolves null when it is, else the reason.
 */
export async function checkPicture(file: Blob): Promise<PictureRefused | null> {
  const head = await headOf(file)
  if (!SIGNATURES.some((match) => match(head))) return new PictureRefused('notPicture')
  if (file.size > MAX_PICTURE_BYTES) return new PictureRefused('tooLarge')
  let size: { width: number; height: number }
  try {
    size = await decoder(file)
  } catch {
    return new PictureRefused('notPicture')
  }
  return size.width * size.height > MAX_PICTURE_PIXELS ? new PictureRefused('tooLarge') : null
}

/** Runs picture work under a busy indicator when the file is large enough to take a while. */
async function busyFor<T>(file: Blob, work: () => Promise<T>): Promise<T> {
  const large = file.size >= LARGE_PHOTO_BYTES
  if (large) showLoading({ title: PICTURE_BUSY_TEXT, mask: true })
  try {
    return await work()
  } finally {
    if (large) hideLoading()
  }
}

/**
 * Lets the user choose pictures. With `sizeType` ['compressed'] alone the pictures come at the
 * platform's compressed size. Rejects with MediaCancelled when nothing was chosen, and with
 * PictureRefused (a MediaCancelled, after a toast saying why) when a file is no readable picture.
 */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, opts.count ?? 1)
  const sources = opts.sourceType ?? ['album', 'camera']
  const source: ImageSource | 'any' = sources.length === 1 ? sources[0] : 'any'
  const files = await picker({ count, source })
  if (!files || files.length === 0) throw new MediaCancelled()
  const compressedOnly = opts.sizeType?.length === 1 && opts.sizeType[0] === 'compressed'
  const tempFiles: ChosenImage[] = []
  for (const original of files) {
    const refused = await busyFor(original, () => checkPicture(original))
    if (refused) {
      showToast({ title: refused.message, duration: 2500 })
      throw refused
    }
    let file: File = original
    if (compressedOnly) {
      try {
        const small = await busyFor(original, () =>
          compressor(original, {
            quality: COMPRESSED_QUALITY,
            maxWidth: COMPRESSED_SIDE,
            maxHeight: COMPRESSED_SIDE,
          }),
        )
        file = withName(small, original.name)
      } catch (err) {
        // A picture (it decoded above) that the canvas could not shrink goes on as chosen.
        console.warn('[media] picture kept at its own size', err)
      }
    }
    const path = saveFile(file, file.name)
    tempFiles.push({ path, size: file.size, name: file.name, type: file.type })
  }
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function toUnit(quality: number): number {
  return Math.min(1, Math.max(0, quality / 100))
}

/**
 * Longest side of a compressed picture. A 12-megapixel phone photo of a card or licence stays
 * sharp enough to read at this size, and its upload shrinks to a fraction over a mobile network.
 */
export const MAX_PICTURE_SIDE = 2560

/** Compresses the picture at `src` into a new file; quality 0..100. */
export async function compressImage(opts: {
  src: string
  quality: number
}): Promise<{ tempFilePath: string }> {
  const file = await getFile(opts.src)
  const small = await busyFor(file, () =>
    compressor(file, {
      quality: toUnit(opts.quality),
      maxWidth: MAX_PICTURE_SIDE,
      maxHeight: MAX_PICTURE_SIDE,
    }),
  )
  return { tempFilePath: saveFile(withName(small, file.name), file.name) }
}

/** Compresses the picture at `src` and puts the result under the same path; width and height stay. */
export async function compressInPlace(opts: { src: string; quality: number }): Promise<void> {
  const file = await getFile(opts.src)
  const small = await busyFor(file, () =>
    compressor(file, {
      quality: toUnit(opts.quality),
      maxWidth: MAX_PICTURE_SIDE,
      maxHeight: MAX_PICTURE_SIDE,
    }),
  )
  replaceFile(opts.src, withName(small, file.name))
}

/** The web build has an in-memory compressor (a phone runtime may not). */
export function hasMemoryCompressor(): boolean {
  return true
}

/** In-memory compression; quality 0..1. The result keeps the file's name. */
export async function compressFile(file: File, opts: { quality: number }): Promise<File> {
  const small = await busyFor(file, () =>
    compressor(file, { quality: Math.min(1, Math.max(0, opts.quality)) }),
  )
  return withName(small, file.name)
}

const DATA_URL = /^data:([^;,]*)(;base64)?,(.*)$/s

/** Turns a data URL into a local file and answers its path; rejects on a malformed URL. */
export async function dataUrlToFile(dataUrl: string, name = 'image'): Promise<string> {
  const m = DATA_URL.exec(dataUrl)
  if (!m) throw new Error('not a data URL')
  const type = m[1] || 'application/octet-stream'
  let bytes: Uint8Array
  if (m[2]) {
    const text = m[3]
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) {
      throw new Error('the data URL does not hold Base64 data')
    }
    const bin = globalThis.atob(text)
    bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(m[3]))
  }
  if (bytes.length === 0) throw new Error('the data URL is empty')
  const ext = type.split('/')[1] ?? 'bin'
  const file = new File([bytes as BlobPart], `${name}.${ext}`, { type })
  return saveFile(file, file.name)
}

/** Saves the picture at `filePath` to the album (a download in the web build). */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  if (!opts.filePath) throw new Error('no picture to save')
  const file = await getFile(opts.filePath)
  if (file.size === 0) throw new Error('the picture is empty')
  await album(file)
}

/** Shows pictures full screen, starting at `current` (an address of `urls` or an index). */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  if (opts.urls.length === 0) return
  const start =
    typeof opts.current === 'number'
      ? opts.current
      : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('the picture cannot be read'))
    reader.readAsDataURL(file)
  })
}

/** The picture at `path` as Base64 PNG data (what a camera plugin hands over). */
export async function toPngBase64(path: string, maxSide = 1200): Promise<string> {
  const file = await getFile(path)
  let png: Blob = file
  try {
    png = await compressor(file, {
      quality: 0.92,
      maxWidth: maxSide,
      maxHeight: maxSide,
      mimeType: 'image/png',
    })
  } catch (err) {
    // Without a canvas the picture goes as it is; viewers read it by its content.
    console.warn('[media] picture not converted to PNG', err)
  }
  const url = await readAsDataUrl(png)
  return url.slice(url.indexOf(',') + 1)
}
