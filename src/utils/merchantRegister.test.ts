/*
 * Pins the registration rules down with literal inputs and results: how typed text is filtered,
 * how dates and region names are rewritten, which check stops a form first and what the
 * application records carry. Most form tests start from one complete form and spoil or alter
 * chosen fields, so a failure points at what was changed. The check tests call runChecks first and
 * read the visible toast afterwards, because the return value holds only the id of the check and
 * the message is reachable through the feedback state alone.
 */
import { describe, expect, it } from 'vitest'
import { visibleFeedback } from '@/platform/feedback'
import {
  ENTERPRISE_CHECKS,
  LONG_TERM,
  MICRO_CHECKS,
  STEP_ONE_CHECKS,
  addYears,
  buildEnterpriseRecord,
  buildMicroRecord,
  convertLongTerm,
  createRegistrationForm,
  markClosed,
  parseValidDate,
  ruleAddress,
  ruleChineseOnly,
  ruleLegalName,
  ruleWordChars,
  runChecks,
  type RegistrationForm,
} from './merchantRegister'

/**
 * Null unless the visible feedback is a toast, so comparing with an expected message also fails
 * when another kind, or nothing, is showing.
 */
const toast = () => {
  const v = visibleFeedback()
  return v?.kind === 'toast' ? { text: v.toast.title, position: v.toast.position } : null
}

/**
 * Both members are filled alike, but the checks and the record builders read `url` only.
 */
const pic = (name: string) => ({ file: `https://x/${name}`, url: `https://x/${name}` })

describe('input rules', () => {
  // A single blank is returned early, while two blanks go through the replacement and come out
  // empty. The last two address rows differ by one blank: it alone empties the text, and the other
  // signs in it are allowed.
  it.each([
    // R1: only U+4E00..U+9FA5 stay; an empty text and a single blank are left alone
    [ruleChineseOnly, 'AB城南12便利·店', '城南便利店'],
    [ruleChineseOnly, ' ', ' '],
    [ruleChineseOnly, '', ''],
    [ruleChineseOnly, '  ', ''],
    // R2: a name with "·" stays exactly as typed
    [ruleLegalName, '阿卜杜·Ali 热合曼', '阿卜杜·Ali 热合曼'],
    [ruleLegalName, '李 明华x', '李明华'],
    // R3: letters, digits and the underscore
    [ruleWordChars, '1101 0119-9003_07X', '110101199003_07X'],
    [ruleWordChars, ' ', ' '],
    // R4: one forbidden character empties the whole address
    [ruleAddress, '东四北大街107号', '东四北大街107号'],
    [ruleAddress, '东四北大街 107号', ''],
    [ruleAddress, '东四北大街,107号', ''],
    [ruleAddress, '东四北大街，107号', ''],
    [ruleAddress, '东四北大街107号（北门）', ''],
    [ruleAddress, 'A-1栋 10%+_\\"’', ''],
    [ruleAddress, 'A-1栋10%+_\\"’', 'A-1栋10%+_\\"’'],
  ])('%o(%j) → %j', (rule, typed, kept) => {
    expect(rule(typed)).toBe(kept)
  })
})

describe('dates', () => {
  // Month and day are carried over as text, so 2020-02-29 plus 1 gives 2021-02-29; arithmetic
  // through Date would roll on to 2021-03-01.
  it('adds years to the year only', () => {
    expect(addYears('2021-03-15', 5)).toBe('2026-03-15')
    expect(addYears('2020-02-29', 1)).toBe('2021-02-29')
  })

  // Eight digits gain their dashes, while 长期 stays the word itself at this stage; it becomes a
  // date only in convertLongTerm or in the record builders.
  it.each([
    ['20200315-20400315', { start: '2020-03-15', end: '2040-03-15' }],
    ['20200315-长期', { start: '2020-03-15', end: LONG_TERM }],
  ])('reads the scanner validity %s', (text, dates) => {
    expect(parseValidDate(text)).toEqual(dates)
  })
})

