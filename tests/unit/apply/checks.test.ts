/*
 * Tests the form checks, functions that take the filled-in data and return the toast of the first
 * problem, or null when there is none. The cases start from a complete fixture and spoil a field
 * or two, so the toast returned points at the check that caught it. The onboarding form is covered
 * as one ordered list, and the wizard steps by smaller tables with toasts and rules of their own.
 */
import { describe, expect, it } from 'vitest'
import { toPictures, type MerchantRegistration, type StorePictures } from '@/api/store-apply'
import {
  legalPersonProblem,
  licenceProblem,
  onboardingProblem,
  WIZARD_LEGAL_TOASTS,
  wizardContactProblem,
  type OnboardingInput,
} from '@/pages/add-store/checks'

/**
 * Passes the onboarding, licence and wizard contact checks as it stands, which the "complete"
 * cases rely on. A value that broke a rule here would make unrelated rows fail with the wrong
 * toast.
 */
const FULL_RECORD: MerchantRegistration = {
  accountCardType: '11',
  accountCardno: '6222021202041234567',
  accountCardnoName: '王小明',
  openAccBank: '中国工商银行',
  openAccProvince: '浙江省',
  openAccCity: '杭州市',
  openAccArea: '滨江区',
  openAccBanktype: '102331000105',
  personName: '王小明',
  personPhone: '13800138000',
  personId: '330106199003157716',
  personEmail: 'xiaoke@example.com',
  personAddress: '杭州市滨江区江南大道1088号',
  lawyerIdType: '00',
  lawyerName: '王小明',
  lawyerPhone: '13800138000',
  lawyerCountry: 249,
  lawyerWork: 7,
  lawyerId: '330106199003157716',
  lawyerAddress: '杭州市西湖区曙光路120号',
  businessCode: '91330108MA2H7K3X5Q',
  businessName: '杭州市滨江区小柯数码店',
  businessExpire: '20210315',
  businessFailure: '20410315',
  businessAddress: '杭州市滨江区江南大道1088号',
}

/**
 * toPictures(null) supplies the slots that are not listed, and the five below are overridden with
 * an address.
 */
const FULL_PICTURES: StorePictures = {
  ...toPictures(null),
  accountCardPicFrontUrl: 'http://pic.test/card.png',
  lawyerIdPicFrontUrl: 'http://pic.test/front.png',
  lawyerIdPicBackUrl: 'http://pic.test/back.png',
  lawyerIdHandFrontUrl: 'http://pic.test/hand.png',
  businessPicUrl: 'http://pic.test/licence.png',
}

/**
 * Builds fresh objects on each call, with the record and pictures copied, because the tests change
 * the input in place. Without the copies, a field emptied in one row would stay empty in the rows
 * after it.
 */
function complete(): OnboardingInput {
  return {
    record: { ...FULL_RECORD },
    pictures: { ...FULL_PICTURES },
    cardTypeChosen: true,
    contact: { code: '123456', verified: true },
    showAll: true,
    legal: { code: '123456', verified: true },
    validity: { isLong: false, shownStart: '20180601', shownEnd: '20380601' },
  }
}

