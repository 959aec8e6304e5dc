// The fixed content of the home tab and where its controls lead.
import type { ChosenLocation } from '@/platform'
import { withQuery } from '@/shell'

export type HomeTab = 'home' | 'stores'

export interface MenuEntry {
  text: string
  /** Where the entry leads; none for the entries that open group buying under their name. */
  target?: string
  icon: string
}

const MENU_TEXTS: Array<[string, string?]> = [
  ['优享专区'],
  ['同城商圈'],
  ['闲置二手', '/pages/leave-unused/leave-unused'],
  ['生活用品'],
  ['低价试用'],
  ['充值中心', '/pages/top-up/top-up'],
  ['更多', '/pages/more-funtion/more-funtion'],
]

export const MENU: MenuEntry[] = MENU_TEXTS.map(([text, target], k) => ({ text, target, icon: `/static/index/index${k}.svg` }))

export const FLASH_WORDS = ['生鲜', '电子产品', '饮品', '水果', '药物'].map((text, i) => ({ text, icon: `/static/index/ms${i + 1}.svg` }))

export const groupBooking = (title: string) => withQuery('pages/group-booking/group-booking', { title })

export function menuTarget(entry: MenuEntry): string {
  return entry.target ?? groupBooking(entry.text)
}

/** The search box: goods search on the home feed, store search on stores. */
export function searchBoxTarget(tab: HomeTab): string {
  return tab === 'home' ? '/pages/goods_search/goods_search' : '/pages/shop_search/shop_search'
}

/** The search icon: goods search for the hint on show, store search on stores. */
export function searchIconTarget(tab: HomeTab, hint: string): string {
  return tab === 'home' ? withQuery('pages/goods_search/goods_search', { name: hint }) : '/pages/shop_search/shop_search'
}

/** A place chosen on the map is named by its address when the chooser only calls it "地图位置". */
export function chosenPlaceLabel(place: Pick<ChosenLocation, 'name' | 'address'>): string {
  return place.name === '地图位置' ? place.address : place.name
}

export const CONSENT_TEXT = 'Pikesto将获取您的定位用于测算店铺距离，请您同意获取'
export const NOT_AUTHORISED = '未授权定位，点我获取位置'
