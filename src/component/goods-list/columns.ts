export interface Columns<T> {
  left: T[]
  right: T[]
}

/** Even positions (1st, 3rd, ...) go left, odd ones right, each in list order. */
export function splitColumns<T>(list: readonly T[]): Columns<T> {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return { left, right }
}
