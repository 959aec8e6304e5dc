// A map view as a phone shell's native map gives it: a centre, a zoom level and markers.

export interface MapPoint {
  latitude: number
  longitude: number
}

/** A label above a marker. */
export interface MapCallout {
  content: string
  color: string
  bgColor: string
  borderRadius: number
  /** 'ALWAYS': shown all the time; 'BYCLICK': after the marker is tapped. */
  display: 'ALWAYS' | 'BYCLICK'
  fontSize?: number
  padding?: number
}

export interface MapMarker extends MapPoint {
  id?: number
  /** Picture of the marker, anchored at its bottom centre. */
  iconPath: string
  /** px */
  width: number
  /** px */
  height: number
  callout?: MapCallout
}
