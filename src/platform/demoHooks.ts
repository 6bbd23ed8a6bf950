// Demo builds only: hands the benchmark and the fault drills a few handles that a user reaches
// through the screen, so they can be timed without the noise of finding buttons.
import { handBack, navigateBack, navigateTo, getCurrentPages } from './navigation'
import { saveFile } from './files'

/** A camera-like picture: soft gradients, shapes and sensor noise, as a high-quality JPEG. */
async function cameraPhoto(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  const g = ctx.createLinearGradient(0, 0, width, height)
  g.addColorStop(0, '#c9d6df')
  g.addColorStop(1, '#52616b')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, width, height)
  // a card lying on a desk
  ctx.fillStyle = '#f4f1ea'
  ctx.fillRect(width * 0.15, height * 0.2, width * 0.7, height * 0.6)
  ctx.fillStyle = '#1f3b73'
  ctx.font = `${Math.round(height / 20)}px sans-serif`
  for (let i = 0; i < 8; i++)
    ctx.fillText('居民身份证 6222 0212 3456 7890', width * 0.2, height * (0.3 + i * 0.06))
  const noise = ctx.getImageData(0, 0, width, height)
  let seed = 7
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    const n = (seed % 17) - 8
    noise.data[i] += n
    noise.data[i + 1] += n
    noise.data[i + 2] += n
  }
  ctx.putImageData(noise, 0, 0)
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92))
}

export function installDemoHooks(): void {
  Object.assign(globalThis, {
    __velmora: {
      navigateTo: (url: string) => navigateTo({ url }),
      navigateBack: (delta = 1) => navigateBack({ delta }),
      routes: () => getCurrentPages().map((p) => p.route),
      /** A picker's hand-back, for roads whose picker page is not there yet. */
      handBack: (name: string, value: unknown) => handBack(name, value),
      /** Compresses a camera-sized photo the way the registration forms do. */
      async compressPhoto(width: number, height: number) {
        const { compressImage } = await import('./media')
        const { getFile } = await import('./files')
        const photo = await cameraPhoto(width, height)
        const src = saveFile(photo, 'photo.jpg')
        const t0 = performance.now()
        const { tempFilePath } = await compressImage({ src, quality: 50 })
        const ms = performance.now() - t0
        const out = await getFile(tempFilePath)
        return { ms, bytes: out.size, inputBytes: photo.size }
      },
    },
  })
}
