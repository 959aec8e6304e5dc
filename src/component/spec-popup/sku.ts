// Choosing one SKU of a goods by its property values. Every SKU lists the same properties
// in the same order, so a SKU's property at position i belongs to group i.
import type { GoodsSku, GoodsSkuProperty } from '@/api/goods'

/** The SKU handed on by the popup's buttons, with the quantity chosen. */
export type SkuWithNum = GoodsSku & { goodsNum: number }

export interface SpecGroup {
  name: string
  values: string[]
}

/** The chosen value of each group, by group position; null where nothing is chosen. */
export type SpecChoice = Array<string | null>

const propsOf = (sku: GoodsSku): GoodsSkuProperty[] => (Array.isArray(sku.properties) ? sku.properties : [])

const valueAt = (sku: GoodsSku, i: number): string | undefined => {
  const p = propsOf(sku)[i]
  return p == null ? undefined : String(p.v)
}

/** One group per property of the first SKU; values in the order they are first met. */
export function buildSpecGroups(skus: readonly GoodsSku[] | null | undefined): SpecGroup[] {
  if (!Array.isArray(skus) || skus.length === 0) return []
  const first: GoodsSkuProperty[] = Array.isArray(skus[0].properties) ? skus[0].properties : []
  return first.map(({ n }) => {
    const values: string[] = []
    for (const sku of skus) {
      for (const p of propsOf(sku)) {
        if (p.n === n && !values.includes(String(p.v))) values.push(String(p.v))
      }
    }
    return { name: n, values }
  })
}

/**
 * A value is offered only when, with every other current choice, it names an existing SKU.
 */
export function isSpecDisabled(skus: readonly GoodsSku[], chosen: SpecChoice, group: number, value: string): boolean {
  const candidate = chosen.slice()
  candidate[group] = value
  const enabled = skus.some((sku) => candidate.every((v, i) => (i === group ? valueAt(sku, i) === value : v === null || v === undefined || valueAt(sku, i) === v)))
  return !enabled
}

/** The first SKU whose properties equal the choice position by position. */
export function matchSku(skus: readonly GoodsSku[], chosen: SpecChoice): GoodsSku | undefined {
  return skus.find((sku) => chosen.every((v, i) => valueAt(sku, i) === v))
}

/** The choice that a SKU's own values make. */
export function choiceOf(sku: GoodsSku, current: SpecChoice): SpecChoice {
  const next = current.slice()
  propsOf(sku).forEach((p, i) => (next[i] = String(p.v)))
  return next
}

declare module '@/shell/events' {
  interface AppEvents {
    /** Goods detail tells its SKU popup which SKU is selected on the screen. */
    'select-sku': GoodsSku
  }
}

/** Whether a value is an actual SKU record (not absent, not an empty object). */
export function isSku(value: unknown): value is GoodsSku {
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0
}