describe('the onboarding form checks, one missing field at a time', () => {
  // The number is the position of the check in the form and appears in the test title alone; the
  // order itself is tested further down. Rows 11 and 23 delete the field instead of emptying it,
  // so an absent value has to count as missing too. Row 25 shortens the ID number to 16
  // characters, which passes the presence check of row 24 and fails the format check. Row 26
  // clears the end date and keeps the start.
  it.each<[number, string, (i: OnboardingInput) => void]>([
    [1, '请选择结算账户卡类', (i) => (i.cardTypeChosen = false)],
    [2, '请输入结算账户卡号', (i) => (i.record.accountCardno = '')],
    [3, '请输入账户收款人', (i) => (i.record.accountCardnoName = '')],
    [4, '请输入开户行名称', (i) => (i.record.openAccBank = '')],
    [5, '请选择开户行省', (i) => (i.record.openAccProvince = '')],
    [6, '请选择开户行市', (i) => (i.record.openAccCity = '')],
    [7, '请选择开户行区', (i) => (i.record.openAccArea = '')],
    [8, '请选择开户行', (i) => (i.record.openAccBanktype = '')],
    [9, '请上传结算卡正面卡号面', (i) => (i.pictures.accountCardPicFrontUrl = '')],
    [10, '请输入联系人姓名', (i) => (i.record.personName = '')],
    [11, '请输入联系人手机号', (i) => delete i.record.personPhone],
    [12, '请输入联系人验证码', (i) => (i.contact.code = '')],
    [13, '联系人验证码校验未通过，请重试', (i) => (i.contact.verified = false)],
    [14, '请输入证件号', (i) => (i.record.personId = '')],
    [15, '请输入邮箱', (i) => (i.record.personEmail = '')],
    [16, '请输入地址', (i) => (i.record.personAddress = '')],
    [17, '请选择证件类型', (i) => (i.record.lawyerIdType = '')],
    [18, '请输入法人姓名', (i) => (i.record.lawyerName = '')],
    [19, '请输入法人手机号', (i) => (i.record.lawyerPhone = '')],
    [20, '请输入法人验证码', (i) => (i.legal.code = '')],
    [21, '法人验证码校验未通过，请重试', (i) => (i.legal.verified = false)],
    [22, '请选择法人国籍', (i) => (i.record.lawyerCountry = '')],
    [23, '请选择法人职业', (i) => delete i.record.lawyerWork],
    [24, '请输入法人证件号码', (i) => (i.record.lawyerId = '')],
    [25, '身份证号码不正确', (i) => (i.record.lawyerId = '3301061990031577')],
    [26, '请选择法人证件起始日期', (i) => (i.validity.shownEnd = '')],
    [27, '请上传证件正面', (i) => (i.pictures.lawyerIdPicFrontUrl = '')],
    [28, '请上传证件背面', (i) => (i.pictures.lawyerIdPicBackUrl = '')],
    [29, '请上传法人手持证件照', (i) => (i.pictures.lawyerIdHandFrontUrl = '')],
  ])('check %i: %s', (_n, toast, breakIt) => {
    const input = complete()
    breakIt(input)
    expect(onboardingProblem(input)).toBe(toast)
  })

  it('passes when everything is filled in', () => {
    expect(onboardingProblem(complete())).toBeNull()
  })

  it('stops at the first failing check', () => {
    const input = complete()
    // Breaks checks 3 and 18 together; the toast of check 3 must win.
    input.record.accountCardnoName = ''
    input.record.lawyerName = ''
    expect(onboardingProblem(input)).toBe('请输入账户收款人')
  })

  it('ends after check 16 when the legal person is not asked for', () => {
    const input = complete()
    // The two fields emptied below would fail checks 17 and 29 if the legal person were asked for.
    input.showAll = false
    input.record.lawyerIdType = ''
    input.pictures.lawyerIdHandFrontUrl = ''
    expect(onboardingProblem(input)).toBeNull()
  })

  it('tests the contact fields for presence only', () => {
    const input = complete()
    // Both values would fail a format check. The wizard contact step, tested at the end, does
    // apply such rules to the same two fields.
    Object.assign(input.record, { personId: '12', personEmail: 'not-an-address' })
    expect(onboardingProblem(input)).toBeNull()
  })

  // A null in the last column means the form passes. The fixture has identity type "00", whose
  // number must fit the ID-card rule; type "01" accepts "E1234". Dates are needed unless isLong is
  // set, and then both ends must be present.
  it.each<[string, (i: OnboardingInput) => void, string | null]>([
    ['a passport takes any number', (i) => Object.assign(i.record, { lawyerIdType: '01', lawyerId: 'E1234' }), null],
    ['an ID card with 16 characters fails', (i) => (i.record.lawyerId = '3301061990031577'), '身份证号码不正确'],
    ['long-term needs no dates', (i) => (i.validity = { isLong: true, shownStart: '', shownEnd: '' }), null],
    ['not long-term with only a start date fails', (i) => (i.validity = { isLong: false, shownStart: '20180601', shownEnd: '' }), '请选择法人证件起始日期'],
  ])('%s', (_case, change, toast) => {
    const input = complete()
    change(input)
    expect(onboardingProblem(input)).toBe(toast)
  })
})

