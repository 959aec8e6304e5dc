import { reactive } from 'vue'
import { findCode, ID_TYPE, LAWYER_COUNTRY, LAWYER_WORK, SEX_FEMALE, SEX_MALE, type MerchantRegistration } from '@/api/store-apply'
import { LONG_TERM_END, type MobileRule } from '@/utils/applyRules'
import { useShownCode, useSmsCheck } from '../sms-code-row/smsCheck'

/** The record fields the legal person's card shows and writes. */
export const LEGAL_PERSON_FIELDS = [
  'lawyerIdType',
  'lawyerName',
  'lawyerPhone',
  'lawyerCountry',
  'lawyerWork',
  'lawyerSex',
  'lawyerId',
  'lawyerAddress',
  'lawyerIdExpired',
  'lawyerIdFailure',
] as const

/** The legal person's card: ID, phone with its code, validity, sex; written into `record`. */
export function useLegalPerson(record: MerchantRegistration, rule: MobileRule) {
  const sms = useSmsCheck(() => String(record.lawyerPhone ?? ''), { seconds: 60, emptyCodeToast: true, recheckVerified: true })
  const state = reactive({
    rule,
    sex: SEX_MALE,
    isLong: false,
    /** The validity dates as shown, eight digits each. */
    shownStart: '',
    shownEnd: '',
  })
  const { showCode, typedCode } = useShownCode(sms, () => String(record.lawyerPhone ?? ''), rule)

  /** Restores the choices from a loaded record. */
  function restore(): void {
    const sex = String(record.lawyerSex ?? '')
    state.sex = sex === '' || sex === SEX_MALE ? SEX_MALE : SEX_FEMALE
    const end = String(record.lawyerIdFailure ?? '')
    state.shownStart = end === '' ? '' : String(record.lawyerIdExpired ?? '')
    state.shownEnd = end
    state.isLong = end === LONG_TERM_END
  }

  function chooseLong(long: boolean): void {
    state.isLong = long
    // the start date stays in the record either way
    record.lawyerIdFailure = long ? LONG_TERM_END : ''
    state.shownStart = ''
    state.shownEnd = ''
  }

  function pickStart(date: string): void {
    state.shownStart = date
    record.lawyerIdExpired = date
  }

  function pickEnd(date: string): void {
    state.shownEnd = date
    record.lawyerIdFailure = date
  }

  function pickIdType(i: number): void {
    record.lawyerIdType = ID_TYPE[i].code
  }

  function pickCountry(i: number): void {
    record.lawyerCountry = LAWYER_COUNTRY[i].code
  }

  function pickWork(i: number): void {
    record.lawyerWork = LAWYER_WORK[i].code
  }

  /** Writes the sex choice, once the checks have passed. */
  function writeSex(): void {
    record.lawyerSex = state.sex
  }

  const names = {
    idType: () => findCode(ID_TYPE, record.lawyerIdType)?.name ?? '',
    country: () => findCode(LAWYER_COUNTRY, record.lawyerCountry)?.name ?? '',
    work: () => findCode(LAWYER_WORK, record.lawyerWork)?.name ?? '',
  }

  return { record, sms, showCode, typedCode, state, names, restore, chooseLong, pickStart, pickEnd, pickIdType, pickCountry, pickWork, writeSex }
}

export type LegalPerson = ReturnType<typeof useLegalPerson>
