/**
 * A typed amount as a number, or null when it is no plain decimal number ("", "abc",
 * "1e3", "0x10", " 5"): such text is never sent as an amount.
 */
export function amountOf(typed: string): number | null {
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(typed)) return null
  const n = Number(typed)
  return Number.isFinite(n) ? n : null
}

/** A figure from the service as a number; missing or junk counts as 0. */
export function figureOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A figure as the screens print it: as received, 0 when missing or zero. */
export function shownFigure(value: unknown): string | number {
  if (value === null || value === undefined || value === '' || typeof value === 'object' || typeof value === 'boolean') return 0
  if (Number(value) === 0) return 0
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}
