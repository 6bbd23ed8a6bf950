/*
 * Checks how pictures are chosen, refused, compressed, built from data URLs and saved to the
 * album. The picker, compressor, decoder and album saver are replaced by functions set for the
 * whole module, so no camera, canvas or album is needed. Results come back as local paths, which
 * the cases open with `getFile` to see the file really stored there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  chooseImage,
  compressImage,
  compressInPlace,
  dataUrlToFile,
  isMediaCancelled,
  saveImageToPhotosAlbum,
  useAlbumSaver,
  useImageCompressor,
  useImagePicker,
  usePictureDecoder,
  LARGE_PHOTO_BYTES,
  NOT_PICTURE_TEXT,
  PICTURE_BUSY_TEXT,
  PICTURE_TOO_LARGE_TEXT,
  PictureRefused,
  type ImageCompressor,
} from './media'
import { feedbackState, visibleFeedback } from './feedback'
import { getFile, saveFile } from './files'
import { jpegFile } from '@/test/pictures'
import { expectReport } from '@/test/console'

// Stands in for the canvas: the "compressed" picture is a shorter file that records the quality.
const halving: ImageCompressor = async (file, opts) => {
  const bytes = new Uint8Array(await file.arrayBuffer())
  // Rounding up keeps at least one byte of a file that is not empty, and 1000 bytes become 500.
  // The second `slice` copies the whole blob only to give it a type that carries the quality.
  return new Blob([bytes.slice(0, Math.ceil(bytes.length / 2))], {
    type: file.type || 'image/jpeg',
  }).slice(0, undefined, `${file.type || 'image/jpeg'};q=${opts.quality}`)
}

const photo = (name = 'photo.jpg', size = 1000) => jpegFile(name, size, 7)

afterEach(() => {
  useImagePicker(null)
  useImageCompressor(null)
  useAlbumSaver(null)
})

describe('chooseImage refuses what is no usable picture', () => {
  const refused = async (file: File) => {
    useImagePicker(async () => [file])
    // The rejection is turned into a value so that it can be examined. If the choice succeeded,
    // `err` would be its result and the checks below would fail.
    const err = await chooseImage({ sizeType: ['compressed'] }).catch((e: unknown) => e)
    // Refused counts as nothing chosen, so no caller goes on to upload it.
    expect(isMediaCancelled(err)).toBe(true)
    expect(err).toBeInstanceOf(PictureRefused)
    const v = visibleFeedback()
    return v?.kind === 'toast' ? v.toast.title : ''
  }

  // Name and type both claim a JPEG in each case, so the refusal has to come from the content.
  it.each([
    ['a text file named .jpg', new File(['hello'], 'a.jpg', { type: 'image/jpeg' })],
    ['an empty file', new File([], 'a.jpg', { type: 'image/jpeg' })],
  ])('%s', async (_n, file) => {
    expect(await refused(file)).toBe(NOT_PICTURE_TEXT)
  })

  it('a file that starts like a picture but does not decode', async () => {
    // `photo()` is accepted by other cases, so the failing decoder is what causes this refusal.
    usePictureDecoder(() => Promise.reject(new Error('broken')))
    expect(await refused(photo())).toBe(NOT_PICTURE_TEXT)
  })

  it('a picture too large to decode', async () => {
    // The file itself has only 1000 bytes. What is refused is the decoded size: 12000 by 9000 is
    // 108 million pixels.
    usePictureDecoder(async () => ({ width: 12000, height: 9000 }))
    expect(await refused(photo())).toBe(PICTURE_TOO_LARGE_TEXT)
  })
})

describe('busy indicator', () => {
  // The limit is inclusive: a photo of exactly LARGE_PHOTO_BYTES shows the indicator, one byte
  // less does not.
  it.each([
    [LARGE_PHOTO_BYTES, PICTURE_BUSY_TEXT],
    [LARGE_PHOTO_BYTES - 1, null],
  ])('a photo of %i bytes is compressed under %j', async (size, shown) => {
    // Records the indicator's title while the compressor runs, null when none is up. Two entries
    // are expected: one from `chooseImage`, which compresses because only that size is offered,
    // and one from `compressImage`.
    const during: Array<string | null> = []
    useImageCompressor(async (file) => {
      during.push(feedbackState.loading?.title ?? null)
      return file
    })
    useImagePicker(async () => [photo('big.jpg', size)])
    const chosen = await chooseImage({ sizeType: ['compressed'] })
    await compressImage({ src: chosen.tempFilePaths[0], quality: 50 })
    expect(during).toEqual([shown, shown])
    expect(feedbackState.loading).toBeNull()
  })
})

describe('chooseImage', () => {
  it('answers the chosen picture as a local path with its size; a cancel rejects', async () => {
    useImagePicker(async () => [photo('a.jpg', 1234)])
    // With both sizes offered the picture keeps its original 1234 bytes.
    const r = await chooseImage({ count: 1, sizeType: ['original', 'compressed'] })
    expect(r.tempFiles).toMatchObject([{ size: 1234, name: 'a.jpg' }])
    expect((await getFile(r.tempFilePaths[0])).size).toBe(1234)

    useImagePicker(async () => null)
    const err = await chooseImage({}).catch((e: unknown) => e)
    expect(isMediaCancelled(err)).toBe(true)
  })

  it('asks the camera alone when only the camera is allowed', async () => {
    const asked: string[] = []
    useImagePicker(async ({ source }) => {
      asked.push(source)
      return [photo()]
    })
    await chooseImage({ sourceType: ['camera'] })
    await chooseImage({})
    // Without a `sourceType` the picker is asked for `any`, which leaves the source open.
    expect(asked).toEqual(['camera', 'any'])
  })

  it('gives the compressed size when only that is offered, and the original if that fails', async () => {
    expectReport(/\[media\] picture kept at its own size Error: no canvas/)
    useImagePicker(async () => [photo('b.jpg', 1000)])
    useImageCompressor(halving)
    const small = await chooseImage({ sizeType: ['compressed'] })
    expect(small.tempFiles[0]).toMatchObject({ size: 500, name: 'b.jpg' })

    useImageCompressor(async () => Promise.reject(new Error('no canvas')))
    // A failed compression does not fail the choice: the original 1000 bytes are answered and the
    // failure is only reported. `compressImage` differs, as it rejects when the compressor does.
    const kept = await chooseImage({ sizeType: ['compressed'] })
    expect(kept.tempFiles[0].size).toBe(1000)
  })
})

describe('compression', () => {
  it('into a new file keeps the original and the name; quality 0..100 becomes 0..1', async () => {
    const qualities: number[] = []
    useImageCompressor(async (f, o) => {
      qualities.push(o.quality)
      return halving(f, o)
    })
    const src = saveFile(photo('c.jpg', 800))
    const { tempFilePath } = await compressImage({ src, quality: 50 })
    // Compression writes to a path of its own: the new file has 400 bytes, while the source path
    // still gives the 800 it was saved with.
    expect(tempFilePath).not.toBe(src)
    expect((await getFile(tempFilePath)).size).toBe(400)
    expect((await getFile(tempFilePath)).name).toBe('c.jpg')
    expect((await getFile(src)).size).toBe(800)
    expect(qualities).toEqual([0.5])
  })

  it('in place puts the smaller file under the same path', async () => {
    useImageCompressor(halving)
    const src = saveFile(photo('d.jpg', 600))
    await compressInPlace({ src, quality: 20 })
    // Whoever holds `src` now reads the compressed file, 300 bytes instead of 600, without being
    // given a new path.
    expect((await getFile(src)).size).toBe(300)
  })

  it('a picture the compressor cannot read fails the compression', async () => {
    useImageCompressor(async () => Promise.reject(new Error('not an image')))
    await expect(compressImage({ src: saveFile(photo()), quality: 50 })).rejects.toThrow()
  })
})

describe('dataUrlToFile', () => {
  it('turns Base64 data into a file of those bytes', async () => {
    const path = await dataUrlToFile('data:image/png;base64,iVBORw0KGgo=')
    const file = await getFile(path)
    expect(file.type).toBe('image/png')
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ])
  })

  // Browsers' own Base64 decoding skips line breaks and blanks, so these cases hold
  // `dataUrlToFile` to a stricter rule. A caller whose data may contain line breaks, as a scanned
  // card's `image` may, has to strip them first.
  it.each([
    ['not a data URL', 'iVBORw0KGgo='],
    ['line breaks left in', 'data:image/png;base64,iVBO\r\nRw0KGgo='],
    ['blanks', 'data:image/png;base64,iVBO Rw0KGgo='],
    ['empty data', 'data:image/png;base64,'],
  ])('rejects %s', async (_label, url) => {
    await expect(dataUrlToFile(url)).rejects.toThrow()
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('hands the picture to the album; an empty path fails', async () => {
    const saved: string[] = []
    useAlbumSaver(async (f) => {
      saved.push(f.name)
    })
    await saveImageToPhotosAlbum({ filePath: saveFile(photo('poster.png')) })
    expect(saved).toEqual(['poster.png'])
    await expect(saveImageToPhotosAlbum({ filePath: '' })).rejects.toThrow()
    // The count is still one, so the empty path failed before the saver was called.
    expect(saved).toHaveLength(1)
  })
})
