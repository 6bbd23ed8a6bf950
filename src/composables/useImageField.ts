// How a picture gets into a registration form: the photo-choice sheet, the picture choice, the
// compression before upload, the ID-card scanner, the two uploads and the values the back-end or
// the scanner recognised. Each form passes its state and how it prepares a chosen picture; the
// default preparation is the self-registration form's (quality-50 copy, upload with recognition
// for the card pictures).
import { ref } from 'vue'
import { httpUploadFile, parseUploadReply, isApiError, wasShown } from '@/config/request'
import { uploadPicture } from '@/config/pictures'
import { showToast } from '@/platform/feedback'
import {
  chooseImage,
  compressImage,
  dataUrlToFile,
  isMediaCancelled,
  type ChooseImageOptions,
  type ChosenImage,
} from '@/platform/media'
import { scanIdCard } from '@/platform/idCardScanner'
import { parseValidDate } from '@/utils/merchantRegister'
import type { CardUploadResult, CardUploadType, ImageField } from '@/types/merchantRegister'

export type ImageFieldName =
  'idcardImg' | 'idcardBack' | 'idcardHold' | 'idcardLicenseImg' | 'bankCardImg'

/** The form values this pipeline writes. */
export interface ImagePipelineState {
  idcardImg: ImageField
  idcardBack: ImageField
  idcardHold: ImageField
  idcardLicenseImg?: ImageField
  bankCardImg: ImageField
  name: string
  idcardNo: string
  idcardSt: string
  idcardEt: string
  endshow: boolean
  bankCardNo: string
  bankName: string
}

export type UploadRoute = 'card' | 'plain'

export interface ImagePipelineOptions {
  /** the bank-name look-up that follows a recognised card number */
  getCardName: (num: string) => unknown
  /** how the picture choice is opened; compressed size only by default */
  choose?: ChooseImageOptions
  /**
   * Prepares the chosen picture for its upload: answers the path to upload, or null to stop
   * (after telling the user, if there is anything to tell). Default: a quality-50 copy.
   */
  prepare?: (chosen: ChosenImage) => Promise<string | null>
  /** which upload a field's chosen picture goes to; default: recognition for the card pictures */
  route?: (field: ImageFieldName) => UploadRoute
  /** runs after a plain upload has stored the field's picture (the supplementary form reads the bank card) */
  afterUpload?: (field: ImageFieldName, url: string) => unknown
}

export const COMPRESS_FAILED_TEXT = '压缩失败, 请重新上传'
export const FRONT_SCAN_FAILED_TEXT = '身份证正面照片识别失败'
export const BACK_SCAN_FAILED_TEXT = '身份证反面照片识别失败'

const CARD_TYPE: Record<ImageFieldName, CardUploadType | null> = {
  bankCardImg: 'bankCard',
  idcardImg: 'idcardFront',
  idcardBack: 'idcardBack',
  idcardLicenseImg: 'idcardLicenseImg',
  idcardHold: null,
}

/** The self-registration form's preparation: a quality-50 copy of the chosen picture. */
export async function compressCopy(chosen: ChosenImage): Promise<string | null> {
  try {
    return (await compressImage({ src: chosen.path, quality: 50 })).tempFilePath
  } catch (err) {
    console.warn('[image] compression failed', err)
    showToast({ title: COMPRESS_FAILED_TEXT })
    return null
  }
}

