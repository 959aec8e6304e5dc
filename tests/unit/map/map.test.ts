/*
 * Checks map drawing at three levels: the pure marker placement, the MapView component, and the
 * map screen that feeds it. MapView is run against a fake provider namespace put on window, whose
 * classes write what they receive into one shared record, and once without a key to reach the
 * canvas fallback. The screen tests look only at the props handed to MapView. The fake sits on the
 * global window, so the suites that install it delete it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import type { FakePlatform } from '@/platform/fake'
import MapView from '@/platform/map-view/MapView.vue'
import { placeMarkers } from '@/platform/map-view/canvas'
import type { MapMarker } from '@/platform/map-view/types'
import MapScreen from '@/pages/map/map.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/**
 * The extra fields are spread last, so a test can replace a default such as the icon as well as
 * add a callout.
 */
const marker = (latitude: number, longitude: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  latitude,
  longitude,
  width: 30,
  height: 30,
  iconPath: '/static/banner/nowAddress.png',
  ...extra,
})

describe('our own drawing places markers', () => {
  // 256 px tiles: one degree of longitude is 256 * 2^15 / 360 px at zoom 15
  const perDegree = (256 * 2 ** 15) / 360

  // The expected middle is half of the 375 by 300 canvas, so 187.5 and 150. At zoom 15 a degree is
  // about 23301.7 px, so 0.001 degrees east moves x by about 23.3 px, to roughly 210.8, and leaves
  // y alone.
  it.each<[string, MapMarker, number, number]>([
    ['at the centre in the middle', marker(HANGZHOU.latitude, HANGZHOU.longitude), 187.5, 150],
    ['east of the centre to the right', marker(HANGZHOU.latitude, HANGZHOU.longitude + 0.001), 187.5 + perDegree * 0.001, 150],
  ])('%s', (_, m, x, y) => {
    const [placed] = placeMarkers(HANGZHOU, 15, [m], 375, 300)
    expect(placed.x).toBeCloseTo(x, 5)
    expect(placed.y).toBeCloseTo(y, 5)
  })

  it('puts a marker north of the centre higher up', () => {
    const [placed] = placeMarkers(HANGZHOU, 15, [marker(HANGZHOU.latitude + 0.001, HANGZHOU.longitude)], 375, 300)
    // Canvas y grows downwards, so north means a smaller y than the middle's 150.
    expect(placed.y).toBeLessThan(150)
    expect(placed.x).toBeCloseTo(187.5, 5)
  })

  it('leaves out markers far off the canvas and markers without a position', () => {
    // About 7.62 degrees west of the centre: some 177,600 px to the left at zoom 15, but only
    // about 87 px at zoom 4, where a degree is 256 * 16 / 360, or about 11.4 px. That puts it near
    // x = 101, inside the canvas.
    const far = marker(32.994524, 112.531926)
    expect(placeMarkers(HANGZHOU, 15, [far, marker(NaN, 120)], 375, 300)).toEqual([])
    // the same marker is on a canvas far enough out
    expect(placeMarkers(HANGZHOU, 4, [far], 375, 300)).toHaveLength(1)
  })
})

/** A stand-in for the provider's namespace that remembers what the view made of it. */
function fakeAMap() {
  // Filled in by the classes below and returned by reference, so a test can read it after mounting
  // and see later calls too.
  const calls = { maps: [] as Array<{ container: HTMLElement; options: unknown }>, markers: [] as unknown[], views: [] as unknown[], added: [] as unknown[][], removed: [] as unknown[][], destroyed: 0 }
  class Size {
    constructor(readonly w: number, readonly h: number) {}
  }
  const ns = {
    Map: class {
      constructor(container: HTMLElement, options: unknown) {
        calls.maps.push({ container, options })
      }
      setZoomAndCenter(zoom: number, center: [number, number]) {
        calls.views.push({ zoom, center })
      }
      add(o: unknown[]) {
        calls.added.push(o)
      }
      remove(o: unknown[]) {
        calls.removed.push(o)
      }
      destroy() {
        calls.destroyed++
      }
    },
    Marker: class {
      constructor(readonly options: unknown) {
        calls.markers.push(options)
      }
      setMap() {}
    },
    Icon: class {
      constructor(readonly options: unknown) {}
    },
    Size,
    Pixel: class {
      constructor(readonly x: number, readonly y: number) {}
    },
  }
  ;(window as unknown as { AMap?: unknown }).AMap = ns
  return calls
}

