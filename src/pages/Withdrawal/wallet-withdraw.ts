import { computed, ref } from 'vue'
import { confirmWalletVerify, queryWalletUser, walletWithdraw, type WalletBankCard } from '@/api/wallet'
import { recordsOf } from '@/utils/records'
import { isOk, message } from '@/utils/request'
import { walletCodeProblem } from '@/utils/withdrawChecks'
import { CODE_STALE_TEXT, useWalletTicket } from '@/utils/walletTicket'

/** The card and the amount a withdrawal code was asked for. */
interface WithdrawSubject {
  linkId: string
  amount: string
}

/**
 * The money withdrawal to a bound card: the card picker, the code request and the
 * confirmation. A confirmation always names the card and amount on the screen: when they
 * differ from those the code was asked for, it asks for a new code and sends nothing.
 */
export function useWalletWithdraw() {
  const cards = ref<WalletBankCard[]>([])
  const card = ref<WalletBankCard | null>(null)
  const pickerShown = ref(false)
  const columns = computed(() => cards.value.map((c) => ({ text: `${c.bankName} ${c.bankAccountNo}`, value: c.linkId })))
  const ticket = useWalletTicket<WithdrawSubject>()

  function loadCards(): void {
    queryWalletUser().then(
      (res) => {
        if (isOk(res) && Array.isArray(res.data?.bankCardList)) cards.value = recordsOf(res.data.bankCardList)
      },
      () => undefined,
    )
  }

  function pick({ selectedValues }: { selectedValues: Array<string | number> }): void {
    card.value = cards.value.find((c) => c.linkId === selectedValues[0]) ?? null
    pickerShown.value = false
  }

  function requestCode(amount: string, max: number): void {
    const linkId = card.value?.linkId ?? ''
    const problem = walletCodeProblem({ linkId, amount, max })
    if (problem) {
      message(problem)
      return
    }
    ticket.request({ linkId, amount }, () => walletWithdraw({ linkId, amount }))
  }

  /** Confirms the withdrawal with the typed code; true once the service has taken it. */
  async function confirm(amount: string, smsCode: string): Promise<boolean> {
    const asked = ticket.subject()
    if (asked && (asked.linkId !== (card.value?.linkId ?? '') || asked.amount !== amount)) {
      message(CODE_STALE_TEXT)
      return false
    }
    const { authSn, requestNo } = ticket.current()
    const res = await confirmWalletVerify({ authSn, requestNo, smsCode })
    if (!isOk(res)) return false
    message(typeof res.data?.subMsg === 'string' ? res.data.subMsg : '')
    return true
  }

  return { card, pickerShown, columns, codeText: ticket.codeText, loadCards, pick, requestCode, confirm }
}

export type WalletWithdraw = ReturnType<typeof useWalletWithdraw>
