// The submit checks of the application forms, in their fixed orders: the first failing
// check's toast is shown and nothing is saved.
import { findCode, ID_CARD, ID_TYPE, type MerchantRegistration, type StorePictures } from '@/api/store-apply'
import { isEmail, isIdCardNumber, isMobile } from '@/utils/applyRules'
import { sameId } from '@/utils/ids'

/**
 * The condition is true when the input is bad, so a check on something required is written negated
 * or with blank.
 */
type Check = readonly [fails: boolean, toast: string]

/**
 * Array order is the order in which the user meets the toasts. The conditions are all computed
 * while the array is built, before the first is looked at, so each must cope with fields that
 * earlier checks would have rejected.
 */
function first(checks: readonly Check[]): string | null {
  for (const [fails, toast] of checks) if (fails) return toast
  return null
}

/**
 * Spaces alone count as blank, but the number 0 does not, since it becomes "0".
 */
const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''
/**
 * Keeps a missing value from reaching the format checks as the word "undefined". It does not trim.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface CodeState {
  code: string
  /**
   * Kept apart from the code because a typed code is not enough: the checks ask for both, the
   * empty code first.
   */
  verified: boolean
}

export interface ValidityState {
  /**
   * True waives both dates below.
   */
  isLong: boolean
  /**
   * Empty text means no date; without isLong, one missing date of the two is enough to fail.
   */
  shownStart: string
  shownEnd: string
}

/** Settlement card, checks 1 to 9 of the onboarding form (also wizard step 4). */
export function settlementProblem(record: MerchantRegistration, pictures: StorePictures, cardTypeChosen: boolean): string | null {
  return first([
    [!cardTypeChosen, '请选择结算账户卡类'],
    [blank(record.accountCardno), '请输入结算账户卡号'],
    [blank(record.accountCardnoName), '请输入账户收款人'],
    [blank(record.openAccBank), '请输入开户行名称'],
    [blank(record.openAccProvince), '请选择开户行省'],
    [blank(record.openAccCity), '请选择开户行市'],
    [blank(record.openAccArea), '请选择开户行区'],
    [blank(record.openAccBanktype), '请选择开户行'],
    [!pictures.accountCardPicFrontUrl, '请上传结算卡正面卡号面'],
  ])
}

/** Contact person on the onboarding form, checks 10 to 16: presence only. */
export function onboardingContactProblem(record: MerchantRegistration, sms: CodeState): string | null {
  return first([
    [blank(record.personName), '请输入联系人姓名'],
    [blank(record.personPhone), '请输入联系人手机号'],
    [sms.code === '', '请输入联系人验证码'],
    [!sms.verified, '联系人验证码校验未通过，请重试'],
    [blank(record.personId), '请输入证件号'],
    [blank(record.personEmail), '请输入邮箱'],
    [blank(record.personAddress), '请输入地址'],
  ])
}

/**
 * The legal person checks are shared by two forms, and only these two texts differ between them.
 */
export interface CodeToasts {
  empty: string
  notVerified: string
}

/**
 * Names the legal person because this form also asks for the contact person's code.
 */
export const ONBOARDING_LEGAL_TOASTS: CodeToasts = { empty: '请输入法人验证码', notVerified: '法人验证码校验未通过，请重试' }
export const WIZARD_LEGAL_TOASTS: CodeToasts = { empty: '请输入验证码', notVerified: '请输入验证码错误' }

/** Legal person: checks 17 to 29 of the onboarding form, 1 to 13 of wizard step 2. */
export function legalPersonProblem(
  record: MerchantRegistration,
  pictures: StorePictures,
  sms: CodeState,
  validity: ValidityState,
  toasts: CodeToasts,
): string | null {
  // An id type that findCode does not know counts as not chosen. The number's format is tested
  // only for an identity card, so other documents need just some text, and that test follows the
  // blank check so an empty field gets the "please enter" toast.
  return first([
    [findCode(ID_TYPE, record.lawyerIdType) === null, '请选择证件类型'],
    [blank(record.lawyerName), '请输入法人姓名'],
    [blank(record.lawyerPhone), '请输入法人手机号'],
    [sms.code === '', toasts.empty],
    [!sms.verified, toasts.notVerified],
    [blank(record.lawyerCountry), '请选择法人国籍'],
    [blank(record.lawyerWork), '请选择法人职业'],
    [blank(record.lawyerId), '请输入法人证件号码'],
    [sameId(record.lawyerIdType, ID_CARD) && !isIdCardNumber(text(record.lawyerId)), '身份证号码不正确'],
    [!validity.isLong && (validity.shownStart === '' || validity.shownEnd === ''), '请选择法人证件起始日期'],
    [!pictures.lawyerIdPicFrontUrl, '请上传证件正面'],
    [!pictures.lawyerIdPicBackUrl, '请上传证件背面'],
    [!pictures.lawyerIdHandFrontUrl, '请上传法人手持证件照'],
  ])
}

export interface OnboardingInput {
  record: MerchantRegistration
  pictures: StorePictures
  /**
   * Passed separately, as the card type is not read from the record.
   */
  cardTypeChosen: boolean
  contact: CodeState
  /** The legal person's card is shown (merchant types "01" and "02"). */
  showAll: boolean
  /**
   * Has its own code and verified flag, separate from contact. Ignored, like validity, when
   * showAll is false.
   */
  legal: CodeState
  validity: ValidityState
}

/** The 29 checks of the payment-account onboarding form. */
export function onboardingProblem(input: OnboardingInput): string | null {
  // Each group runs only if the one before returned null, so a form with several faults reports
  // the earliest. The counts are 9 + 7 + 13 = 29, or 16 when the legal person's card is hidden.
  return (
    settlementProblem(input.record, input.pictures, input.cardTypeChosen) ??
    onboardingContactProblem(input.record, input.contact) ??
    (input.showAll ? legalPersonProblem(input.record, input.pictures, input.legal, input.validity, ONBOARDING_LEGAL_TOASTS) : null)
  )
}

/** Wizard step 3, the business licence. */
export function licenceProblem(record: MerchantRegistration, pictures: StorePictures, isLong: boolean): string | null {
  // The validity check passes for a long-term licence or when either date field is filled; it
  // fails only with both blank.
  return first([
    [blank(record.businessCode), '请输入营业执照号'],
    [blank(record.businessName), '请输入营业执照全称'],
    [!isLong && blank(record.businessFailure) && blank(record.businessExpire), '请选择营业执照有效时间'],
    [blank(record.businessAddress), '请输入营业执照注册'],
    [!pictures.businessPicUrl, '请上传营业执照'],
  ])
}

/** Wizard step 5, the contact person, with the wizard's input rules. */
export function wizardContactProblem(record: MerchantRegistration, sms: CodeState): string | null {
  // Each format check comes right after or later than its field's blank check, so an empty phone
  // asks for a number instead of calling it wrong. The id number is tested as an identity card
  // whatever else the record says.
  return first([
    [blank(record.personName), '请输入联系人姓名'],
    [blank(record.personPhone), '请输入联系人手机号'],
    [!isMobile(text(record.personPhone), 'wizard'), '请输入正确手机号'],
    [sms.code === '', '请输入验证码'],
    [!sms.verified, '验证码校验未通过，请重新发送校验'],
    [blank(record.personId), '请输入联系人证件号'],
    [!isIdCardNumber(text(record.personId)), '请输入正确身份证号'],
    [blank(record.personEmail), '请输入联系人邮箱'],
    [!isEmail(text(record.personEmail)), '请输入正确邮箱'],
    [blank(record.personAddress), '请输入联系人地址'],
  ])
}
