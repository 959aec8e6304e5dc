import { describe, expect, it } from 'vitest'
import { hasTransparency, keptAsIs, mayBeTransparent, scaledSize } from '@/platform/shrink'

describe('scaling a chosen picture down', () => {
  it.each([
    // a phone camera's picture, either way round
    [4032, 3024, { width: 1600, height: 1200 }],
    [3024, 4032, { width: 1200, height: 1600 }],
    [1601, 10, { width: 1600, height: 10 }],
    // a long strip keeps at least one pixel across
    [20000, 1, { width: 1600, height: 1 }],
    // small enough as it is
    [1600, 1600, null],
    [800, 600, null],
    // a picture that could not be measured is left alone
    [0, 0, null],
    [Number.NaN, 4000, null],
  ])('%d × %d gives %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size)
  })

  it('redraws photos and pictures, but not animations and drawings', () => {
    expect(['image/jpeg', 'image/png', 'image/webp', 'image/heic'].filter(keptAsIs)).toEqual([])
    expect(['image/gif', 'image/svg+xml'].every(keptAsIs)).toBe(true)
  })

  it('keeps a PNG or WebP as PNG only when a pixel is see-through', () => {
    expect(['image/png', 'image/webp'].every(mayBeTransparent)).toBe(true)
    expect(mayBeTransparent('image/jpeg')).toBe(false)
    const opaque = new Uint8ClampedArray([1, 2, 3, 255, 4, 5, 6, 255])
    expect(hasTransparency(opaque)).toBe(false)
    expect(hasTransparency(new Uint8ClampedArray([1, 2, 3, 255, 4, 5, 6, 254]))).toBe(true)
  })
})
