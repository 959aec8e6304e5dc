// Input rules and date forms of the store application.

const ID_PREFIX = '(?:[1-6][1-9]|50)\\d{4}'
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:10|20|30|31|[0-2][1-9])'
const ID_18 = new RegExp(`^${ID_PREFIX}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[0-9Xx]$`)
const ID_15 = new RegExp(`^${ID_PREFIX}\\d{2}${MONTH}${DAY}\\d{3}$`)

/** An ID card number of 18 characters (with century and check character) or of 15. */
export function isIdCardNumber(text: string): boolean {
  return ID_18.test(text) || ID_15.test(text)
}

export type MobileRule = 'wizard' | 'onboarding'

const MOBILE: Record<MobileRule, RegExp> = {
  wizard: /^1[34578]\d{9}$/,
  onboarding: /^1[345789]\d{9}$/,
}

/** The wizard steps accept a second digit 3, 4, 5, 7 or 8; the onboarding form also 9. */
export function isMobile(text: string, rule: MobileRule): boolean {
  return MOBILE[rule].test(text)
}

const RUN = '[A-Za-z0-9_]+'
const EMAIL = new RegExp(`^${RUN}(?:[-+.]${RUN})*@${RUN}(?:[-.]${RUN})*\\.${RUN}(?:[-.]${RUN})*$`)

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}

/** The end date that means long-term. */
export const LONG_TERM_END = '29991231'

/** A picked date ("YYYY-MM-DD", or its parts) in the stored form "YYYYMMDD". */
export function eightDigits(date: string | readonly string[]): string {
  return (typeof date === 'string' ? date : date.join('')).replace(/-/g, '')
}

/** The parts of a stored "YYYYMMDD" date for a date picker; today when it is not such a date. */
export function dateParts(stored: string | undefined, today = new Date()): string[] {
  if (stored && /^\d{8}$/.test(stored)) return [stored.slice(0, 4), stored.slice(4, 6), stored.slice(6, 8)]
  const pad = (n: number) => String(n).padStart(2, '0')
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}
