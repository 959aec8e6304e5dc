// Buyer comments as goods detail and its comment drawer show them.
import type { GoodsComment } from '@/api/goods'
import { config } from '@/config'

export const DEFAULT_AVATAR = '/static/images/default-avatar.svg'

/** The pictures of one comment; "[]", bad JSON or anything but a list of texts gives none. */
export function commentPictures(comment: Pick<GoodsComment, 'imgs'>): string[] {
  if (typeof comment.imgs !== 'string' || comment.imgs === '[]') return []
  try {
    const list: unknown = JSON.parse(comment.imgs)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  } catch {
    return []
  }
}

/** The first two comments and the first three pictures over all comments, in record order. */
export function commentSummary(records: readonly GoodsComment[]): { firstTwo: GoodsComment[]; pictures: string[] } {
  return { firstTwo: records.slice(0, 2), pictures: records.flatMap(commentPictures).slice(0, 3) }
}

/** A comment avatar: a path under the picture host, or the default avatar. */
export function avatarUrl(avatar: unknown): string {
  if (typeof avatar !== 'string' || !avatar) return DEFAULT_AVATAR
  if (avatar.includes('http')) return avatar
  return `${config.picHost}/${avatar.replace(/^\/+/, '')}`
}
