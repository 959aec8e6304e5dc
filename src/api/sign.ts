import { get, type ApiResponse } from '@/utils/request'

/** One day of the current sign-in week. */
export interface SignDay {
  /** "YYYY-MM-DD" */
  createDate: string
  /** 1 = signed that day. */
  isSign: number | string
}

/** Points earned by one day's sign-in. */
export const SIGN_POINTS = 5

export function getSignPoints(): Promise<ApiResponse<number>> {
  return get<number>('/app/sign/currentUserIntegral')
}

export function getSignWeek(): Promise<ApiResponse<SignDay[]>> {
  return get<SignDay[]>('/app/sign/signIndex')
}

/** Signs in for `date` ("YYYY-MM-DD"). */
export function dailySign(date: string): Promise<ApiResponse<unknown>> {
  return get('/app/sign/sign', { params: { integral: SIGN_POINTS, date } })
}
