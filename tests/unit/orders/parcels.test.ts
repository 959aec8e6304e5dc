/*
 * Checks how a logistics reply is paired with an order's product lines and how a parcel's track
 * string becomes steps, with malformed input giving an empty list instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { parcelsOf, trackSteps } from '@/pages/material/parcels'
import { line } from './records'

const parcel = (no: string, steps: unknown = '[]') => ({ carrier: '中通快递', deliveryNo: no, orderTrack: steps })
const lines = [line(1), line(2)]
/**
 * Null marks a parcel that got no line, so a missing pairing shows up in the comparison.
 */
const shown = (data: unknown) => parcelsOf(data, lines).map((p) => [p.deliveryNo, p.line?.prodId ?? null])

describe('logistics parcels', () => {
  it.each<[string, unknown, Array<[string, number | null]>]>([
    ['three parcels: the first is left out, the others pair with the first and second lines', [parcel('A'), parcel('B'), parcel('C')], [['B', 1], ['C', 2]]],
    ['one parcel is shown with the first line', [parcel('A')], [['A', 1]]],
    ['a parcel beyond the lines carries no goods', [parcel('A'), parcel('B'), parcel('C'), parcel('D')], [['B', 1], ['C', 2], ['D', null]]],
    ['no parcel', [], []],
    ['a reply that is not a list', { records: [] }, []],
  ])('%s', (_case, data, expected) => {
    expect(shown(data)).toEqual(expected)
  })

  it('keeps the track entries in the order received', () => {
    // Later entry first, so sorting by ascending time would fail here.
    const steps = JSON.stringify([
      { msgTime: '2026-12-24 10:26', content: '已存放至驿站' },
      { msgTime: '2026-12-23 16:20', content: '已揽收' },
    ])
    expect(trackSteps(steps).map((s) => s.content)).toEqual(['已存放至驿站', '已揽收'])
  })

  // The second case parses, so catching JSON errors alone is not enough.
  it.each<[string, unknown]>([
    ['not JSON', '[{"msgTime":'],
    ['JSON of no list', '{"msgTime":"x"}'],
    ['missing', undefined],
  ])('a track that is %s shows no step', (_case, orderTrack) => {
    expect(trackSteps(orderTrack)).toEqual([])
  })
})
