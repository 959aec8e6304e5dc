import type { QueryParams, QueryValue } from '@/utils/request'

/** Drops keys whose value is undefined, so optional filters are not sent as empty values. */
export function definedParams(params: Record<string, QueryValue>): QueryParams {
  const out: QueryParams = {}
  for (const [k, v] of Object.entries(params)) if (v !== undefined) out[k] = v
  return out
}
