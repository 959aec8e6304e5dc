// The mini-program application and the store's base information.
import { get, post, type ApiResponse } from '@/utils/request'
import { SMS_PURPOSE } from './sms-purpose'

export interface AppletApplication {
  contactCardNo: string
  contactAddress: string
  contactName: string
  contactEmail: string
  contactPhone: string
  /** The SMS code as typed; the service checks it. */
  code: string
}

export function addApplet(form: AppletApplication): Promise<ApiResponse<unknown>> {
  const { contactCardNo, contactAddress, contactName, contactEmail, contactPhone, code } = form
  return post('/app/appletAdd', { contactCardNo, contactAddress, contactName, contactEmail, contactPhone, code, registeType: SMS_PURPOSE.registerApp })
}

/** The store's own record; the base-information screen shows its logo and banner picture. */
export interface StoreBaseInfo {
  logo?: string
  banner?: string
  [field: string]: unknown
}

export function getMyStoreBaseInfo(): Promise<ApiResponse<StoreBaseInfo>> {
  return get<StoreBaseInfo>('/app/store/getByUserId')
}
