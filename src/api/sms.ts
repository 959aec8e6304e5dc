import { get, type ApiResponse } from '@/utils/request'

/** What an SMS code is for; the same word goes with the request and with the check. */
export const SMS_PURPOSE = {
  login: 'loginUser',
  register: 'registerUser',
  /** Password reset or change, and the phone change. */
  updatePassword: 'updatePassword',
  cancelAccount: 'userOff',
  /** Store application phones and the Kesto withdrawal. */
  registerShop: 'registerShop',
  registerApp: 'registerApp',
} as const

export type SmsPurpose = (typeof SMS_PURPOSE)[keyof typeof SMS_PURPOSE]

export function sendSms(request: { mobile: string; registeType: SmsPurpose }): Promise<ApiResponse<unknown>> {
  return get('/app/appSms/sendSms', { params: { mobile: request.mobile, registeType: request.registeType } })
}

/** code 0 when the code is right for that phone and purpose. */
export function verifySms(request: { mobile: string; code: string; registeType: SmsPurpose }): Promise<ApiResponse<unknown>> {
  return get('/app/appSms/verify', { params: { mobile: request.mobile, code: request.code, registeType: request.registeType } })
}
