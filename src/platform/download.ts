// Downloading an app package and handing it to the system's installer. A browser cannot install
// a package: the web build hands the address to the browser as a download link, and says so.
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

/** Packages come only over https: anything else could be swapped on the way. */
export function checkDownloadAddress(address: unknown): AddressCheck {
  if (typeof address !== 'string' || !address) return { ok: false, message: NOT_HTTPS_TEXT }
  try {
    const url = new URL(address)
    if (url.protocol !== 'https:') return { ok: false, message: NOT_HTTPS_TEXT }
    return { ok: true, url: url.href }
  } catch {
    return { ok: false, message: NOT_HTTPS_TEXT }
  }
}

export interface PackageInstaller {
  download(url: string): Promise<DownloadResult>
  install(filePath: string): Promise<InstallResult>
}

const webInstaller: PackageInstaller = {
  download(url) {
    const a = globalThis.document.createElement('a')
    a.href = url
    a.download = ''
    a.rel = 'noopener'
    a.click()
    return Promise.resolve({ statusCode: 200, tempFilePath: url })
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

/** Downloads `url` (checked to be https first by the caller). Rejects when no file came. */
export function downloadPackage(url: string): Promise<DownloadResult> {
  return installer.download(url)
}

/** Hands a downloaded package to the installer. Rejects when the installation failed. */
export function installPackage(filePath: string): Promise<InstallResult> {
  return installer.install(filePath)
}
