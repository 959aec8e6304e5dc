// Nearby stores by category, paged by hand: the store-list widget and the business district.
import { reactive, ref, shallowRef } from 'vue'
import { getNearbyStores, getStoreCategories, type NearbyStoresQuery, type StoreCategory, type StoreSummary } from '@/api/store'
import { getLocation, getStorageSync, getSystemInfoSync, log, setStorageSync, type CoordType } from '@/platform'
import { currentScreen, stopPullDownRefresh } from '@/shell/lifecycle'
import { isRecord, recordsOf } from '@/utils/records'
import { isOk } from '@/utils/request'

const STORE_PAGE_SIZE = 20

export interface StoreView extends StoreSummary {
  /** The banner pictures, the first three positions filled with a placeholder where missing. */
  bannerList: string[]
}

/** The banner text split at ",", with every empty one of the first three positions filled. */
export function bannerList(banner: unknown, placeholder: string): string[] {
  const list = typeof banner === 'string' && banner !== '' ? banner.split(',') : []
  for (let i = 0; i < 3; i++) if (!list[i]) list[i] = placeholder
  return list
}

/** The categories that have an id. */
function usableCategories(data: unknown): StoreCategory[] {
  return recordsOf<StoreCategory>(data).filter((c) => {
    // the service may send no id, or an empty one
    const id: unknown = c.id
    return id !== null && id !== undefined && id !== ''
  })
}

/** Where the store lists locate the device: GCJ-02 on Android, WGS-84 elsewhere. */
function storeCoordType(): CoordType {
  return getSystemInfoSync().platform === 'android' ? 'gcj02' : 'wgs84'
}

/** The stored position, empty text where none is stored. */
export function storedPosition(): { lat: number | string; lng: number | string } {
  const read = (key: string) => {
    const v = getStorageSync(key)
    return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : ''
  }
  return { lat: read('lat'), lng: read('lng') }
}

export function storePosition(lat: number, lng: number): void {
  setStorageSync('lat', lat)
  setStorageSync('lng', lng)
}

export function useStoreList(options: { placeholder: string; allCateId: '' | 0 }) {
  const categories = shallowRef<StoreCategory[]>([])
  const query = reactive<NearbyStoresQuery>({ lng: '', lat: '', cateId: options.allCateId, current: 1, size: STORE_PAGE_SIZE })
  const stores = shallowRef<StoreView[]>([])
  const total = ref(0)
  // each start over opens a new turn: a page of an earlier turn is never appended
  let turn = 0
  let loading = false
  // the screen the list is on: its refresh ends when a page comes, not the one on top then
  const screen = currentScreen()

  async function loadCategories(): Promise<void> {
    try {
      const res = await getStoreCategories()
      if (isOk(res)) categories.value = usableCategories(res.data)
    } catch (e) {
      log('error', 'store categories failed', e)
    }
  }

  /** Loads the page `query.current`; false when it did not come. */
  async function getStoreListInfo(): Promise<boolean> {
    const mine = turn
    loading = true
    try {
      const res = await getNearbyStores({ ...query })
      if (mine !== turn) return false
      if (!isOk(res) || !isRecord(res.data)) return false
      const records = recordsOf<StoreSummary>(res.data.records)
      stores.value = [...stores.value, ...records.map((s) => ({ ...s, bannerList: bannerList(s.banner, options.placeholder) }))]
      const t = Number(res.data.total)
      total.value = Number.isFinite(t) ? t : stores.value.length
      return true
    } catch (e) {
      log('error', 'stores failed', e)
      return false
    } finally {
      if (mine === turn) loading = false
      // never leave the refresh spinning, whatever came back
      if (screen) stopPullDownRefresh(screen)
    }
  }

  function restart(): Promise<boolean> {
    turn++
    loading = false
    query.current = 1
    stores.value = []
    total.value = 0
    return getStoreListInfo()
  }

  function chooseCategory(id: StoreCategory['id']): Promise<boolean> {
    query.cateId = id
    return restart()
  }

  /** The next page, when more stores exist and none is on its way. */
  async function scrollBottom(): Promise<void> {
    if (loading || total.value <= stores.value.length) return
    const mine = turn
    query.current++
    // a page that failed is asked for again next time, so no page is skipped
    if (!(await getStoreListInfo()) && mine === turn) query.current--
  }

  return { categories, query, stores, total, loadCategories, getStoreListInfo, restart, chooseCategory, scrollBottom }
}

/** Locates the device for the store lists; null when locating fails (only logged). */
export async function locateForStores(): Promise<{ lat: number; lng: number; city: string } | null> {
  try {
    const pos = await getLocation({ type: storeCoordType(), geocode: true })
    return { lat: pos.latitude, lng: pos.longitude, city: pos.address?.city ?? '' }
  } catch (e) {
    log('error', 'locating failed', e)
    return null
  }
}
