import { get, pathParam, type ApiResponse } from '@/utils/request'

export interface Agreement {
  title: string
  /** HTML; sanitise before rendering. */
  content: string
}

export type AgreementType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The agreement type of a number or its decimal text; null for anything else. */
export function toAgreementType(value: unknown): AgreementType | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 8 ? (n as AgreementType) : null
}

/** Unknown types are refused here, without a request and without a toast. */
export function getAgreement(type: AgreementType | number | string): Promise<ApiResponse<Agreement | null>> {
  const t = toAgreementType(type)
  if (t === null) return Promise.resolve({ code: 1, msg: '', data: null })
  return get<Agreement>('/app/pmAgreement/' + pathParam(t))
}
