/*
 * Checks the event hub through `selectAddress`: which handlers get a payload, and that one failing
 * handler does not stop the next. The hub's handlers outlive a test, so they are removed after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShippingAddress } from '@/api/address'
import { emitEvent, offEvent, onEvent } from '@/shell/events'

const address = (id: number) => ({ id }) as ShippingAddress

afterEach(() => offEvent('selectAddress'))

describe('global event hub', () => {
  it('hands the payload to the handlers registered when it is sent', () => {
    const got: Array<[string, number | undefined]> = []
    const first = (a: ShippingAddress) => void got.push(['first', a.id])
    onEvent('selectAddress', first)
    emitEvent('selectAddress', address(1))
    onEvent('selectAddress', (a) => void got.push(['second', a.id]))
    emitEvent('selectAddress', address(2))
    offEvent('selectAddress', first)
    emitEvent('selectAddress', address(3))
    offEvent('selectAddress')
    emitEvent('selectAddress', address(4))
    // Payload 1 finds just `first`; 2 reaches both in the order they registered; 3 reaches
    // `second`, since `first` was removed by reference; 4 reaches nobody, because offEvent without
    // a handler removes them all.
    expect(got).toEqual([['first', 1], ['first', 2], ['second', 2], ['second', 3]])
  })

  it('a handler that throws does not keep the payload from the others', () => {
    // The hub reports the caught error through console.error. The spy keeps it out of the test
    // output and lets the test check that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const later = vi.fn()
    onEvent('selectAddress', () => {
      throw new Error('boom')
    })
    onEvent('selectAddress', later)
    emitEvent('selectAddress', address(1))
    expect(later).toHaveBeenCalledWith({ id: 1 })
    expect(error).toHaveBeenCalled()
  })
})
