import type { MerchantRegistration } from '@/api/store-apply'
import type { MobileRule } from '@/utils/applyRules'
import { useSmsCheck } from '../sms-code-row/smsCheck'

/** The contact person's card; the code is checked only while one is typed and the phone is not yet verified. */
export function useContactPerson(record: MerchantRegistration, rule: MobileRule, seconds: number) {
  const sms = useSmsCheck(() => String(record.personPhone ?? ''), { seconds, emptyCodeToast: false, recheckVerified: false })
  return { record, rule, sms }
}

export type ContactPerson = ReturnType<typeof useContactPerson>
