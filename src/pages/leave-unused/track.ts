import type { SecondHandTrackEntry } from '@/api/second'

/** The track entries of a logistics reply's `jsoninfo` text, in the order received; none when it is unreadable. */
export function trackOf(jsoninfo: unknown): SecondHandTrackEntry[] {
  let parsed: unknown
  try {
    parsed = typeof jsoninfo === 'string' && jsoninfo !== '' ? JSON.parse(jsoninfo) : []
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    .map((e) => ({ context: typeof e.context === 'string' ? e.context : '', time: typeof e.time === 'string' ? e.time : '' }))
}
