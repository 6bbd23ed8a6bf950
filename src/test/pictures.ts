// Picture files for tests: bytes that begin as a JPEG does, so the picture choice takes them, and
// files that are no picture at all.

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0]

/** `size` bytes that begin with a JPEG header (the rest is filler). */
export function jpegBytes(size: number, fill = 0xab): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(size, JPEG_HEAD.length)).fill(fill)
  bytes.set(JPEG_HEAD)
  return bytes
}

/** A JPEG-looking picture file. */
export function jpegFile(name: string, size = 2048, fill = 0xab): File {
  return new File([jpegBytes(size, fill)], name, { type: 'image/jpeg' })
}

/** A text file dressed up as a picture. */
export function textAsJpeg(name = 'note.jpg'): File {
  return new File(['这不是图片，只是一段文字'], name, { type: 'image/jpeg' })
}
