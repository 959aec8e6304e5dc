// The store's merchant account on the payment platform, reached through the service.
import { get, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'

export interface MerchantAccount {
  /** Yuan that can be withdrawn. */
  cashAmount: number | string
}

export interface MerchantBalance {
  /** All money of the store, yuan. */
  totalAmount: number | string
  /** The screens use the first account. */
  accountList: MerchantAccount[]
}

/** A settlement card of the store. */
export interface MerchantBankAccount {
  accountNo: string
  openAccBankname: string
  accountName: string
}

export interface MerchantBankAccountReply {
  /** JSON text of a list of MerchantBankAccount. */
  bankCardList: string
}

export interface MerchantBalanceLogEntry {
  /** 0 income, anything else withdrawal. */
  type: number | string
  /** -1 failed, 0 processing, anything else done. */
  status: number | string
  remark: string
  amount: number | string
  /** JSON text of the payment platform's answer; its `subMsg` tells why a withdrawal failed. */
  returnData: string
}

export interface MerchantWithdrawReply {
  subMsg?: string
}

export type MerchantLogQuery = { current: number; size: number }

export function queryMerchantBalances(): Promise<ApiResponse<MerchantBalance>> {
  return get<MerchantBalance>('/app/ys/merchant/queryBalances')
}

export function queryMerchantBankAccount(): Promise<ApiResponse<MerchantBankAccountReply>> {
  return get<MerchantBankAccountReply>('/app/ys/merchant/bankAccountQuery')
}

/** Pays `amount` (as typed) out to the settlement card. */
export function merchantWithdraw(amount: string, bankAccountNo: string): Promise<ApiResponse<MerchantWithdrawReply>> {
  return get<MerchantWithdrawReply>('/app/ys/merchant/merchantWithdraw', { params: { remark: '提现', amount, bankAccountNo } })
}

export function getMerchantBalanceLog(query: MerchantLogQuery): Promise<ApiResponse<PagedRecords<MerchantBalanceLogEntry>>> {
  return get<PagedRecords<MerchantBalanceLogEntry>>('/app/merchantBalanceLog/page', { params: { current: query.current, size: query.size } })
}
