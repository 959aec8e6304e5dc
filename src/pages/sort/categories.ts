import type { CategoryGroup, HomeCategory, Id, SubCategory } from '@/api/goods'
import { isRecord } from '@/utils/records'
import { textOf } from '@/utils/text'

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The first-level categories of a reply's data; entries without an id cannot be browsed and are left out. */
export function readCategories(data: unknown): HomeCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter((c) => isRecord(c) && isId(c.id)).map((c) => ({ id: c.id as Id, name: textOf(c.name) }))
}

/** The groups of a reply's data, each with the children that can be searched by. */
export function readGroups(data: unknown): CategoryGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({
    id: isId(g.id) ? g.id : '',
    name: textOf(g.name),
    children: Array.isArray(g.children)
      ? g.children.filter((c) => isRecord(c) && isId(c.id)).map((c): SubCategory => ({ id: c.id as Id, name: textOf(c.name), icon: textOf(c.icon) }))
      : [],
  }))
}
