/*
 * Runs the web scanner from the picture choice to its answer, with the picker and the canvas
 * replaced and the OCR service answered by the mock server. Each scan picks a photo, turns it into
 * Base64, sends it for reading and shapes the words into a result. The cases check the answer's
 * code, the requests sent and the toast shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jpegFile } from '@/test/pictures'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { OCR } from '@mock/env'
import { scanIdCard, SCAN_CANCELLED } from './idCardScanner'
import { useImageCompressor, useImagePicker } from './media'
import { visibleFeedback } from './feedback'
import { recordRequests } from '@/test/requests'

/**
 * These eight bytes are `iVBORw0KGgo=` in Base64, the `image` expected of a successful scan.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const toast = () => {
  const v = visibleFeedback()
  return v?.kind === 'toast' ? v.toast.title : ''
}

let sources: string[]
beforeEach(() => {
  sources = []
  useImagePicker(async ({ source }) => {
    sources.push(source)
    return [jpegFile('card.jpg', 64, 0)]
  })
  // The "PNG" the canvas would draw.
  useImageCompressor(async () => new Blob([PNG], { type: 'image/png' }))
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  useImagePicker(null)
  useImageCompressor(null)
})

describe('the web stand-in of the ID-card scanner', () => {
  it('takes a photo with the camera and answers what the OCR service read, as the plugin would', async () => {
    const sent = recordRequests()
    const front = await scanIdCard('front')
    expect(sources).toEqual(['camera'])
    expect(front).toEqual({
      code: 0,
      image: 'iVBORw0KGgo=',
      result: { name: '张伟', cardNum: '110105199001011234' },
    })
    const back = await scanIdCard('back')
    expect(back).toMatchObject({ code: 0, result: { validDate: '20180501-20380501' } })
    const asked = sent.filter((s) => s.url.pathname === '/rest/2.0/ocr/v1/idcard')
    expect(asked.map((s) => new URLSearchParams(String(s.body)).get('id_card_side'))).toEqual([
      'front',
      'back',
    ])
  })

  it('a card the service cannot read answers no result, after telling the user', async () => {
    server.use(
      http.post(`${OCR}/rest/2.0/ocr/v1/idcard`, () =>
        HttpResponse.json({ image_status: 'reversed_side', words_result: {} }),
      ),
    )
    // Whether the reader rejects without a `msg` or answers with blank words, the scanner shows
    // the same text and answers SCAN_UNREADABLE.
    const scan = await scanIdCard('front')
    expect(scan.code).not.toBe(0)
    expect(toast()).toBe('身份证照片识别失败')
  })

  it('a closed camera answers no result and asks nothing', async () => {
    const sent = recordRequests()
    // A picker that answers null makes `chooseImage` reject as cancelled, and the scanner returns
    // before it converts or reads anything.
    useImagePicker(async () => null)
    expect((await scanIdCard('back')).code).toBe(SCAN_CANCELLED)
    expect(sent).toEqual([])
    expect(toast()).toBe('')
  })
})
