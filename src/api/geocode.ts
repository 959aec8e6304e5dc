// Reverse geocoding by the map provider's web service: another host, so a plain HTTP call
// (no login header, the configured network time-out) rather than the request client.
import { config } from '@/config'
import { isRecord } from '@/utils/records'

export interface GeoPoint {
  lat: number | string
  lng: number | string
}

/** What a reverse-geocoding reply names; empty text where it names nothing. */
export interface RegeoPlace {
  city: string
  /** The first point of interest, else the street, else the township. */
  label: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** The place a reply names, or null when its `status` is not 1 or it has no `regeocode`. */
export function placeOfRegeo(reply: unknown): RegeoPlace | null {
  const body = record(reply)
  if (body.status === undefined || body.status === null || body.status === '' || Number(body.status) !== 1) return null
  if (body.regeocode === null || typeof body.regeocode !== 'object') return null
  const regeocode = record(body.regeocode)
  // the provider answers [] where it has no value, hence text() on every field
  const component = record(regeocode.addressComponent)
  const pois = Array.isArray(regeocode.pois) ? regeocode.pois : []
  const label = text(record(pois[0]).name) || text(record(component.streetNumber).street) || text(component.township)
  return { city: text(component.city), label }
}

export function regeoUrl(point: GeoPoint, key: string): string {
  const location = `${encodeURIComponent(point.lng)},${encodeURIComponent(point.lat)}`
  return `${config.amapWebHost}/v3/geocode/regeo?output=json&location=${location}&extensions=all&key=${encodeURIComponent(key)}`
}

/** The place at a position; null when the provider cannot be reached or names nothing. */
export async function reverseGeocode(point: GeoPoint, key: string): Promise<RegeoPlace | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.networkTimeout)
  try {
    const res = await fetch(regeoUrl(point, key), { signal: controller.signal })
    return placeOfRegeo(JSON.parse(await res.text()))
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
