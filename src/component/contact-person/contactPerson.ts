import type { MerchantRegistration } from '@/api/store-apply'
import type { MobileRule } from '@/utils/applyRules'
import { useShownCode, useSmsCheck } from '../sms-code-row/smsCheck'

/** The record fields the contact person's card shows. */
export const CONTACT_FIELDS = ['personName', 'personPhone', 'personId', 'personEmail', 'personAddress'] as const

/** The contact person's card; the code is checked only while one is typed and the phone is not yet verified. */
export function useContactPerson(record: MerchantRegistration, rule: MobileRule, seconds: number) {
  const sms = useSmsCheck(() => String(record.personPhone ?? ''), { seconds, emptyCodeToast: false, recheckVerified: false })
  const { showCode, typedCode } = useShownCode(sms, () => String(record.personPhone ?? ''), rule)
  return { record, rule, sms, showCode, typedCode }
}

export type ContactPerson = ReturnType<typeof useContactPerson>
