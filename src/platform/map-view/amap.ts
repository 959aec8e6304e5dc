// The map provider's browser script, loaded once when its key is set.
import { config } from '@/config'

export interface AMapMarkerLike {
  setMap(map: AMapMapLike | null): void
}

export interface AMapMapLike {
  setZoomAndCenter(zoom: number, center: [number, number]): void
  add(overlays: AMapMarkerLike[]): void
  remove(overlays: AMapMarkerLike[]): void
  destroy(): void
}

/** The part of the provider's namespace the map view uses. */
export interface AMapNamespace {
  Map: new (container: HTMLElement, options: { center: [number, number]; zoom: number; resizeEnable?: boolean }) => AMapMapLike
  Marker: new (options: {
    position: [number, number]
    icon?: unknown
    offset?: unknown
    label?: { content: string; direction: string }
  }) => AMapMarkerLike
  Icon: new (options: { size: unknown; image: string; imageSize: unknown }) => unknown
  Size: new (width: number, height: number) => unknown
  Pixel: new (x: number, y: number) => unknown
}

type AMapWindow = Window & { AMap?: AMapNamespace; _AMapSecurityConfig?: { securityJsCode: string } }

/**
 * The whole value must be 32 lowercase hex digits, so an empty, padded or uppercase setting counts
 * as not set.
 */
const KEY_RE = /^[0-9a-f]{32}$/
const LOAD_TIMEOUT = 8000

/** Whether a browser-script key is configured. */
export function hasAMapKey(): boolean {
  return KEY_RE.test(config.amapJsKey)
}

/**
 * Callers that arrive during a load share this promise, so only one script tag is added.
 */
let loading: Promise<AMapNamespace> | null = null

export function loadAMap(): Promise<AMapNamespace> {
  const w = window as AMapWindow
  // A namespace already on the window is used before the key is even checked.
  if (w.AMap) return Promise.resolve(w.AMap)
  if (!hasAMapKey()) return Promise.reject(new Error('no map key'))
  loading ??= new Promise<AMapNamespace>((resolve, reject) => {
    // The provider's script reads this global, so it has to be set before the script is appended.
    if (KEY_RE.test(config.amapJsSecurity)) w._AMapSecurityConfig = { securityJsCode: config.amapJsSecurity }
    const script = document.createElement('script')
    script.src = `https://webapi.amap.com/maps?v=2.0&key=${config.amapJsKey}`
    script.async = true
    // The timer ends a load that fires neither event; after 8 seconds callers get a rejection
    // instead of waiting on.
    const timer = setTimeout(() => fail(new Error('map script timed out')), LOAD_TIMEOUT)
    function fail(e: Error): void {
      clearTimeout(timer)
      script.remove()
      // Forgetting the failed promise lets the next call try again with a new script; if kept, it
      // would reject every later call.
      loading = null
      reject(e)
    }
    script.onload = () => {
      clearTimeout(timer)
      // A load event only tells that the script arrived, so the namespace itself is checked before
      // resolving.
      if (w.AMap) resolve(w.AMap)
      else fail(new Error('map script gave no AMap'))
    }
    script.onerror = () => fail(new Error('map script failed to load'))
    document.head.appendChild(script)
  })
  return loading
}
