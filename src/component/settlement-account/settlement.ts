import { shallowRef } from 'vue'
import { findCode, PRIVATE_DEBIT, SETTLE_CARD_TYPE, type CodeName, type MerchantRegistration } from '@/api/store-apply'
import { useBankChain } from './bankChain'

/** The record fields the settlement card shows and writes. */
export const SETTLEMENT_FIELDS = [
  'accountCardType',
  'accountCardno',
  'accountCardnoName',
  'openAccBank',
  'openAccProvince',
  'openAccCity',
  'openAccArea',
  'openAccBanktype',
] as const

/**
 * How a stored card type is shown: 'exact' finds its row (a code outside the list shows the
 * placeholder); 'loose' shows "对私借记卡" for "11" and "对公借记卡" for any other code.
 */
export type CardTypeRestore = 'exact' | 'loose'

/** The settlement card: its type, number, payee, opening bank with its area and branch. */
export function useSettlement(record: MerchantRegistration, restoreRule: CardTypeRestore) {
  const cardType = shallowRef<CodeName | null>(null)
  const chain = useBankChain(record)

  function restore(): Promise<void> {
    const code = String(record.accountCardType ?? '')
    if (restoreRule === 'exact') cardType.value = findCode(SETTLE_CARD_TYPE, code)
    else cardType.value = code === '' ? null : findCode(SETTLE_CARD_TYPE, code === PRIVATE_DEBIT ? PRIVATE_DEBIT : '21')
    return chain.restore()
  }

  function pickCardType(i: number): void {
    cardType.value = SETTLE_CARD_TYPE[i]
    record.accountCardType = SETTLE_CARD_TYPE[i].code
  }

  return { record, cardType, chain, restore, pickCardType }
}

export type Settlement = ReturnType<typeof useSettlement>
