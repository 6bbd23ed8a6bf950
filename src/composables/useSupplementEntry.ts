// The supplementary entry data form on top of the registration form: pictures at full or
// compressed size (large ones compressed in place, every one uploaded without recognition), the
// bank card read by the OCR service after its upload, and a submission of its own to the
// operator's merchant-service server (the four-element card check, then the incoming request),
// followed by the back-end's core-send and the merchant list.
import { ref } from 'vue'
import { NO_REPLY_TEXT, httpRequest, wasShown } from '@/config/request'
import { OPERATOR_SUCCESS, operatorRequest } from '@/config/operator'
import { bankCardDiscern, getAccessToken, tokenAuth } from '@/config/ocr'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { TransportError } from '@/platform/http'
import { compressInPlace, type ChosenImage } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { useRegistrationForm } from './useRegistrationForm'
import type { ImageFieldName } from './useImageField'
import { convertLongTerm, runChecks, stripSpace } from '@/utils/merchantRegister'
import {
  APP_INCOM,
  CORE_SEND,
  ELEMENT_VERIFICATION,
  MERCHANT_LIST,
  SUPPLEMENT_CHECKS,
  SUPPLEMENT_STEP_ONE_CHECKS,
  fourElementRecord,
  incomingRecord,
} from '@/utils/merchantVariants'

/** Files above this many bytes are compressed before their upload. */
export const LARGE_PICTURE_BYTES = 504800

export const CARD_REFUSED_PREFIX = '银行卡认证未通过：'
export const INCOM_REFUSED_TEXT = '入网申请未通过，请稍后再试'
export const NO_NETWORK_TEXT = '网络连接失败，请检查网络后重试'
/** How long the no-answer message stays. */
export const NO_ANSWER_MS = 10000

// --- the operator's answers ----------------------------------------------------------------------

interface OperatorAnswer {
  code?: unknown
  msg?: unknown
}

export type OperatorVerdict = { accepted: true } | { accepted: false; message: string }

function msgOf(answer: unknown): string {
  const msg = typeof answer === 'object' && answer !== null ? (answer as OperatorAnswer).msg : ''
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

const succeeded = (answer: unknown) =>
  typeof answer === 'object' &&
  answer !== null &&
  (answer as OperatorAnswer).code === OPERATOR_SUCCESS

/**
 * Only the operator's success code, the number 200, passes the card; any other answer (another
 * code, the text "200", no code at all) is a refusal with the operator's message.
 */
export function verificationVerdict(answer: unknown): OperatorVerdict {
  return succeeded(answer)
    ? { accepted: true }
    : { accepted: false, message: CARD_REFUSED_PREFIX + msgOf(answer) }
}

/** The same rule for the incoming request: 200 accepts it, anything else refuses it. */
export function incomingVerdict(answer: unknown): OperatorVerdict {
  return succeeded(answer)
    ? { accepted: true }
    : { accepted: false, message: msgOf(answer) || INCOM_REFUSED_TEXT }
}

/** What the user is told when the operator's server gave no answer. */
export function noAnswerText(err: unknown): string {
  return err instanceof TransportError && err.reason === 'network' ? NO_NETWORK_TEXT : NO_REPLY_TEXT
}

// --- pictures ------------------------------------------------------------------------------------

/** Large pictures are compressed in place (quality 20, same size); small ones go as chosen. */
export async function compressLarge(chosen: ChosenImage): Promise<string | null> {
  if (chosen.size <= LARGE_PICTURE_BYTES) return chosen.path
  try {
    await compressInPlace({ src: chosen.path, quality: 20 })
    return chosen.path
  } catch (err) {
    // Nothing is uploaded and nothing is shown; the tile stays empty for another try.
    console.warn('[supplement] compression failed', err)
    return null
  }
}

function ocrMessage(err: unknown): string {
  const msg = typeof err === 'object' && err !== null ? (err as { msg?: unknown }).msg : ''
  return typeof msg === 'string' && msg ? msg : '银行卡照片识别失败'
}

// --- the form ------------------------------------------------------------------------------------

export function useSupplementEntry() {
  const merchant_code = ref('')

  const reg = useRegistrationForm({
    entryRule: false,
    stepOneChecks: SUPPLEMENT_STEP_ONE_CHECKS,
    pictures: {
      choose: { count: 1, sizeType: ['original', 'compressed'] },
      prepare: compressLarge,
      route: () => 'plain',
      afterUpload: (name: ImageFieldName, url: string) => {
        if (name === 'bankCardImg') void readBankCard(url)
      },
    },
  })
  const { form } = reg

  /** The uploaded bank card read by the OCR service (it fetches the picture by its address). */
  async function readBankCard(url: string): Promise<void> {
    const params = { url, detect_direction: false }
    const cached = tokenAuth()
    if (cached) return ocrBankCard(cached, params, false)
    let token: string
    try {
      token = (await getAccessToken()).body.access_token ?? ''
    } catch (err) {
      showToast({ title: ocrMessage(err) })
      return
    }
    await ocrBankCard(token, params, true)
  }

  async function ocrBankCard(
    token: string,
    params: { url: string; detect_direction: boolean },
    dropOnFailure: boolean,
  ): Promise<void> {
    try {
      const reply = await bankCardDiscern(token, params)
      form.bankCardNo = stripSpace(reply.body.result?.bank_card_number ?? '')
      void reg.getCardName(form.bankCardNo)
    } catch (err) {
      showToast({ title: ocrMessage(err) })
      // After a freshly fetched token a failed reading asks for the picture again.
      if (dropOnFailure) form.bankCardImg.url = ''
    }
  }

  function refuse(message: string, duration?: number): void {
    hideLoading()
    showToast({ title: message, duration })
  }

  /** 提交: the checks, the card check, the incoming request, then the core-send and the list. */
  function submit(): Promise<void> {
    return reg.guard(async () => {
      // A bank name not found yet is looked up for a later tap; the checks do not wait for it.
      if (!form.isHaveBankName && form.bankCardNo) void reg.getCardName(form.bankCardNo)
      if (runChecks(SUPPLEMENT_CHECKS, form)) return
      convertLongTerm(form)
      showLoading({ title: '' })
      let answer: unknown
      try {
        answer = await operatorRequest(ELEMENT_VERIFICATION, fourElementRecord(form))
      } catch (err) {
        refuse(noAnswerText(err), NO_ANSWER_MS)
        return
      }
      const card = verificationVerdict(answer)
      if (!card.accepted) return refuse(card.message)
      try {
        answer = await operatorRequest(APP_INCOM, incomingRecord(form))
      } catch (err) {
        refuse(noAnswerText(err), NO_ANSWER_MS)
        return
      }
      const incoming = incomingVerdict(answer)
      if (!incoming.accepted) return refuse(incoming.message)
      void coreSend()
      navigateTo({ url: MERCHANT_LIST })
      hideLoading()
    })
  }

  /** Asks the back-end to pass the merchant on; the merchant list does not wait for it. */
  async function coreSend(): Promise<void> {
    try {
      await httpRequest({
        url: CORE_SEND,
        method: 'POST',
        data: { merchant_code: merchant_code.value },
      })
    } catch (err) {
      // The client has shown the back-end's message over the merchant list.
      if (!wasShown(err)) throw err
    }
  }

  return { ...reg, merchant_code, submit, readBankCard }
}
