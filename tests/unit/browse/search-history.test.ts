/*
 * Checks the search history at two levels. The table hands lists straight to withKeyword, which
 * settles order, duplicates and the limit of ten without touching storage. The stored tests go
 * through rememberKeyword, readHistory and clearHistory, and set or inspect fake.storage directly
 * to plant odd values and to see what was really written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { clearHistory, readHistory, rememberKeyword, withKeyword } from '@/utils/searchHistory'
import { cleanUp, installFake } from '../helpers/platform'

/**
 * A full history, newest first, so k10 is the oldest. Two rows share this array, and the second
 * would start from the wrong list if withKeyword changed its argument in place.
 */
const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

describe('history after a search', () => {
  it.each<[string, string[], string, string[]]>([
    ['the first search', [], '苹果', ['苹果']],
    ['a new keyword goes first', ['梨', '橙'], '苹果', ['苹果', '梨', '橙']],
    ['a keyword already there moves to the front, once', ['梨', '苹果', '橙'], '苹果', ['苹果', '梨', '橙']],
    ['the newest keyword searched again keeps its place', ['苹果', '梨'], '苹果', ['苹果', '梨']],
    ['an eleventh keyword drops the oldest', ten, 'k11', ['k11', ...ten.slice(0, 9)]],
    ['a keyword of a full history moves without dropping any', ten, 'k10', ['k10', ...ten.slice(0, 9)]],
  ])('%s', (_case, before, keyword, after) => {
    expect(withKeyword(before, keyword)).toEqual(after)
  })
})

describe('stored history', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFake()
  })
  afterEach(cleanUp)

  it('keeps the last ten of eleven searches, newest first', () => {
    for (let i = 1; i <= 11; i++) rememberKeyword('searchHistory', `k${i}`)
    expect(fake.storage.get('searchHistory')).toEqual(['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'])
  })

  it('records nothing for an empty keyword and keeps the two histories apart', () => {
    rememberKeyword('searchHistory', '')
    rememberKeyword('storeSearchHistory', '西湖')
    expect(fake.storage.has('searchHistory')).toBe(false)
    expect(readHistory('storeSearchHistory')).toEqual(['西湖'])
  })

  // The text has a length and the object an index 0, yet being list-like is not enough to count as
  // history.
  it.each<[string, unknown]>([
    ['text', '苹果'],
    ['an object', { 0: '苹果' }],
    ['a number', 3],
  ])('reads a stored %s as no history, and a search then starts it afresh', (_case, stored) => {
    fake.storage.set('searchHistory', stored)
    expect(readHistory('searchHistory')).toEqual([])
    rememberKeyword('searchHistory', '梨')
    expect(fake.storage.get('searchHistory')).toEqual(['梨'])
  })

  it('skips entries that are not keywords', () => {
    // 7 is dropped, not turned into text, and the remaining keywords keep their order.
    fake.storage.set('searchHistory', ['梨', null, 7, '', '橙'])
    expect(readHistory('searchHistory')).toEqual(['梨', '橙'])
  })

  it('clearing removes the key', () => {
    rememberKeyword('searchHistory', '梨')
    clearHistory('searchHistory')
    expect(fake.storage.has('searchHistory')).toBe(false)
  })
})
