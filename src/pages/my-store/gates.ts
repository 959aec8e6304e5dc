import { STORE_PROGRESS } from '@/api/my-store'

/** What a gated tile does: a toast, and a screen to open (after `delay` ms when both). */
export interface GateAction {
  toast?: string
  open?: string
  delay?: number
}

const STORE_WALLET = '/pages/store-purse/store-purse'
const STORE_EDIT = '/pages/add-store/store-edit?type=1'

/** The wallet opens only once the payment account is open. */
export function walletGate(progress: number): GateAction {
  if (progress < STORE_PROGRESS.merchantInfoDone) return { toast: '请先完善店铺信息', open: '/pages/add-store/store-edit?step=2', delay: 1000 }
  if (progress === STORE_PROGRESS.merchantInfoDone) return { toast: '请完善银行卡信息', open: '/pages/add-store/store-edit?step=3', delay: 1000 }
  if (progress === STORE_PROGRESS.bankInReview) return { toast: '银行卡信息审核中，请等待' }
  return { open: STORE_WALLET }
}

/** The store data can be edited until the bank information has gone to the payment platform. */
export function editGate(progress: number): GateAction {
  if (progress >= STORE_PROGRESS.bankInReview) return { toast: '您的资料已提交到银盛，请联系管理员' }
  return { open: STORE_EDIT }
}
