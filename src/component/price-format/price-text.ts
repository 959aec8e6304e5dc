export interface PriceText {
  integer: string
  fraction: string
}

// the longest leading decimal number: sign, digits, optional point and digits, optional exponent
const LEADING_NUMBER = /^\s*([+-]?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?)/

/**
 * Splits a price into the integer part and the fraction shown after the point.
 * Only a text or a finite number is a price; anything else (an object from a malformed
 * reply, NaN) shows as no price at all.
 */
export function splitPrice(price: unknown): PriceText {
  if (typeof price === 'number' ? !Number.isFinite(price) : typeof price !== 'string' || price === '') return { integer: '', fraction: '' }
  const text = String(price)
  const match = LEADING_NUMBER.exec(text)
  if (!match) return { integer: text, fraction: '' }
  // the shortest text that reads back as the same double, as JavaScript writes numbers
  const shortest = String(Number(match[1]))
  const point = shortest.indexOf('.')
  if (point < 0) return { integer: shortest, fraction: '' }
  return { integer: shortest.slice(0, point) || '0', fraction: shortest.slice(point + 1) }
}
