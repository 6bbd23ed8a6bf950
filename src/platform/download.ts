// Downloading an app package and handing it to the system's installer. A browser cannot install
// a package: the web build fetches it itself where the browser lets it read the answer (its own
// host, or one that allows the app), so that a failure is known, and saves it as a file; a package
// on another host that does not allow the app to read it goes to the browser in a hidden frame,
// whose outcome the app cannot learn. Neither ever navigates the app away.
import { fetchFile, TransportError } from './http'

export interface DownloadResult {
  statusCode: number
  /** where the file is on the device; the address itself in the web build */
  tempFilePath: string
}

export interface InstallResult {
  /** what the agent must do next, when the system could not finish the installation itself */
  note?: string
}

export type AddressCheck = { ok: true; url: string } | { ok: false; message: string }

export const NOT_HTTPS_TEXT = '下载地址无效：仅支持 https 下载地址'
export const WEB_INSTALL_NOTE = '网页版无法直接安装，已通过浏览器下载安装包，请下载完成后手动安装'

/**
 * Packages come only over https: anything else could be swapped on the way. `plainHttp`: the app
 * reaches its back-end over plain http too (the local demo server only), which serves its package
 * the same way.
 */
export function checkDownloadAddress(address: unknown, plainHttp = false): AddressCheck {
  if (typeof address !== 'string' || !address) return { ok: false, message: NOT_HTTPS_TEXT }
  try {
    const url = new URL(address)
    const schemes = plainHttp ? ['https:', 'http:'] : ['https:']
    if (!schemes.includes(url.protocol)) return { ok: false, message: NOT_HTTPS_TEXT }
    return { ok: true, url: url.href }
  } catch {
    return { ok: false, message: NOT_HTTPS_TEXT }
  }
}

export interface PackageInstaller {
  /** `timeout`: how long the whole package may take to arrive */
  download(url: string, timeout: number): Promise<DownloadResult>
  install(filePath: string): Promise<InstallResult>
}

/** How long a saved package's address, or the frame of a handed-over one, is kept. */
const KEEP_MS = 60_000

/** The package's file name: the last part of its path. */
function fileName(url: string): string {
  return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '') || 'package'
}

/** Saves a fetched package as a file of the browser's downloads; its address is the blob's. */
function save(file: Blob, name: string): string {
  const doc = globalThis.document
  const href = URL.createObjectURL(file)
  const a = doc.createElement('a')
  a.href = href
  a.download = name
  doc.body.appendChild(a)
  a.click()
  a.remove()
  globalThis.setTimeout(() => URL.revokeObjectURL(href), KEEP_MS)
  return href
}

/**
 * The browser fetches the package in a hidden frame: its download starts there, and an address
 * that fails shows its error page out of sight instead of over the app.
 */
function handToBrowser(url: string): void {
  const doc = globalThis.document
  const frame = doc.createElement('iframe')
  frame.hidden = true
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.dataset.download = url
  frame.src = url
  doc.body.appendChild(frame)
  globalThis.setTimeout(() => frame.remove(), KEEP_MS)
}

const sameOrigin = (url: string) => new URL(url).origin === globalThis.location.origin

const webInstaller: PackageInstaller = {
  async download(url, timeout) {
    try {
      const { statusCode, file } = await fetchFile(url, timeout)
      if (statusCode !== 200 || !file) return { statusCode, tempFilePath: '' }
      return { statusCode, tempFilePath: save(file, fileName(url)) }
    } catch (err) {
      const timedOut = err instanceof TransportError && err.reason === 'timeout'
      // On the app's own host a refused read is no answer; another host may only not allow the
      // app to read it, which the browser does not tell apart from no answer.
      if (timedOut || sameOrigin(url)) return { statusCode: 0, tempFilePath: '' }
      handToBrowser(url)
      return { statusCode: 200, tempFilePath: url }
    }
  },
  install() {
    return Promise.resolve({ note: WEB_INSTALL_NOTE })
  },
}

let installer: PackageInstaller = webInstaller

/** A native bridge, or a test, hands in its own download and installer. */
export function usePackageInstaller(next: PackageInstaller | null): void {
  installer = next ?? webInstaller
}

/**
 * Downloads `url` (checked first by the caller): a status other than 200 (0: no answer) means no
 * file came. Rejects only on a fault of the installer itself.
 */
export function downloadPackage(url: string, timeout: number): Promise<DownloadResult> {
  return installer.download(url, timeout)
}

/** Hands a downloaded package to the installer. Rejects when the installation failed. */
export function installPackage(filePath: string): Promise<InstallResult> {
  return installer.install(filePath)
}
