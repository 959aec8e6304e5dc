/*
 * Sends an SMS code to a phone and checks the one typed back; nothing is kept here between the two
 * calls, so callers pass phone and purpose again.
 */
import { get, type ApiResponse } from '@/utils/request'
import type { SmsPurpose } from './sms-purpose'

export { SMS_PURPOSE, type SmsPurpose } from './sms-purpose'

export function sendSms(request: { mobile: string; registeType: SmsPurpose }): Promise<ApiResponse<unknown>> {
  return get('/app/appSms/sendSms', { params: { mobile: request.mobile, registeType: request.registeType } })
}

/** code 0 when the code is right for that phone and purpose. */
export function verifySms(request: { mobile: string; code: string; registeType: SmsPurpose }): Promise<ApiResponse<unknown>> {
  // `code` stays text, so "0421" keeps its leading zero.
  return get('/app/appSms/verify', { params: { mobile: request.mobile, code: request.code, registeType: request.registeType } })
}