describe('wizard step 2 uses its own code toasts', () => {
  // The same two conditions as checks 20 and 21 of the onboarding form, reported in other words
  // because the toasts are passed in: an empty code gives 请输入验证码 here and 请输入法人验证码 there.
  it.each<[string, (i: OnboardingInput) => void]>([
    ['请输入验证码', (i) => (i.legal.code = '')],
    ['请输入验证码错误', (i) => (i.legal.verified = false)],
  ])('%s', (toast, breakIt) => {
    const input = complete()
    breakIt(input)
    expect(legalPersonProblem(input.record, input.pictures, input.legal, input.validity, WIZARD_LEGAL_TOASTS)).toBe(toast)
  })
})

describe('wizard step 3, the licence', () => {
  // Lays the changes over the full fixtures in new objects, so a row lists just what differs.
  // isLong is a separate argument and is not worked out from the end date.
  const check = (change: Partial<MerchantRegistration>, isLong = false, pictures: Partial<StorePictures> = {}) =>
    licenceProblem({ ...FULL_RECORD, ...change }, { ...FULL_PICTURES, ...pictures }, isLong)

  // The licence is looser on dates than the legal person's document: a start date alone passes
  // here, and the dates toast appears when both are empty. The long-term row has no start date and
  // still passes. The registration-place row empties the legal person's name as well, yet the
  // toast is the one for the place.
  it.each<[string, Partial<MerchantRegistration>, boolean, Partial<StorePictures>, string | null]>([
    ['complete', {}, false, {}, null],
    ['no number', { businessCode: '' }, false, {}, '请输入营业执照号'],
    ['no full name', { businessName: '' }, false, {}, '请输入营业执照全称'],
    ['neither date', { businessExpire: '', businessFailure: '' }, false, {}, '请选择营业执照有效时间'],
    ['only a start date', { businessFailure: '' }, false, {}, null],
    ['long-term without dates', { businessExpire: '', businessFailure: '29991231' }, true, {}, null],
    ['no registration place', { businessAddress: '', lawyerName: '' }, false, {}, '请输入营业执照注册'],
    ['no picture', {}, false, { businessPicUrl: '' }, '请上传营业执照'],
  ])('%s', (_case, change, isLong, pictures, toast) => {
    expect(check(change, isLong, pictures)).toBe(toast)
  })
})

describe('wizard step 5, the contact with the wizard rules', () => {
  // The state after a successful code check, shared by the rows that test something other than the
  // code.
  const verified = { code: '123456', verified: true }
  // Here the format counts as well as the presence, and each has its own toast. In the "no code"
  // row the code is empty and also unverified, so the toast shows that the empty code is tested
  // first. The 15-character ID number 330106900315771 passes, read as region 330106, date 900315
  // and serial 771.
  it.each<[string, Partial<MerchantRegistration>, { code: string; verified: boolean }, string | null]>([
    ['complete', {}, verified, null],
    ['no name', { personName: '' }, verified, '请输入联系人姓名'],
    ['no phone', { personPhone: '' }, verified, '请输入联系人手机号'],
    ['a phone with second digit 9', { personPhone: '19900139000' }, verified, '请输入正确手机号'],
    ['no code', {}, { code: '', verified: false }, '请输入验证码'],
    ['a code not verified', {}, { code: '111111', verified: false }, '验证码校验未通过，请重新发送校验'],
    ['no ID number', { personId: '' }, verified, '请输入联系人证件号'],
    ['an ID number of 16 characters', { personId: '3301061990031577' }, verified, '请输入正确身份证号'],
    ['an ID number of 15 characters with a valid date', { personId: '330106900315771' }, verified, null],
    ['no e-mail', { personEmail: '' }, verified, '请输入联系人邮箱'],
    ['an e-mail without a dot after the at sign', { personEmail: 'xiaoke@example' }, verified, '请输入正确邮箱'],
    ['no address', { personAddress: '' }, verified, '请输入联系人地址'],
  ])('%s', (_case, change, sms, toast) => {
    expect(wizardContactProblem({ ...FULL_RECORD, ...change }, sms)).toBe(toast)
  })
})