describe('regions closed for entry', () => {
  // Both forms of 1 are listed too and must stay unmarked. A plain truthiness test would not do,
  // since the text "0" is truthy.
  it('are marked whether the back-end says 0 or "0"', () => {
    const marked = markClosed([
      { name: '北京市', code: '110000', is_allow_entry: 1 },
      { name: '台湾省', code: '710000', is_allow_entry: 0 },
      { name: '香港特别行政区', code: '810000', is_allow_entry: '0' },
      { name: '上海市', code: '310000', is_allow_entry: '1' },
    ]).map((a) => a.name)
    expect(marked).toEqual(['北京市', '台湾省(暂不支持)', '香港特别行政区(暂不支持)', '上海市'])
  })
})

/** A form that passes every check of both steps and both types. */
function completeForm(): RegistrationForm {
  // Fields not listed keep their defaults: merchantType and settleType "1", empty bus_ fields, and
  // empty licenseImg, doorHeader and shopImg. Each call builds a new form, so a test may change
  // its own freely.
  return Object.assign(createRegistrationForm('DEMO01'), {
    idcardImg: pic('front.jpg'),
    idcardBack: pic('back.jpg'),
    idcardHold: pic('hold.jpg'),
    idcardLicenseImg: pic('licence.jpg'),
    bankCardImg: pic('card.jpg'),
    abbreviation: '城南便民超市',
    name: '李明华',
    idcardNo: '110101199003074518',
    idcardSt: '2020-03-15',
    idcardEt: '2040-03-15',
    mobile: '13711112222',
    province: '北京市',
    city: '北京市',
    county: '东城区',
    merc_pro: '110000',
    merc_city: '110100',
    merc_county: '110101',
    address: '东四北大街107号',
    bankCardNo: '6222021234567890128',
    bankName: '中国工商银行',
    bankProvince: '北京市',
    bankCity: '北京市',
    bankCounty: '朝阳区',
    bank_pro_no: '110000',
    bank_city_no: '110100',
    bank_county_no: '110105',
    openBank: '工商银行东四支行',
    bankDetail: '13711112222',
    bank_office: '102100099996',
  } satisfies Partial<RegistrationForm>)
}

/**
 * Starting from a form where every field of the table is missing, each row names the check that
 * stops and its message, then fills that field: so the rows also prove the order.
 */
function runInOrder(
  checks: Parameters<typeof runChecks<RegistrationForm>>[0],
  blank: (f: RegistrationForm) => void,
  rows: Array<
    [id: string, message: string, fill: (f: RegistrationForm, good: RegistrationForm) => void]
  >,
) {
  // Two separate forms are needed: `blank` wipes `form`, and the rows copy valid values back from
  // `good`, which must stay complete.
  const good = completeForm()
  const form = completeForm()
  blank(form)
  for (const [id, message, fill] of rows) {
    // The id stands on both sides so that a failed comparison also prints which row was being
    // tried.
    expect({ id, stoppedAt: runChecks(checks, form) }).toEqual({ id, stoppedAt: id })
    // Checks without a message of their own, such as C4 and C8, leave the toast to their
    // validator; the rows expect that one at the bottom as well.
    expect(toast()).toEqual({ text: message, position: 'bottom' })
    // Filling comes last, since the row describes the form before its fill. A fill may put in
    // another bad value, and then the next row expects the same check or the one right after it.
    fill(form, good)
  }
  // A check that no row knows of and that fails on this form shows up here at the latest.
  expect(runChecks(checks, form)).toBeNull()
}