export const cardPicturesRecognised = (field: ImageFieldName): UploadRoute =>
  CARD_TYPE[field] ? 'card' : 'plain'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function useImageField(state: ImagePipelineState, opts: ImagePipelineOptions) {
  const choose = opts.choose ?? { count: 1, sizeType: ['compressed'] }
  const prepare = opts.prepare ?? compressCopy
  const route = opts.route ?? cardPicturesRecognised

  /** the field the photo-choice sheet is open for */
  const imgType = ref<ImageFieldName | ''>('')
  const chooseShow = ref(false)

  function field(name: ImageFieldName): ImageField {
    const f = state[name]
    if (!f) throw new Error(`the form has no picture ${name}`)
    return f
  }

  function setPicture(name: ImageFieldName, file: string, url: string): void {
    const f = field(name)
    f.file = file
    f.url = url
  }

  /** Empties the values that the recognition of this field's picture fills. */
  function clearTied(name: ImageFieldName): void {
    if (name === 'bankCardImg') {
      state.bankCardNo = ''
      state.bankName = ''
    } else if (name === 'idcardImg') {
      state.name = ''
      state.idcardNo = ''
    } else if (name === 'idcardBack') {
      state.idcardSt = ''
      state.idcardEt = ''
      state.endshow = false
    }
  }

  function chooseType(name: ImageFieldName): void {
    imgType.value = name
    chooseShow.value = true
  }

  function closeModal(): void {
    chooseShow.value = false
  }

  async function ChooseImage(name: ImageFieldName): Promise<void> {
    closeModal()
    // Cleared before the choice: a cancelled choice leaves the field empty.
    setPicture(name, '', '')
    clearTied(name)
    let chosen: ChosenImage
    try {
      chosen = (await chooseImage(choose)).tempFiles[0]
    } catch (err) {
      if (!isMediaCancelled(err)) console.warn('[image] no picture chosen', err)
      return
    }
    const path = await prepare(chosen)
    if (path === null) return
    if (route(name) === 'card') await upfileList(name, path)
    else await uploadImage(name, path)
  }

  /** Upload with recognition; the recognised values go into the form. */
  async function upfileList(name: ImageFieldName, path: string): Promise<void> {
    const type = CARD_TYPE[name] ?? (name as CardUploadType)
    try {
      const answer = await httpUploadFile({
        url: '/api/app/card_upload',
        filePath: path,
        name: 'picture',
        formData: { type },
      })
      const reply = parseUploadReply<CardUploadResult>(answer)
      const data = reply.data ?? {}
      const image = text(data.imageName)
      setPicture(name, image, image)
      if (text(reply.message)) showToast({ title: text(reply.message) })
      if (type === 'bankCard') {
        state.bankCardNo = text(data.cardNo)
        void opts.getCardName(state.bankCardNo)
      } else if (type === 'idcardFront') {
        state.name = text(data.name)
        state.idcardNo = text(data.number)
      } else if (type === 'idcardBack') {
        state.idcardSt = text(data.beginDate)
        state.idcardEt = text(data.endDate)
        state.endshow = true
      }
    } catch (err) {
      clearTied(name)
      // The picture may have been stored although the recognition failed.
      const upload = isApiError(err) ? err.upload : undefined
      const image = text(parseUploadReply<CardUploadResult>(upload).data?.imageName)
      if (image) setPicture(name, image, image)
      if (!wasShown(err)) throw err
    }
  }

  /** Upload without recognition. */
  async function uploadImage(name: ImageFieldName, path: string): Promise<void> {
    try {
      const { url, message } = await uploadPicture(path)
      setPicture(name, url, url)
      if (message) showToast({ title: message })
      opts.afterUpload?.(name, url)
    } catch (err) {
      if (!wasShown(err)) throw err
    }
  }

  async function scannedPicture(image: string, name: string, failText: string): Promise<string> {
    try {
      return await dataUrlToFile('data:image/png;base64,' + image.replace(/[\r\n]/g, ''), name)
    } catch (err) {
      console.warn('[image] scanned picture unreadable', err)
      showToast({ title: failText })
      return ''
    }
  }

  async function idcardFrontScan(): Promise<void> {
    closeModal()
    const scan = await scanIdCard('front')
    if (scan.code !== 0) return
    state.name = text(scan.result.name)
    state.idcardNo = text(scan.result.cardNum)
    const path = await scannedPicture(scan.image, 'idcard-front', FRONT_SCAN_FAILED_TEXT)
    if (!path) return
    // The tile shows the new picture at once; `url` keeps its value until the upload answers.
    field('idcardImg').file = path
    await uploadImage('idcardImg', path)
  }

  async function idcardBackScan(): Promise<void> {
    closeModal()
    const scan = await scanIdCard('back')
    if (scan.code !== 0) return
    const { start, end } = parseValidDate(text(scan.result.validDate))
    state.idcardSt = start
    state.idcardEt = end
    state.endshow = true
    const path = await scannedPicture(scan.image, 'idcard-back', BACK_SCAN_FAILED_TEXT)
    if (!path) return
    field('idcardBack').file = path
    await uploadImage('idcardBack', path)
  }

  return {
    imgType,
    chooseShow,
    chooseType,
    closeModal,
    ChooseImage,
    upfileList,
    uploadImage,
    idcardFrontScan,
    idcardBackScan,
    clearTied,
  }
}
