import { reactive } from 'vue'
import { getRegionList, type RegionNode } from '@/api/address'
import type { Id } from '@/api/goods'
import { sameId } from '@/utils/ids'
import { isOk, type ApiResponse } from '@/utils/request'

/** Province, city, district and street. */
export const REGION_LEVELS = 4

/** A province whose name holds "市" is its own city. */
export const isMunicipality = (region: Pick<RegionNode, 'name'> | undefined): boolean =>
  typeof region?.name === 'string' && region.name.includes('市')

/**
 * A reverse path made four levels deep: a municipality's province is put once more in
 * front as its city. Entries that are not regions are dropped.
 */
export function fourLevelPath(path: unknown): RegionNode[] {
  const regions = Array.isArray(path) ? path.filter(isRegion) : []
  return isMunicipality(regions[0]) ? [regions[0], ...regions] : regions
}

function isRegion(v: unknown): v is RegionNode {
  return typeof v === 'object' && v !== null && 'id' in v && (v as RegionNode).id != null
}

/** What a confirmed picker gives: the four names shown and the code saved with the address. */
export interface RegionChoice {
  /** Province, city, district, street; '' where a column has nothing. */
  names: [string, string, string, string]
  /** The street's id, or the district's when the street column has none. */
  addressCode: Id | ''
}

/** Children of a region; no parent for the provinces. */
export type RegionLoader = (parentId?: Id) => Promise<ApiResponse<RegionNode[]>>

export interface RegionChain {
  /** The four columns of the picker. */
  readonly columns: RegionNode[][]
  /** The selected index of each column. */
  readonly indexes: number[]
  /** Loads the columns from the provinces down, along `path` when given, else at the selected indexes. */
  fill(path?: readonly RegionNode[]): Promise<void>
  /** A column turned to `index`: the columns below start again at 0 and reload. */
  turn(column: number, index: number): Promise<void>
  /** The choice at these indexes (the selected ones by default). */
  choose(indexes?: readonly number[]): RegionChoice
  /** True while a fill or turn is still loading columns. */
  readonly loading: boolean
  /** Completes once no fill or turn is loading any more. */
  settled(): Promise<void>
}

/**
 * The four-column region chain of the address editors: each level is asked for by the
 * reply of the level above and stops at the first refused reply. Only the latest fill or
 * turn writes the columns; replies of a chain started earlier are set aside.
 */
export function createRegionChain(load: RegionLoader = getRegionList): RegionChain {
  const state = reactive({ columns: [[], [], [], []] as RegionNode[][], indexes: [0, 0, 0, 0] })
  let run = 0
  const inFlight = new Set<Promise<void>>()

  function track(work: Promise<void>): Promise<void> {
    const tracked = work.finally(() => inFlight.delete(tracked))
    inFlight.add(tracked)
    return tracked
  }

  const clamp = (level: number): number => {
    const max = state.columns[level].length - 1
    return Math.max(0, Math.min(state.indexes[level], max))
  }

  /** Children of `parent`, or undefined when refused, failed or overtaken by a newer chain. */
  async function children(parent: Id | undefined, mine: number): Promise<RegionNode[] | undefined> {
    let res: ApiResponse<RegionNode[]>
    try {
      res = await load(parent)
    } catch {
      return undefined
    }
    if (mine !== run || !isOk(res)) return undefined
    return Array.isArray(res.data) ? res.data.filter(isRegion) : []
  }

  /** Puts `list` into column `level`, selects along the path or keeps the index, and goes on down. */
  async function place(level: number, list: RegionNode[], path: readonly RegionNode[] | undefined, mine: number): Promise<void> {
    state.columns[level] = list
    const onPath = path ? list.findIndex((r) => sameId(r.id, path[level]?.id)) : -1
    state.indexes[level] = onPath >= 0 ? onPath : clamp(level)
    await descend(level, path, mine)
  }

  /** Loads the column below `level` from its selected region. */
  async function descend(level: number, path: readonly RegionNode[] | undefined, mine: number): Promise<void> {
    const next = level + 1
    if (next >= REGION_LEVELS) return
    const parent = state.columns[level][state.indexes[level]]
    if (!parent) {
      for (let l = next; l < REGION_LEVELS; l++) {
        state.columns[l] = []
        state.indexes[l] = 0
      }
      return
    }
    const below = await children(parent.id, mine)
    if (!below) return
    if (level === 0 && isMunicipality(parent)) {
      // the province stands alone as its city; what it holds are its districts
      state.columns[1] = [parent]
      state.indexes[1] = 0
      await place(2, below, path, mine)
      return
    }
    await place(next, below, path, mine)
  }

  return {
    get columns() {
      return state.columns
    },
    get indexes() {
      return state.indexes
    },
    fill(path) {
      const mine = ++run
      return track(
        (async () => {
          const provinces = await children(undefined, mine)
          if (provinces) await place(0, provinces, path && path.length ? path : undefined, mine)
        })(),
      )
    },
    async turn(column, index) {
      if (column < 0 || column >= REGION_LEVELS) return
      const mine = ++run
      state.indexes[column] = index
      for (let l = column + 1; l < REGION_LEVELS; l++) state.indexes[l] = 0
      await track(descend(column, undefined, mine))
    },
    get loading() {
      return inFlight.size > 0
    },
    async settled() {
      // a turn started while waiting is waited for too
      while (inFlight.size > 0) await Promise.allSettled([...inFlight])
    },
    choose(indexes = state.indexes) {
      const at = (level: number): RegionNode | undefined => state.columns[level][indexes[level] ?? 0]
      const names = [0, 1, 2, 3].map((l) => at(l)?.name ?? '') as RegionChoice['names']
      const street = at(3)
      const district = at(2)
      const streetId = street?.id
      return { names, addressCode: streetId != null && streetId !== '' ? streetId : (district?.id ?? '') }
    },
  }
}
