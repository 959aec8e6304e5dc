/*
 * Checks how a reverse-geocoding reply turns into a city and a label, first on hand-made bodies
 * given straight to placeOfRegeo, then through reverseGeocode with the network faked. Two outcomes
 * are kept apart: a valid reply that names nothing gives empty strings, while a refused, malformed
 * or missing reply gives null. The request tests also pin the exact query string and that failures
 * come back as null instead of a thrown error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { placeOfRegeo, regeoUrl, reverseGeocode } from '@/api/geocode'
import { cleanUp } from '../helpers/platform'
import { fakeService } from '../helpers/service'

afterEach(cleanUp)

const reply = (regeocode: unknown, status: unknown = '1') => ({ status, info: 'OK', regeocode })
/**
 * Extras are spread last and replace a whole key: passing streetNumber drops both the default
 * street and its number.
 */
const component = (extra: Record<string, unknown> = {}) => ({
  city: '杭州市',
  township: '文新街道',
  streetNumber: { street: '文三路', number: '478号' },
  ...extra,
})

describe('the place a reverse-geocoding reply names', () => {
  // The label falls back in order: first point of interest, street, township, then an empty
  // string. An empty array in place of text counts as absent, so street [] yields the township
  // 文新街道.
  it.each<[string, unknown, { city: string; label: string } | null]>([
    ['the first point of interest first', reply({ addressComponent: component(), pois: [{ name: '华星时代广场' }, { name: '杭电' }] }), { city: '杭州市', label: '华星时代广场' }],
    ['the street without points of interest', reply({ addressComponent: component(), pois: [] }), { city: '杭州市', label: '文三路' }],
    ['the township without a street (the provider sends [])', reply({ addressComponent: component({ streetNumber: { street: [], number: [] } }), pois: [] }), { city: '杭州市', label: '文新街道' }],
    ['nothing when it names nothing', reply({ addressComponent: { city: [], township: [], streetNumber: {} }, pois: [] }), { city: '', label: '' }],
    ['a numeric status 1 like the text', reply({ addressComponent: component(), pois: [] }, 1), { city: '杭州市', label: '文三路' }],
    ['no place for status 0', reply({ addressComponent: component(), pois: [] }, '0'), null],
    ['no place without a status', { regeocode: { addressComponent: component() } }, null],
    ['no place without regeocode', reply(undefined), null],
    ['no place for a reply that is not an object', 'Service Unavailable', null],
  ])('%s', (_case, body, expected) => {
    expect(placeOfRegeo(body)).toEqual(expected)
  })
})

describe('asking the map provider', () => {
  it('sends output, location (longitude first), extensions and key in that order, without a login', async () => {
    const service = fakeService({ '/v3/geocode/regeo': reply({ addressComponent: component(), pois: [] }) })
    const place = await reverseGeocode({ lat: 30.27, lng: 120.15 }, '0b8b8e1b3c9d4f0a9e6f1c2d3b4a5e6f')
    expect(place).toEqual({ city: '杭州市', label: '文三路' })
    const [sent] = service.to('/v3/geocode/regeo')
    // Comparing the whole string pins the parameter order and the unescaped comma; lat 30.27 and
    // lng 120.15 must come out as 120.15,30.27.
    expect(sent.url.split('?')[1]).toBe('output=json&location=120.15,30.27&extensions=all&key=0b8b8e1b3c9d4f0a9e6f1c2d3b4a5e6f')
    expect(sent.headers).toEqual({})
    expect(regeoUrl({ lat: 1, lng: 2 }, 'k')).toMatch(/\/v3\/geocode\/regeo\?/)
  })

  it('names nothing when the provider cannot be reached or answers something else', async () => {
    const service = fakeService()
    service.fail('/v3/geocode/regeo')
    expect(await reverseGeocode({ lat: 30.27, lng: 120.15 }, 'k')).toBeNull()
    service.reply('/v3/geocode/regeo', '<html>bad gateway</html>')
    expect(await reverseGeocode({ lat: 30.27, lng: 120.15 }, 'k')).toBeNull()
  })

  it('gives up after the network time-out', async () => {
    vi.useFakeTimers()
    // This fetch never answers by itself; it rejects only once the caller's signal aborts.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))))
    const pending = reverseGeocode({ lat: 30.27, lng: 120.15 }, 'k')
    // The async form lets promise callbacks run between timers, so the abort can reach the pending
    // call. Any time-out up to 60 seconds passes.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toBeNull()
  })
})
