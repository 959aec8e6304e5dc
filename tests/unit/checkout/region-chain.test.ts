/*
 * Tests the two halves of a four-column region picker: turning a stored address path into
 * province, city, district and street levels, and loading the columns that path selects. A path
 * goes through fourLevelPath into fill, which requests the columns level by level; turn then moves
 * one column and reloads those below it, and choose reads the result back as names plus one code.
 * The later tests overlap turns to pin down which reply wins and when the chain counts as settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RegionNode } from '@/api/address'
import { createRegionChain, fourLevelPath } from '@/component/region-picker/region-chain'
import { cleanUp, installFake } from '../helpers/platform'
import { serveFixture } from './serve-fixture'

const names = (nodes: RegionNode[]) => nodes.map((n) => n.name)
const node = (id: number, name: string): RegionNode => ({ id, name })
const SHANGHAI = node(310000, '上海市')
const HUANGPU = node(310101, '黄浦区')
const NANJING_RD = node(310101001, '南京东路街道')

let service: ReturnType<typeof serveFixture>
beforeEach(() => {
  installFake()
  service = serveFixture()
})
afterEach(cleanUp)

describe('fourLevelPath', () => {
  // Length alone cannot decide the repair: the Shanghai path and the Ningbo one both hold three
  // nodes, yet only the first gains a level.
  it.each<[string, unknown, string[]]>([
    ['a municipality gets its province again as its city', [SHANGHAI, HUANGPU, NANJING_RD], ['上海市', '上海市', '黄浦区', '南京东路街道']],
    ['an ordinary province is left as it is', [node(330000, '浙江省'), node(330100, '杭州市'), node(330106, '西湖区'), node(330106001, '北山街道')], ['浙江省', '杭州市', '西湖区', '北山街道']],
    ['a district without streets stays three deep', [node(330000, '浙江省'), node(330200, '宁波市'), node(330212, '鄞州区')], ['浙江省', '宁波市', '鄞州区']],
    ['a reply that is no list', { id: 1 }, []],
    ['entries that are no regions are dropped', [null, 'x', SHANGHAI, HUANGPU], ['上海市', '上海市', '黄浦区']],
  ])('%s', (_, path, expected) => {
    expect(names(fourLevelPath(path))).toEqual(expected)
  })
})

describe('region chain', () => {
  it('without a path fills every column at its first entry', async () => {
    const chain = createRegionChain()
    await chain.fill()
    expect(chain.columns.map((c) => c[0]?.name)).toEqual(['浙江省', '杭州市', '上城区', '湖滨街道'])
    expect(chain.indexes).toEqual([0, 0, 0, 0])
    // The code comes from the deepest level chosen, here the street 330102001.
    expect(chain.choose()).toEqual({ names: ['浙江省', '杭州市', '上城区', '湖滨街道'], addressCode: 330102001 })
  })

  it('opens on the path of a municipality address with the province alone as its city', async () => {
    const chain = createRegionChain()
    await chain.fill(fourLevelPath([SHANGHAI, HUANGPU, NANJING_RD]))
    expect(names(chain.columns[1])).toEqual(['上海市'])
    expect(names(chain.columns[2])).toEqual(['黄浦区', '徐汇区', '浦东新区'])
    // Three requests fill four columns: the city column repeats the province, so 310000 leads
    // straight to districts and 310101 to streets.
    expect(chain.choose()).toEqual({ names: ['上海市', '上海市', '黄浦区', '南京东路街道'], addressCode: 310101001 })
    // the districts come from one request for the province's children
    expect(service.to('/app/pmJhAddress/getByCode').map((s) => s.query.id ?? 'provinces')).toEqual(['provinces', '310000', '310101'])
  })

  it('codes an address in a district without streets by the district', async () => {
    const chain = createRegionChain()
    await chain.fill([node(330000, '浙江省'), node(330200, '宁波市'), node(330212, '鄞州区')])
    expect(chain.columns[3]).toEqual([])
    // The names keep four slots with an empty street, while the code falls back to the district.
    expect(chain.choose()).toEqual({ names: ['浙江省', '宁波市', '鄞州区', ''], addressCode: 330212 })
  })

  it('turning a column starts the columns below it again at their first entry', async () => {
    const chain = createRegionChain()
    await chain.fill(fourLevelPath([node(330000, '浙江省'), node(330100, '杭州市'), node(330106, '西湖区'), node(330106004, '文新街道')]))
    expect(chain.indexes).toEqual([0, 0, 2, 3])
    await chain.turn(2, 3)
    expect(chain.indexes).toEqual([0, 0, 3, 0])
    expect(chain.choose().names).toEqual(['浙江省', '杭州市', '滨江区', '西兴街道'])
    await chain.turn(0, 1)
    expect(chain.indexes).toEqual([1, 0, 0, 0])
    expect(chain.choose().names).toEqual(['上海市', '上海市', '黄浦区', '南京东路街道'])
    // The street column has nothing below it, so this turn changes only the street.
    await chain.turn(3, 2)
    expect(chain.choose().names[3]).toBe('豫园街道')
  })

  it('stops at a refused level and keeps the columns it had', async () => {
    const chain = createRegionChain()
    await chain.fill()
    // Replacing the service after the fill restarts the request log, so the single request counted
    // below is the refused one and proves that no street request followed it.
    service = serveFixture((s) => (s.query.id === '330100' ? { code: 1, msg: '系统繁忙', data: null } : undefined))
    await chain.turn(1, 0)
    expect(names(chain.columns[2])).toContain('上城区')
    expect(service.to('/app/pmJhAddress/getByCode')).toHaveLength(1)
  })

  /** A filled chain whose districts of Hangzhou answer only when released; Ningbo's at once. */
  async function slowHangzhou() {
    const chain = createRegionChain()
    await chain.fill()
    let release: () => void = () => {}
    const slow = new Promise<void>((r) => (release = r))
    // Installed after the first fill, which would otherwise hang on Hangzhou's districts.
    // Returning undefined leaves the fixture's own reply in place.
    serveFixture(async (s) => {
      if (s.query.id === '330100') await slow
      return undefined
    })
    return { chain, release: () => release() }
  }

  it('sets aside the replies of a chain overtaken by a later turn', async () => {
    const { chain, release } = await slowHangzhou()
    // Left unawaited, because it cannot finish before release and awaiting it here would deadlock
    // the test.
    const first = chain.turn(1, 0)
    await chain.turn(1, 1)
    release()
    await first
    // Gives a late Hangzhou reply every chance to overwrite the Ningbo columns before they are
    // compared.
    await flushPromises()
    expect(chain.choose().names).toEqual(['浙江省', '宁波市', '海曙区', '鼓楼街道'])
  })

  it('is settled only once every turn under way has its columns, an overtaken one too', async () => {
    const { chain, release } = await slowHangzhou()
    void chain.turn(1, 0)
    void chain.turn(1, 1)
    let settled = false
    void chain.settled().then(() => (settled = true))
    // Ningbo's replies can land during this flush, but the overtaken Hangzhou turn is still held,
    // so loading stays true and settled stays pending.
    await flushPromises()
    expect([chain.loading, settled]).toEqual([true, false])
    release()
    await flushPromises()
    expect([chain.loading, settled]).toEqual([false, true])
    expect(chain.choose().names).toEqual(['浙江省', '宁波市', '海曙区', '鼓楼街道'])
  })
})
