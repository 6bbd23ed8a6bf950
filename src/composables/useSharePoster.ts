// The agent's share poster (team or merchant invitation): the board the poster painter draws, the
// background picture with the QR picture placed on it as the back-end says, filled from the first
// background record of GET /api/app/agent_share_poster.
import { reactive, ref } from 'vue'
import { wasShown } from '@/config/request'
import { getSharePoster, type PosterKind } from '@/config/share'
import type { PosterBoard, PosterImage } from '@/platform/poster'

const rpx = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? `${v}rpx` : '')

export function useSharePoster(type: PosterKind) {
  const background: PosterImage = {
    type: 'image',
    url: '',
    left: 0,
    top: 0,
    width: 600,
    height: '100%',
    borderRadius: 12,
  }
  const qrcode: PosterImage = {
    type: 'image',
    url: '',
    background: '#fff',
    border: '10rpx solid #fff',
  }
  const board = reactive<PosterBoard>({
    width: 600,
    height: 1060,
    background: '#F6F7FB',
    layers: [background, qrcode],
  })
  /** true once a background picture and a QR picture have been put on the board */
  const filled = ref(false)

  async function load(): Promise<void> {
    try {
      const poster = await getSharePoster(type)
      const first = poster?.background?.[0]
      if (!first) return
      const [bg, qr] = board.layers as PosterImage[]
      bg.url = first.background_img ?? ''
      qr.url = poster?.qrcode ?? ''
      qr.width = rpx(first.qrcode_size)
      qr.height = rpx(first.qrcode_size)
      qr.top = rpx(first.code_y)
      qr.left = rpx(first.code_x)
      filled.value = bg.url !== '' && qr.url !== ''
    } catch (err) {
      // The client has shown why; the poster stays a plain board.
      if (!wasShown(err)) throw err
    }
  }

  return { board, filled, load }
}
