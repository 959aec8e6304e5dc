import { config, picUrl } from '@/config'
import type { GoodsSummary } from '@/api/goods'

/** The picture a goods shows in a feed: its main picture, else the first of its banner. */
export function goodsPicture(goods: GoodsSummary): string {
  return picUrl(goods.picUrl, config.goodsPicPrefix) || picUrl(goods.bannerPic, config.goodsPicPrefix)
}
