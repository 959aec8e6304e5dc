/*
 * Checks when a pull-down refresh ends and that ending it on one screen leaves the others alone.
 * It drives the real router and lifecycle without rendering: handlers go straight into a screen
 * entry's hooks, and `refreshing` on the entry is the result. The first group lists what ends a
 * pull: no handler, an error, a settled promise, an explicit stop or a covering screen. The second
 * lets loads and promises finish late, after another screen or a newer pull has taken over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { runPullDownRefresh, startPullDownRefresh, stopPullDownRefresh } from '@/shell/lifecycle'
import { open, resetShell, shellIdle, startShell, switchTab, topEntry, type ScreenEntry } from '@/shell/router'
import { loadPage, LIST_LOADING, type PagedRecords } from '@/utils/paging'
import { get, type ApiResponse } from '@/utils/request'
import { fakeService, held } from '../helpers/service'
import { memoryHistory } from '../helpers/memoryHistory'

// both routes turn pull-down refresh on
const HOME = 'pages/index/index'
const FOOTPRINT = 'pages/my-footprint/my-footprint'

/**
 * A promise settled from outside. The executor runs inside the constructor call, so `resolve` is
 * already assigned when the function returns.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
const onRefresh = (entry: ScreenEntry, fn: () => unknown) => entry.hooks.pullDownRefresh.add(fn)
const page = (): ApiResponse<PagedRecords<{ id: number }>> => ({ code: 0, msg: '', data: { records: [{ id: 1 }], total: 1 } })

let home: ScreenEntry
beforeEach(async () => {
  installPlatform(createFakePlatform())
  resetShell()
  await startShell(memoryHistory().port)
  home = topEntry()!
  // Nothing renders the screens in these tests, so the flag is set by hand.
  home.mounted = true
})
afterEach(() => {
  resetShell()
  vi.unstubAllGlobals()
})

describe('a pull ends', () => {
  it('at once on a screen without a handler', () => {
    startPullDownRefresh()
    expect(home.refreshing).toBe(false)
  })

  it('when the handler throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    onRefresh(home, () => {
      throw new Error('boom')
    })
    // The error must be caught inside this call; if it came through, the test would fail here
    // before the check.
    runPullDownRefresh(home)
    expect(home.refreshing).toBe(false)
  })

  it.each<[string, () => Promise<never>]>([
    ['resolves', () => Promise.resolve() as Promise<never>],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('when the promise the handler gives %s, not before', async (_, outcome) => {
    const d = deferred<void>()
    // The handler's promise stays open until `d` is resolved and then takes the outcome of the
    // row, so a rejection has to end the pull just as success does.
    onRefresh(home, () => d.promise.then(outcome))
    runPullDownRefresh(home)
    await Promise.resolve()
    expect(home.refreshing).toBe(true)
    d.resolve()
    // Polls, so the test does not depend on how many promise steps lie between the handler's end
    // and the flag.
    await vi.waitFor(() => expect(home.refreshing).toBe(false), { timeout: 10_000 })
  })

  it('when a handler that gives nothing stops it', () => {
    onRefresh(home, () => {})
    runPullDownRefresh(home)
    // A handler that returns nothing gives no end to wait for, so the refresh stays on until it is
    // stopped explicitly.
    expect(home.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(home.refreshing).toBe(false)
  })

  it('when the screen is covered', async () => {
    onRefresh(home, () => {})
    runPullDownRefresh(home)
    // The handler does not end the refresh by itself, so covering the screen is what ends it.
    await open('/' + FOOTPRINT)
    expect(home.refreshing).toBe(false)
  })
})

describe('stopping one screen\u2019s refresh', () => {
  /** Opens footprint over home and pulls it, with a handler that leaves the end to the test. */
  async function pullOnFootprint(): Promise<ScreenEntry> {
    await open('/' + FOOTPRINT)
    const footprint = topEntry()!
    footprint.mounted = true
    onRefresh(footprint, () => {})
    // Starts the pull on whichever screen is on top, so footprint has to be open, with its handler
    // added, before this call.
    startPullDownRefresh()
    return footprint
  }

  it('leaves another screen\u2019s running: a list loaded by a covered screen ends only its own', async () => {
    const reply = deferred<ApiResponse<PagedRecords<{ id: number }>>>()
    let homeLoad: Promise<unknown> = Promise.resolve()
    onRefresh(home, () => {
      // Nothing in this call names the home screen. The load has to remember whose pull it was
      // started in, because by the time the reply comes footprint is on top.
      homeLoad = loadPage(() => reply.promise, 1, 10, [], LIST_LOADING)
    })
    runPullDownRefresh(home)

    const footprint = await pullOnFootprint()
    expect(footprint.refreshing).toBe(true)

    reply.resolve(page())
    // Waits for the load to finish completely, so the stop it makes at its end has already
    // happened when footprint is checked.
    await homeLoad
    expect(footprint.refreshing).toBe(true)
    stopPullDownRefresh(footprint)
    expect(footprint.refreshing).toBe(false)
  })

  it('a list a screen asks for once one of its replies has come ends that screen\u2019s refresh too', async () => {
    const first = held()
    fakeService({ '/app/first': first.reply })
    let homeLoad: Promise<unknown> = Promise.resolve()
    onRefresh(home, () => {
      // Harder than the case above: this list is asked for after a reply, when footprint is
      // already on top. Taking the top screen as its owner at that moment would end the wrong
      // refresh.
      homeLoad = get('/app/first').then(() => loadPage(async () => page(), 1, 10, [], LIST_LOADING))
    })
    runPullDownRefresh(home)

    const footprint = await pullOnFootprint()

    first.release({ code: 0, msg: '', data: null })
    await homeLoad
    expect(footprint.refreshing).toBe(true)
  })

  it('a late end of an earlier pull does not cut a later pull short', async () => {
    const first = deferred()
    const second = deferred()
    const pulls = [first, second]
    // The first pull gets the first promise and the second pull the second, so they can be ended
    // separately.
    onRefresh(home, () => pulls.shift()!.promise)
    runPullDownRefresh(home)
    // Leaving the tab and coming back puts the first pull behind us while its promise is still
    // open, so a second one can start on the same entry.
    await switchTab('/pages/sort/sort')
    await switchTab('/' + HOME)
    await shellIdle()
    runPullDownRefresh(home)
    first.resolve()
    // Gives the first pull's end time to run. If it cleared the flag without checking which pull
    // is current, the next check would see false.
    await Promise.resolve()
    await Promise.resolve()
    expect(home.refreshing).toBe(true)
    second.resolve()
    await vi.waitFor(() => expect(home.refreshing).toBe(false), { timeout: 10_000 })
  })
})
