import { reactive } from 'vue'
import type { MerchantRegistration } from '@/api/store-apply'
import { LONG_TERM_END } from '@/utils/applyRules'

/** The record fields of the licence rows; wizard step 3 shows the licence number too. */
export const LICENCE_FIELDS = ['businessName', 'businessExpire', 'businessFailure', 'businessAddress'] as const
export const LICENCE_NUMBER = 'businessCode'

/** The licence rows' long-term choice; the dates live in the record itself. */
export function useBusinessLicence(record: MerchantRegistration) {
  const state = reactive({ isLong: false })

  /** A stored end date of "29991231" means long-term. */
  function restore(): void {
    state.isLong = record.businessFailure === LONG_TERM_END
  }

  function chooseLong(long: boolean): void {
    state.isLong = long
    record.businessFailure = long ? LONG_TERM_END : ''
    record.businessExpire = ''
  }

  return { record, state, restore, chooseLong }
}

export type BusinessLicence = ReturnType<typeof useBusinessLicence>
