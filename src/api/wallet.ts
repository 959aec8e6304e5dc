import { get, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'

/** The user's money wallet on the payment platform. Amounts in yuan. */
export interface WalletBalance {
  /** True (non-zero, non-empty) when the wallet can pay out. */
  status: number | string | boolean | null
  totalAmount: number | string
  /** What can be withdrawn now. */
  cashAmount: number | string
  /** The frozen part. */
  uncashAmount: number | string
}

export interface WalletBankCard {
  bankName: string
  /** A `BANK_CARD_TYPE` word. */
  cardType: string
  /** As the service returns it (masked); shown unchanged. */
  bankAccountNo: string
  /** The wallet's id of the bound card; a withdrawal names its card by it. */
  linkId: string
}

export interface WalletUserInfo {
  bankCardList: WalletBankCard[]
}

/** What a wallet request that sends an SMS code returns; sent back with the code. */
export interface WalletVerifyTicket {
  subMsg: string
  authSn: string
  requestNo: string
}

export interface WalletLogEntry {
  memo: string
  create_time: string
  money: number | string
  beforeMoney: number | string
  afterMoney: number | string
}

export interface BankListEntry {
  bankName: string
}

/** "DEBIT" is a debit card; every other value a credit card. */
export function bankCardTypeText(cardType: unknown): string {
  return cardType === 'DEBIT' ? '借记卡' : '贷记卡'
}

/** Whether the wallet's `status` lets it pay out. */
export function canPayOut(balance: Pick<WalletBalance, 'status'> | null | undefined): boolean {
  const s = balance?.status
  return s !== null && s !== undefined && s !== '' && s !== false && s !== 0 && s !== '0'
}

/** A log row is income when the balance grew, compared as numbers. */
export function isIncome(entry: Pick<WalletLogEntry, 'beforeMoney' | 'afterMoney'>): boolean {
  return Number(entry.afterMoney) > Number(entry.beforeMoney)
}

export function queryWalletBalance(): Promise<ApiResponse<WalletBalance>> {
  return get<WalletBalance>('/app/ys/wallet/person/queryBalance')
}

export function queryWalletUser(): Promise<ApiResponse<WalletUserInfo>> {
  return get<WalletUserInfo>('/app/ys/wallet/person/userInfo')
}

/** Asks to bind a card; the service texts a code to `bankMobile`. */
export function bindBankCard(card: { bankAccountNo: string; bankMobile: string }): Promise<ApiResponse<WalletVerifyTicket>> {
  return post<WalletVerifyTicket>('/app/ys/wallet/person/bindCard', {
    bindFunction: '01',
    bankAccountNo: card.bankAccountNo,
    bankMobile: card.bankMobile,
    validTime: '',
    cvv: '',
  })
}

/** Asks to withdraw `amount` (as typed) to the card `linkId`; the service texts a code. */
export function walletWithdraw(request: { linkId: string; amount: string }): Promise<ApiResponse<WalletVerifyTicket>> {
  return post<WalletVerifyTicket>('/app/ys/wallet/person/withdraw', { linkId: request.linkId, amount: request.amount })
}

export type WalletVerify = { requestNo: string; smsCode: string; authSn: string }

/**
 * Confirms the request of a ticket with the code texted for it. The key order of the body
 * follows the caller: card binding sends requestNo, smsCode, authSn; withdrawals authSn,
 * requestNo, smsCode.
 */
export function confirmWalletVerify(body: WalletVerify): Promise<ApiResponse<{ subMsg: string }>> {
  return post<{ subMsg: string }>('/app/ys/wallet/confirmVerify', body)
}

export function queryBankList(): Promise<ApiResponse<{ bankList: BankListEntry[] }>> {
  return get<{ bankList: BankListEntry[] }>('/app/user/sign/queryBankList')
}

/** The bank of a card number. */
export function queryCardBank(bankAccountNo: string): Promise<ApiResponse<{ bankName: string }>> {
  return get<{ bankName: string }>('/app/user/sign/queryCard', { params: { bankAccountNo } })
}

export function getWalletLogPage(current: number): Promise<ApiResponse<PagedRecords<WalletLogEntry>>> {
  return get<PagedRecords<WalletLogEntry>>('/app/userDetail/walletLog', { params: { moneyType: 'money', current } })
}
