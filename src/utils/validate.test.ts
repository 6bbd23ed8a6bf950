import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, hideToast, showToast } from '@/platform/feedback'
import { checkBankCard, checkCardNum, checkPhone } from './validate'

// Count the toasts the checks show, while still drawing them.
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

const toast = vi.mocked(showToast)

beforeEach(() => {
  hideToast()
  toast.mockClear()
})

type Case = [label: string, value: string | null | undefined, passes: boolean]

const digits = (n: number, first = '6') => first + '2'.repeat(n - 1)

const bankCards: Case[] = [
  ['12 digits', digits(12), true],
  ['16 digits', '6222021234567890', true],
  ['17 digits', digits(17), true],
  ['18 digits', digits(18), true],
  ['19 digits', '6217001234567890123', true],
  ['a wrong Luhn digit', '6222021234567891', true],
  ['11 digits', digits(11), false],
  ['13 digits', digits(13), false],
  ['14 digits', digits(14), false],
  ['15 digits', digits(15), false],
  ['20 digits', digits(20), false],
  ['a leading 0', digits(16, '0'), false],
  ['a blank inside', '6222 0212 3456 7890', false],
  ['a hyphen inside', '6222-021234567890', false],
  ['a trailing newline', '6222021234567890\n', false],
  ['full-width digits', '６２２２０２１２３４５６７８９０', false],
  ['empty', '', false],
  ['absent', undefined, false],
  ['null', null, false],
]

const idNumbers: Case[] = [
  ['15 digits', '110105491231002', true],
  ['18 digits', '110105199001011234', true],
  ['17 digits and a capital X', '11010519900101123X', true],
  ['18 digits with a wrong check digit', '110105199001011230', true],
  ['17 digits and a lower-case x', '11010519900101123x', false],
  ['16 digits', '1101051990010112', false],
  ['17 digits', '11010519900101123', false],
  ['19 digits', '1101051990010112345', false],
  ['a letter in the middle', '1101051990X1011234', false],
  ['X in a 15-digit number', '11010549123100X', false],
  ['a leading blank', ' 110105199001011234', false],
  ['empty', '', false],
  ['absent', undefined, false],
]

const failingPrefixes = [
  '142',
  '143',
  '154',
  '160',
  '161',
  '163',
  '164',
  '168',
  '169',
  '179',
  '194',
]
const passingPrefixes = [
  '130',
  '139',
  '140',
  '141',
  '144',
  '149',
  '150',
  '153',
  '155',
  '159',
  '162',
  '165',
  '166',
  '167',
  '170',
  '178',
  '180',
  '189',
  '190',
  '193',
  '195',
  '199',
]
const phones: Case[] = [
  ...passingPrefixes.map((p): Case => [`prefix ${p}`, p + '12345678', true]),
  ...failingPrefixes.map((p): Case => [`prefix ${p}`, p + '12345678', false]),
  ['12 digits', '138001380001', false],
  ['10 digits', '1380013800', false],
  ['a country code', '+8613800138000', false],
  ['86 in front', '8613800138000', false],
  ['blanks', '138 0013 8000', false],
  ['a second digit 2', '12800138000', false],
  ['empty', '', false],
  ['absent', undefined, false],
]

describe.each([
  ['checkBankCard', checkBankCard, bankCards, '请输入正确的银行卡号'],
  ['checkCardNum', checkCardNum, idNumbers, '身份证号格式不对 15数字或18位的数字和字母'],
  ['checkPhone', checkPhone, phones, '手机号格式错误'],
] as const)('%s', (_name, check, cases, message) => {
  it.each(cases)('%s → %s', (_label, value, passes) => {
    expect(check(value)).toBe(passes)
    if (passes) {
      expect(toast).not.toHaveBeenCalled()
      expect(feedbackState.toast).toBeNull()
    } else {
      expect(toast).toHaveBeenCalledTimes(1)
      expect(feedbackState.toast).toMatchObject({
        title: message,
        position: 'bottom',
        icon: 'none',
      })
    }
  })
})

it("shows the failure for the toast layer's default time", () => {
  vi.useFakeTimers()
  try {
    checkPhone('12345')
    expect(toast.mock.calls[0][0]).toEqual({ title: '手机号格式错误', position: 'bottom' })
    vi.advanceTimersByTime(1500)
    expect(feedbackState.toast).toBeNull()
  } finally {
    vi.useRealTimers()
  }
})
