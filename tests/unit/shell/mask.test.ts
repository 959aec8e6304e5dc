/*
 * Checks which screen a loading mask belongs to, using the real router over an in-memory history
 * and a fake platform. A test opens a screen, starts a load whose reply is held back, then opens
 * or closes screens and releases the replies in a chosen order. `platform.loading` tells after
 * each step whether a mask is up. The common rule is that a late hide from one screen must not
 * take down the mask of another.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { hideLoading, showLoading } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { findRoute } from '@/pages'
import { back, open, resetShell, startShell, topEntry } from '@/shell/router'
import { loadScreen } from '@/shell/screens'
import { get } from '@/utils/request'
import { memoryHistory } from '../helpers/memoryHistory'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held, ok } from '../helpers/service'

const SETTINGS = 'pages/setUp/setUp'
const FEEDBACK = 'pages/feedback/feedback'
const LOGIN = 'pages/login/login'

let platform: FakePlatform
let service: ReturnType<typeof fakeService>

/** What a screen does to load under a mask: show it, ask, close it whatever the reply. */
async function loadUnderMask(path: string): Promise<void> {
  // Runs before the first await, so the mask is already up, for the screen then on top, when the
  // call returns its promise.
  showLoading({ title: '加载中' })
  try {
    await get(path)
  } finally {
    // Also runs when the request fails or its screen has closed meanwhile. That late call is what
    // the tests below are about.
    hideLoading()
  }
}

/** A load of the top screen whose reply waits until the test lets it go. */
function heldLoad(path: string) {
  const reply = held()
  // The reply has to be in place before the load starts, because the request goes out during the
  // next call.
  service.reply(path, reply.reply)
  const done = loadUnderMask(path)
  // `done` resolves after hideLoading has run, so tests wait for it before they look at the mask.
  return { release: () => reply.release(ok(null)), done }
}

beforeAll(async () => {
  // Loads the screens once in advance, so the time their modules take does not count against the
  // single tests.
  for (const path of [SETTINGS, FEEDBACK, LOGIN]) await loadScreen(findRoute(path)!)
}, 60_000)

beforeEach(async () => {
  platform = installFake()
  service = fakeService()
  resetShell()
  await startShell(memoryHistory().port)
})

afterEach(() => {
  resetShell()
  cleanUp()
})

describe('a loading mask', () => {
  it('goes when the screen that showed it closes', async () => {
    await open('/' + SETTINGS)
    const settings = heldLoad('/app/a')
    expect(platform.loading).toBe(true)
    await back()
    // The reply is still held here, so it is the closing of the screen that takes the mask down.
    expect(platform.loading).toBe(false)
    settings.release()
    await settings.done
  })

  it("stays up when a closed screen's late reply comes in, until the newer screen's own reply", async () => {
    await open('/' + SETTINGS)
    const settings = heldLoad('/app/a')
    await back()
    await open('/' + FEEDBACK)
    const feedback = heldLoad('/app/b')
    // The closed settings screen now calls hideLoading while the mask of the feedback screen is
    // up, and that mask has to survive the call.
    settings.release()
    await settings.done
    expect(platform.loading).toBe(true)
    feedback.release()
    await feedback.done
    expect(platform.loading).toBe(false)
  })

  it("of a screen opened over a covered one stays up when the covered screen's reply comes in", async () => {
    await open('/' + SETTINGS)
    const settings = heldLoad('/app/a')
    // the login timer of a refused request opens over it; the user taps 登录 there
    await open('/' + LOGIN)
    const login = heldLoad('/app/b')
    // Settings is still open under the login screen here, not closed as in the test above, but its
    // hide must spare the newer mask just the same.
    settings.release()
    await settings.done
    expect(platform.loading).toBe(true)
    login.release()
    await login.done
    expect(platform.loading).toBe(false)
  })

  // Both rows must end the mask: the covered screen finishing its own load, or a plain hideLoading
  // while the other screen is on top.
  it.each<[string, (load: ReturnType<typeof heldLoad>) => Promise<void>]>([
    [
      'by its owner, now covered',
      async (load) => {
        load.release()
        await load.done
      },
    ],
    ['by the screen on top', async () => hideLoading()],
  ])('shown by a covered screen is closed %s', async (_, close) => {
    await open('/' + SETTINGS)
    const load = heldLoad('/app/a')
    await open('/' + FEEDBACK)
    expect(topEntry()!.path).toBe(FEEDBACK)
    await close(load)
    expect(platform.loading).toBe(false)
    // In the second row the reply is still held at this point; letting it go ends the load within
    // the test.
    load.release()
    await load.done
  })
})