describe('the map view with the provider script', () => {
  afterEach(() => {
    // Assigned directly to window and not through vi.stubGlobal, so it has to be deleted by hand
    // or the next test would still find a provider.
    delete (window as unknown as { AMap?: unknown }).AMap
    document.body.innerHTML = ''
  })

  it('centres the provider map, shows the markers with their callouts, and follows changes', async () => {
    const calls = fakeAMap()
    const rider = marker(32.99, 112.53, { callout: { content: '<b>骑手</b>', color: '#ffffff', bgColor: '#0066ff', borderRadius: 2, display: 'ALWAYS' } })
    const view = mount(MapView, { props: { center: HANGZHOU, scale: 15, markers: [rider] }, attachTo: document.body })
    await flushPromises()
    expect(view.attributes('data-map')).toBe('provider')
    expect(calls.maps).toHaveLength(1)
    // The provider takes longitude first, the reverse of the order in which the centre's fields
    // are written here.
    expect(calls.maps[0].options).toMatchObject({ center: [120.1551, 30.2741], zoom: 15 })
    expect(calls.maps[0].container.classList.contains('map-view__provider')).toBe(true)
    const [made] = calls.markers as Array<{ position: number[]; label: { content: string; direction: string } }>
    expect(made.position).toEqual([112.53, 32.99])
    expect(made.label.direction).toBe('top')
    // Callout text has to reach the label as numeric character references (60 is <, 62 is >),
    // because the label content is itself markup and the raw text would otherwise become a bold
    // element.
    expect(made.label.content).toContain('&#60;b&#62;骑手&#60;/b&#62;')
    expect(made.label.content).toContain('background:#0066ff')

    await view.setProps({ markers: [rider, marker(30.3, 120.2)] })
    expect(calls.removed).toHaveLength(1)
    // A marker change replaces the whole set: the old batch is removed in one call and the new one
    // added in full, hence sizes 1 and then 2, not 1 and 1.
    expect(calls.added.map((a) => a.length)).toEqual([1, 2])
    await view.setProps({ center: { latitude: 30.3, longitude: 120.2 } })
    // A single entry also shows that neither the first render nor the marker change moved the
    // view; the initial centre went in through the map's constructor options.
    expect(calls.views).toEqual([{ zoom: 15, center: [120.2, 30.3] }])
    view.unmount()
    expect(calls.destroyed).toBe(1)
  })

  it('draws on its own canvas when no key is configured', async () => {
    const calls = fakeAMap()
    // The config object is shared by the tests in this file, so the key is put back in finally
    // even when an assertion fails. The fake provider is present here, which leaves the empty key
    // as the only reason for the canvas.
    const key = config.amapJsKey
    ;(config as { amapJsKey: string }).amapJsKey = ''
    try {
      const view = mount(MapView, { props: { center: HANGZHOU }, attachTo: document.body })
      await flushPromises()
      expect(view.attributes('data-map')).toBe('canvas')
      expect(view.find('canvas').exists()).toBe(true)
      expect(calls.maps).toEqual([])
    } finally {
      ;(config as { amapJsKey: string }).amapJsKey = key
    }
  })
})

describe('the map screen', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFake()
    fakeAMap()
  })
  afterEach(() => {
    delete (window as unknown as { AMap?: unknown }).AMap
    cleanUp()
  })

  // Reads what the screen passes down instead of what is drawn, so these tests don't depend on how
  // MapView renders.
  const shown = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findComponent(MapView).props() as { center: unknown; scale: number; markers: MapMarker[] }

  it('starts with the rider and the merchant, each with its callout', async () => {
    const { wrapper } = await mountScreen(MapScreen, { path: 'pages/map/map' })
    const { markers, scale, center } = shown(wrapper)
    expect(scale).toBe(15)
    expect(center).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(markers.map((m) => [m.latitude, m.longitude, m.width, m.height, m.iconPath, m.callout?.content])).toEqual([
      [32.994524, 112.531926, 30, 30, '/static/banner/qishou.png', '骑手'],
      [32.997624, 112.535926, 20, 20, '/static/banner/shangjia.png', '商家'],
    ])
    expect(markers.every((m) => m.callout?.display === 'ALWAYS' && m.callout.bgColor === '#0066ff' && m.callout.color === '#ffffff' && m.callout.borderRadius === 2)).toBe(true)
    expect(wrapper.find('#map').exists()).toBe(true)
  })

  it('centres on the stored position and adds a marker there on every show', async () => {
    fake.storage.set('lat', 30.2741)
    fake.storage.set('lng', '120.1551')
    const screen = await mountScreen(MapScreen, { path: 'pages/map/map' })
    await screen.fire('hide')
    await screen.fire('show')
    await screen.fire('show')
    const { markers, center } = shown(screen.wrapper)
    expect(center).toEqual(HANGZHOU)
    // Skips the rider and the merchant. Three remain because mountScreen fires show once and the
    // test twice more, while hide adds none. The longitude is stored as text, yet both coordinates
    // must arrive as numbers.
    const mine = markers.slice(2)
    expect(mine).toHaveLength(3)
    expect(mine.every((m) => m.latitude === 30.2741 && m.longitude === 120.1551 && m.iconPath === '/static/banner/nowAddress.png' && !m.callout)).toBe(true)
  })

  // One bad coordinate rejects the pair: 'abc' comes with a usable longitude, and 130 exceeds the
  // latitude limit of 90. In each case the centre stays at its start and no third marker appears.
  it.each<[string, unknown, unknown]>([
    ['nothing is stored', undefined, undefined],
    ['the stored position is not a number', 'abc', '120.1'],
    ['the stored position is out of range', 130, 120.1],
  ])('keeps its start when %s', async (_, lat, lng) => {
    // Undefined means the key is left out of storage altogether, which differs from storing an
    // undefined value.
    if (lat !== undefined) fake.storage.set('lat', lat)
    if (lng !== undefined) fake.storage.set('lng', lng)
    const { wrapper } = await mountScreen(MapScreen, { path: 'pages/map/map' })
    const { markers, center } = shown(wrapper)
    expect(center).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(markers).toHaveLength(2)
  })
})
