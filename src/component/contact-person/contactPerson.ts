import { computed } from 'vue'
import type { MerchantRegistration } from '@/api/store-apply'
import { isMobile, type MobileRule } from '@/utils/applyRules'
import { shownCode, useSmsCheck } from '../sms-code-row/smsCheck'

/** The record fields the contact person's card shows. */
export const CONTACT_FIELDS = ['personName', 'personPhone', 'personId', 'personEmail', 'personAddress'] as const

/** The contact person's card; the code is checked only while one is typed and the phone is not yet verified. */
export function useContactPerson(record: MerchantRegistration, rule: MobileRule, seconds: number) {
  const sms = useSmsCheck(() => String(record.personPhone ?? ''), { seconds, emptyCodeToast: false, recheckVerified: false })
  const showCode = computed(() => isMobile(String(record.personPhone ?? ''), rule))
  /** The code as the checks see it: a code in a hidden row was not typed. */
  const typedCode = () => shownCode(sms, showCode.value)
  return { record, rule, sms, showCode, typedCode }
}

export type ContactPerson = ReturnType<typeof useContactPerson>
