// What goods detail makes of the service's records before it shows them.
import type { GoodsDetailProduct } from '@/api/goods'
import { goodsPicUrl } from '@/config'

/** Set to 1 when the goods shown is not on sale; group buying reloads on seeing it. */
export const GOODS_STATUS_KEY = 'isGoodsStatusCode'

/** A gallery picture or SKU thumbnail; anything but text shows nothing. */
export function goodsPic(path: unknown): string {
  return typeof path === 'string' ? goodsPicUrl(path) : ''
}

/** The main picture (when there is one) and then the banner pictures. */
export function galleryOf(product: Partial<GoodsDetailProduct> | null | undefined): string[] {
  if (!product) return []
  const list: string[] = []
  if (typeof product.picUrl === 'string' && product.picUrl) list.push(product.picUrl)
  if (Array.isArray(product.banner)) for (const p of product.banner) if (typeof p === 'string' && p) list.push(p)
  return list
}

const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1/gi

/**
 * The picture URLs of the introduction, in order. The introduction is service HTML: only these
 * URLs are taken from it, and it is never shown as HTML.
 */
export function introductionPictures(html: unknown): string[] {
  if (typeof html !== 'string' || !html) return []
  const urls: string[] = []
  for (const m of html.matchAll(IMG_SRC)) {
    const url = m[2].trim()
    if (url) urls.push(url)
  }
  return urls
}
