// What the buyer's order detail shows for the status it was opened with.
import { codeValue } from '@/utils/status'

export type BarItem = 'total' | 'closed' | 'delete' | 'afterSale' | 'cancel' | 'pay' | 'urge' | 'material' | 'receive'

// bar items in the order they are drawn, each with the statuses that show it
const BAR: ReadonlyArray<[BarItem, readonly number[]]> = [
  ['total', [0]],
  ['closed', [-1]],
  ['delete', [2, -1]],
  ['afterSale', [6]],
  ['cancel', [0]],
  ['pay', [0]],
  ['urge', [3]],
  ['material', [4, 10]],
  ['receive', [4, 10]],
]

export function bottomBar(status: unknown): BarItem[] {
  const code = codeValue(status)
  return code === undefined ? [] : BAR.filter(([, statuses]) => statuses.includes(code)).map(([item]) => item)
}

/** The parts of the screen besides the bar. */
export function detailLayout(status: unknown) {
  const code = codeValue(status)
  return {
    /** Closed orders draw their own back mark and no title bar. */
    titleBar: code !== -1,
    closed: code === -1,
    waitingPayment: code === 0,
    /** Orders to be used in a store show their write-off code instead of a receiver. */
    writeOff: code === 8,
    receiver: code !== 8,
  }
}
