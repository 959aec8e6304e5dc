/*
 * Supplies map data: a zoom, a starting centre, two captioned fixed markers, and a stored position
 * that is range-checked before positionMarker can draw it.
 */
import { getStorageSync } from '@/platform'
import type { MapCallout, MapMarker, MapPoint } from '@/platform/map-view/types'

export const MAP_ZOOM = 15
export const START_CENTER: MapPoint = { latitude: 39.909, longitude: 116.39742 }

const callout = (content: string): MapCallout => ({ content, color: '#ffffff', bgColor: '#0066ff', borderRadius: 2, display: 'ALWAYS' })

export function fixedMarkers(): MapMarker[] {
  return [
    { latitude: 32.994524, longitude: 112.531926, width: 30, height: 30, iconPath: '/static/banner/qishou.png', callout: callout('骑手') },
    { latitude: 32.997624, longitude: 112.535926, width: 20, height: 20, iconPath: '/static/banner/shangjia.png', callout: callout('商家') },
  ]
}

function coordinate(value: unknown, limit: number): number | null {
  // Blank text is turned away first because Number('') is 0, which would pass as a real
  // coordinate.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  // Both ends count: with limit 90, "90" gives 90 and 91 gives null.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The position the home tab stored, or null when none (or nothing readable) is stored. */
export function storedPosition(): MapPoint | null {
  const latitude = coordinate(getStorageSync('lat'), 90)
  const longitude = coordinate(getStorageSync('lng'), 180)
  // Tested against null, not truthiness, since 0 is a valid coordinate; one unusable half discards
  // the pair.
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

export function positionMarker(at: MapPoint): MapMarker {
  return { ...at, width: 30, height: 30, iconPath: '/static/banner/nowAddress.png' }
}