describe('the checks, in their order', () => {
  it('下一步: C1 to C13', () => {
    // Bad values in between test more than emptiness: C3 is satisfied by an ID number that C4
    // refuses, C7 by a phone number that C8 refuses. LONG_TERM counts as a chosen end date, C9
    // holds until the county leaves its prompt too, and C11 is not satisfied by a local file whose
    // `url` is empty.
    runInOrder(
      STEP_ONE_CHECKS as never,
      (f) => {
        // Brings back the region prompts, which C9 compares with; an empty region text would not
        // stop there.
        Object.assign(f, createRegistrationForm())
        // Four characters, one below the minimum of 5. The first fill then has 16, one above the
        // maximum of 15, and the valid name has 6, so C1 is tried from both sides.
        f.abbreviation = '城南超市'
      },
      [
        [
          'C1',
          '请输入5~15位的商户名称',
          (f) => (f.abbreviation = '一二三四五六七八九十一二三四五六'),
        ],
        ['C1', '请输入5~15位的商户名称', (f, g) => (f.abbreviation = g.abbreviation)],
        ['C2', '请输入法人姓名', (f, g) => (f.name = g.name)],
        ['C3', '请输入法人身份证号', (f) => (f.idcardNo = '11010119900307451x')],
        ['C4', '身份证号格式不对 15数字或18位的数字和字母', (f, g) => (f.idcardNo = g.idcardNo)],
        ['C5', '请选择证件有效期开始时间', (f, g) => (f.idcardSt = g.idcardSt)],
        ['C6', '请选择证件有效期结束时间', (f) => (f.idcardEt = LONG_TERM)],
        ['C7', '请输入注册手机号', (f) => (f.mobile = '14311112222')],
        ['C8', '手机号格式错误', (f, g) => (f.mobile = g.mobile)],
        [
          'C9',
          '请选择注册地区',
          (f, g) => Object.assign(f, { province: g.province, city: g.city }),
        ],
        ['C9', '请选择注册地区', (f, g) => (f.county = g.county)],
        ['C10', '请输入经营地址', (f, g) => (f.address = g.address)],
        ['C11', '请上传身份证正面照片', (f) => (f.idcardImg = { file: 'blob:local', url: '' })],
        ['C11', '请上传身份证正面照片', (f, g) => (f.idcardImg = g.idcardImg)],
        ['C12', '请上传身份证反面照片', (f, g) => (f.idcardBack = g.idcardBack)],
        ['C13', '请上传手持身份证照片', (f, g) => (f.idcardHold = g.idcardHold)],
      ],
    )
  })

  it('提交 for a micro merchant: M1 to M6; no bank-card photo is needed', () => {
    // openBank and the card photo are blanked and never refilled, so the final null result proves
    // that neither is required here. M4 is hit by the prompts, then by an emptied county, which
    // covers both conditions of bankRegionMissing. M3 gets a 15-digit card number and M6 a
    // 10-digit phone number.
    runInOrder(
      MICRO_CHECKS as never,
      (f) =>
        Object.assign(f, {
          bankName: '',
          bankCardNo: '',
          bankProvince: '开户省',
          bankCity: '开户市',
          bankCounty: '开户区',
          bankDetail: '',
          openBank: '',
          bankCardImg: { file: '', url: '' },
        }),
      [
        ['M1', '请选择结算银行', (f, g) => (f.bankName = g.bankName)],
        ['M2', '请输入结算卡号', (f) => (f.bankCardNo = '622202123456789')],
        ['M3', '请输入正确的银行卡号', (f, g) => (f.bankCardNo = g.bankCardNo)],
        [
          'M4',
          '请选择结算卡开户地址',
          (f, g) => Object.assign(f, { bankProvince: g.bankProvince, bankCity: g.bankCity }),
        ],
        ['M4', '请选择结算卡开户地址', (f) => (f.bankCounty = '')],
        ['M4', '请选择结算卡开户地址', (f, g) => (f.bankCounty = g.bankCounty)],
        ['M5', '请输入结算卡预留手机号', (f) => (f.bankDetail = '1371111222')],
        ['M6', '手机号格式错误', (f, g) => (f.bankDetail = g.bankDetail)],
      ],
    )
  })

  it('提交 for an enterprise: E1 to E8', () => {
    // Here openBank and the card photo do have rows, E5 and E8. Only the province goes back to its
    // prompt, so a single fill clears E4. The checks never read merchantType: the list handed to
    // runChecks decides which rules apply.
    runInOrder(
      ENTERPRISE_CHECKS as never,
      (f) =>
        Object.assign(f, {
          merchantType: '3',
          bankName: '',
          bankCardNo: '',
          bankProvince: '开户省',
          bankDetail: '',
          openBank: '',
          bankCardImg: { file: '', url: '' },
        }),
      [
        ['E1', '请选择结算银行', (f, g) => (f.bankName = g.bankName)],
        ['E2', '请输入结算卡号', (f) => (f.bankCardNo = '0622021234567890')],
        ['E3', '请输入正确的银行卡号', (f, g) => (f.bankCardNo = g.bankCardNo)],
        ['E4', '请选择结算卡开户地址', (f, g) => (f.bankProvince = g.bankProvince)],
        ['E5', '请输入结算卡开户行名称', (f, g) => (f.openBank = g.openBank)],
        ['E6', '请输入结算卡预留手机号', (f) => (f.bankDetail = '13711112222x')],
        ['E7', '手机号格式错误', (f, g) => (f.bankDetail = g.bankDetail)],
        ['E8', '请上传银行卡照片', (f, g) => (f.bankCardImg = g.bankCardImg)],
      ],
    )
  })

  it('an enterprise passes step 1 without licence photo, number or dates', () => {
    const f = completeForm()
    Object.assign(f, {
      merchantType: '3',
      idcardLicenseImg: { file: '', url: '' },
      bus_no: '',
      bus_start: '',
      bus_end: '',
    })
    // None of the step-one checks reads the licence fields or merchantType, so a condition added
    // on them would stop this run.
    expect(runChecks(STEP_ONE_CHECKS, f)).toBeNull()
  })
})

