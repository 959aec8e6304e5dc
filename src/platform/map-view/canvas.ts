// The map view's own drawing when no map provider is at hand: a plain grid in Web Mercator
// at the zoom level, with the markers and their callouts where they belong.
import type { MapCallout, MapMarker, MapPoint } from './types'

const TILE = 256
const MAX_LATITUDE = 85.05112878

/** World pixel position of a point at a zoom level (Web Mercator, 256 px tiles). */
export function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export interface PlacedMarker {
  marker: MapMarker
  /** Canvas position of the marker's anchor (bottom centre). */
  x: number
  y: number
}

/** Where each marker falls on a canvas of this size centred on `center`; markers wholly off the canvas are left out. */
export function placeMarkers(center: MapPoint, zoom: number, markers: readonly MapMarker[], width: number, height: number): PlacedMarker[] {
  const c = project(center, zoom)
  const placed: PlacedMarker[] = []
  for (const marker of markers) {
    if (!Number.isFinite(marker.latitude) || !Number.isFinite(marker.longitude)) continue
    const p = project(marker, zoom)
    const x = width / 2 + (p.x - c.x)
    const y = height / 2 + (p.y - c.y)
    const reach = Math.max(marker.width, marker.height) + 120
    if (x < -reach || x > width + reach || y < -reach || y > height + reach) continue
    placed.push({ marker, x, y })
  }
  return placed
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function drawCallout(ctx: CanvasRenderingContext2D, callout: MapCallout, x: number, bottom: number): void {
  const size = callout.fontSize ?? 12
  const pad = callout.padding ?? 4
  ctx.font = `${size}px sans-serif`
  const w = ctx.measureText(callout.content).width + pad * 2
  const h = size + pad * 2
  ctx.fillStyle = callout.bgColor
  roundRect(ctx, x - w / 2, bottom - h, w, h, callout.borderRadius)
  ctx.fill()
  ctx.fillStyle = callout.color
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(callout.content, x, bottom - h / 2)
}

/** Draws the grid and the placed markers; icons not loaded yet are drawn as a dot. */
export function drawMap(
  ctx: CanvasRenderingContext2D,
  view: { center: MapPoint; zoom: number; width: number; height: number },
  placed: readonly PlacedMarker[],
  icon: (path: string) => CanvasImageSource | null,
): void {
  const { center, zoom, width, height } = view
  ctx.fillStyle = '#f2efe9'
  ctx.fillRect(0, 0, width, height)
  const c = project(center, zoom)
  const left = c.x - width / 2
  const top = c.y - height / 2
  ctx.strokeStyle = '#e0dbd1'
  ctx.lineWidth = 1
  // grid lines stay fixed to the world, so a new centre moves them as a map would
  const step = TILE / 4
  const first = (offset: number) => (((step - (offset % step)) % step) + step) % step
  ctx.beginPath()
  for (let gx = first(left); gx < width; gx += step) {
    ctx.moveTo(Math.round(gx) + 0.5, 0)
    ctx.lineTo(Math.round(gx) + 0.5, height)
  }
  for (let gy = first(top); gy < height; gy += step) {
    ctx.moveTo(0, Math.round(gy) + 0.5)
    ctx.lineTo(width, Math.round(gy) + 0.5)
  }
  ctx.stroke()

  for (const { marker, x, y } of placed) {
    const image = icon(marker.iconPath)
    if (image) {
      ctx.drawImage(image, x - marker.width / 2, y - marker.height, marker.width, marker.height)
    } else {
      ctx.fillStyle = '#0066ff'
      ctx.beginPath()
      ctx.arc(x, y - marker.height / 2, Math.min(marker.width, marker.height) / 4, 0, Math.PI * 2)
      ctx.fill()
    }
  }
  for (const { marker, x, y } of placed) {
    if (marker.callout?.display === 'ALWAYS' && marker.callout.content) drawCallout(ctx, marker.callout, x, y - marker.height - 4)
  }
}
