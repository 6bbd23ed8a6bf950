// Local files of the web build. A "file path" is a blob: URL that this module handed out; the
// file behind it stays reachable until the page that made it is gone (the browser frees it on
// reload).
const files = new Map<string, File>()

export function saveFile(file: Blob, name = 'file'): string {
  const f = file instanceof File ? file : new File([file], name, { type: file.type })
  const path = URL.createObjectURL(f)
  files.set(path, f)
  return path
}

export async function getFile(path: string): Promise<File> {
  const known = files.get(path)
  if (known) return known
  // A data: URL or an address the browser can read (a picture of the app's own, say).
  const res = await fetch(path)
  const blob = await res.blob()
  const name = path.startsWith('data:') ? 'image' : (path.split('/').pop() ?? 'file')
  return new File([blob], name, { type: blob.type })
}

export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}

/**
 * Puts another file under a path this module handed out (compression in place). Readers of the
 * path get the new file; a picture already shown from it keeps showing the old one.
 */
export function replaceFile(path: string, file: File): void {
  if (!files.has(path)) throw new Error('not a local file path')
  files.set(path, file)
}