/**
 * Object.keys gives text keys in the order they were added, so moving a line in the builder breaks
 * the comparison. `code` is last because buildMicroRecord adds it after the literal.
 */
const MICRO_FIELDS = [
  'legal_name',
  'legal_no',
  'legal_val',
  'legal_end',
  'phone',
  'province',
  'city',
  'area',
  'bus_addr',
  'merchant_name',
  'settle_type',
  'merchant_type',
  'bank_name',
  'card_no',
  'bank_pro',
  'bank_city',
  'bank_county',
  'bank_branch',
  'bank_phone',
  'bank_office',
  'bankcard_front',
  'businessLicense',
  'place',
  'storeImg1',
  'merc_pro',
  'merc_city',
  'merc_county',
  'county',
  'bank_pro_no',
  'bank_city_no',
  'bank_county_no',
  'mcc',
  'idcard_hand',
  'idcard_front',
  'idcard_back',
  'code',
]

/**
 * `code` leads here, as the builder spreads it in first. Against the micro list, settle_type is
 * gone and six fields are new: accountOpeningPermit, clearing_bank_account_type and four bus_
 * fields, so 36 - 1 + 6 = 41.
 */
const ENTERPRISE_FIELDS = [
  'code',
  'merchant_type',
  'merchant_name',
  'mcc',
  'legal_name',
  'legal_no',
  'legal_val',
  'legal_end',
  'phone',
  'merc_pro',
  'merc_city',
  'merc_county',
  'province',
  'city',
  'county',
  'area',
  'bus_addr',
  'idcard_hand',
  'idcard_front',
  'idcard_back',
  'bankcard_front',
  'card_no',
  'bank_name',
  'bank_pro',
  'bank_city',
  'bank_county',
  'bank_pro_no',
  'bank_city_no',
  'bank_county_no',
  'bank_branch',
  'bank_phone',
  'bank_office',
  'businessLicense',
  'accountOpeningPermit',
  'place',
  'storeImg1',
  'clearing_bank_account_type',
  'bus_no',
  'bus_start',
  'bus_end',
  'bus_photo',
]

