/** A JSON object: not null, not a list, not a bare value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a list in a reply, [] when it is not a list. A null or a bare value among
 * them is junk that would break the row or picker showing it, so it is skipped.
 */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