describe('the application records', () => {
  it('carry their fields in their order: 36 for a micro merchant, 41 for an enterprise', () => {
    // The form carries an invitation code, without which each record would be one field shorter.
    expect(Object.keys(buildMicroRecord(completeForm()))).toEqual(MICRO_FIELDS)
    expect(Object.keys(buildEnterpriseRecord(completeForm()))).toEqual(ENTERPRISE_FIELDS)
    // A field added to both a builder and its list would pass the comparisons above; the literal
    // counts catch it.
    expect(MICRO_FIELDS).toHaveLength(36)
    expect(ENTERPRISE_FIELDS).toHaveLength(41)
  })

  it('remove white space from name, ID and card numbers only; 长期 travels as 2099-12-31', () => {
    const f = completeForm()
    // The builders apply no input rule: this address keeps a blank for which ruleAddress would
    // have emptied it.
    Object.assign(f, {
      name: ' 阿卜杜·热合曼\u3000',
      idcardNo: '1101 0119 9003\t074518',
      bankCardNo: '6222 0212 3456 7890 128\n',
      abbreviation: '城南 便民超市',
      address: '东四北大街 107号',
      idcardEt: LONG_TERM,
      merchantType: '3',
      bus_start: '2019-06-01',
      bus_end: LONG_TERM,
    })
    // Changes the form in place, hence the two checks on `f` itself. The builders then receive
    // finished dates, which wireDate passes on unchanged.
    convertLongTerm(f)
    expect(f.idcardEt).toBe('2099-12-31')
    expect(f.bus_end).toBe('2099-12-31')
    for (const record of [buildMicroRecord(f), buildEnterpriseRecord(f)]) {
      expect(record).toMatchObject({
        legal_name: '阿卜杜·热合曼',
        legal_no: '110101199003074518',
        card_no: '6222021234567890128',
        merchant_name: '城南 便民超市',
        bus_addr: '东四北大街 107号',
        legal_end: '2099-12-31',
      })
    }
    expect(buildEnterpriseRecord(f)).toMatchObject({
      bus_end: '2099-12-31',
      bus_start: '2019-06-01',
    })
  })

  it('send the account province without the "closed for entry" mark', () => {
    const f = completeForm()
    // The builders take the mark off this one region name only; the other region names go out as
    // the form holds them.
    f.bankProvince = '香港特别行政区(暂不支持)'
    expect(buildMicroRecord(f).bank_pro).toBe('香港特别行政区')
    expect(buildEnterpriseRecord(f).bank_pro).toBe('香港特别行政区')
  })

  it('carry no code when the link had none; the fixed values and the hidden fields', () => {
    const f = completeForm()
    // Only undefined leaves the code out; an empty text would still be sent as `code`.
    f.invitecode = undefined
    Object.assign(f, { bus_no: '91110101MA01', bus_start: '2019-06-01', openBank: '东四支行' })
    const micro = buildMicroRecord(f)
    const enterprise = buildEnterpriseRecord(f)
    // `in` tells a missing key from one that holds undefined, which a comparison of values would
    // not.
    expect('code' in micro).toBe(false)
    expect('code' in enterprise).toBe(false)
    // bus_no and bus_start are filled above, so their absence shows that the micro record leaves
    // them out even when they have values.
    expect(Object.keys(micro).filter((k) => k.startsWith('bus_') && k !== 'bus_addr')).toEqual([])
    expect(micro).toMatchObject({
      mcc: '5999',
      area: '',
      bank_branch: '东四支行',
      settle_type: '1',
    })
    // The photo in idcardLicenseImg travels as accountOpeningPermit, while businessLicense is read
    // from licenseImg, which stays empty.
    expect(enterprise).toMatchObject({
      mcc: '5999',
      clearing_bank_account_type: 'TO_PRIVATE',
      bus_photo: '',
      bus_no: '91110101MA01',
      accountOpeningPermit: 'https://x/licence.jpg',
      businessLicense: '',
      place: '',
      storeImg1: '',
    })
  })
})
