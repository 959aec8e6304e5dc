/*
 * Drives the shell's router over an in-memory browser history and checks that the screen stack,
 * the visible screen and the address agree. `start` begins a fresh shell on a fresh history and
 * runs before each test, while `reload` resets the shell but keeps the same history object. The
 * app's own moves can be awaited directly; browser moves and typed addresses reach the router
 * through events, so `settle` has to follow them before anything is checked.
 * `expectShownAsAddressed` holds the invariant that the later groups share, and the seeded mix at
 * the end applies it after each random step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  back,
  backOrHome,
  fire,
  open,
  parseUrl,
  redirect,
  relaunch,
  resetShell,
  shellIdle,
  shellState,
  startShell,
  switchTab,
  topEntry,
  userBack,
  withQuery,
} from '@/shell/router'
import { findRoute } from '@/pages'
import { hasPopup, trackPopup } from '@/platform/popups'
import { loadScreen } from '@/shell/screens'
import { memoryHistory } from '../helpers/memoryHistory'

const HOME = 'pages/index/index'
const SORT = 'pages/sort/sort'
const CART = 'pages/shopping-cart/shopping-cart'
const PERSONAGE = 'pages/personage/personage'
const SETTINGS = 'pages/setUp/setUp'
const SECURITY = 'pages/user-security/user-security'
const FEEDBACK = 'pages/feedback/feedback'
const PRIVACY = 'pages/privacySet/privacySet'
const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'

/**
 * The two lists differ once several tabs were visited: after personage and then sort, `paths`
 * gives only sort, while `tabPaths` gives home, personage and sort, in order of first visit.
 */
const paths = () => shellState.stack.map((e) => e.path)
const tabPaths = () => shellState.tabs.map((e) => e.path)
/** Lets popstate events arrive and the navigation they start run. */
async function settle(): Promise<void> {
  // One round is not enough in general: the timer turn delivers an event, `shellIdle` waits for
  // the navigation it started, and that navigation may move history again and cause a further
  // event.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await shellIdle()
  }
}

/**
 * Replaced by each `start`, so closures must read it when they run and not keep an earlier object.
 */
let history: ReturnType<typeof memoryHistory>

/**
 * The shell's state lives in the router module and outlasts a test, so it is reset before
 * starting; otherwise screens of the previous test would still be on the stack. The empty default
 * address leads to the home tab.
 */
async function start(address = ''): Promise<void> {
  resetShell()
  history = memoryHistory(address)
  await startShell(history.port)
}

/**
 * Only the screens are lost here. With home → settings → security → privacy behind it, a reload
 * leaves privacy alone on the stack, yet the earlier addresses can still be reached by going back.
 */
async function reload(): Promise<void> {
  history.reload()
  resetShell()
  await startShell(history.port)
}

/** The screen on top is the one the address names, alone visible, at the address's history position. */
function expectShownAsAddressed(): void {
  const top = topEntry()!
  // The address is parsed before comparing, so the check is on path and decoded query and does not
  // depend on how the address is escaped.
  const addressed = parseUrl(history.url)
  expect({ path: top.path, query: top.query }).toEqual(addressed)
  // The current tab stands both in `tabs` and in `stack`. Keeping only the first occurrence of an
  // object stops it from counting as two visible screens.
  const visible = [...shellState.tabs, ...shellState.stack].filter((e, i, all) => e.visible && all.indexOf(e) === i)
  expect(visible).toEqual([top])
  // with a popup open, its entry of the same address stands above the screen's own
  expect(top.hist).toBe(history.index - (hasPopup(top) ? 1 : 0))
  // Positions must rise strictly from bottom to top. The sort needs its numeric comparison, as the
  // default one would put 10 before 9.
  const hists = shellState.stack.map((e) => e.hist)
  expect(hists).toEqual([...hists].sort((a, b) => a - b))
  // Catches equal positions, which the sorted check lets through: 0, 2, 2 is in order, but its set
  // has two members, not three.
  expect(new Set(hists).size).toBe(hists.length)
}

/** Runs `fn` inside a real click, as a tap on a control would. */
function tap<T>(fn: () => T): T {
  // `click()` runs the listener before it returns, so `result` is set by the time it is handed
  // back. Only the synchronous part of `fn` runs inside the click; for a navigation the caller
  // gets its pending promise. Calls made without this wrapper stand for navigation that no tap
  // started.
  const button = document.createElement('button')
  document.body.appendChild(button)
  let result!: T
  button.addEventListener('click', () => (result = fn()))
  button.click()
  button.remove()
  return result
}

/**
 * A popup open on a screen, as the control kit's: asked to close, it closes a moment later
 * (its `show` binding goes false); `shut` is a close by its own controls.
 */
function popup(owner = topEntry(), options: { closable?: boolean; keepWhenCovered?: boolean } = {}) {
  // `asked` counts the requests to close, so a test can tell a popup that refused from one that
  // was not asked. The default owner is the screen on top at the moment of the call.
  const state = { open: true, asked: 0 }
  const closed = trackPopup(
    () => {
      state.asked++
      if (options.closable === false) return false
      queueMicrotask(() => ((state.open = false), closed()))
    },
    { owner, keepWhenCovered: options.keepWhenCovered ?? true },
  )
  // `Object.assign` returns the same `state` object that the callbacks change, so a test reading
  // `open` later sees the current value. A spread copy would stay at `open: true`.
  return Object.assign(state, { shut: () => ((state.open = false), closed()) })
}

// The hook has its own limit of 60 seconds because it loads ten screens one after another. A path
// without a route would fail here, before any test runs.
beforeAll(async () => {
  // the screens' files load once here, so no test pays for compiling them
  for (const path of [HOME, SORT, CART, PERSONAGE, SETTINGS, SECURITY, FEEDBACK, PRIVACY, LOGIN, REGISTER]) await loadScreen(findRoute(path)!)
}, 60_000)

beforeEach(async () => {
  await start()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('addresses', () => {
  it('hands a JSON query with "&" and "%" to the screen unchanged', () => {
    // Each of these characters would do harm unescaped: "&" would split the value into two
    // parameters, and "% " is not a valid escape. The number 3 comes back as the string "3", since
    // a query holds text only.
    const data = JSON.stringify({ name: 'A&B 100%', list: [1, 2], q: 'x=y?' })
    const url = withQuery('pages/confirm_order/confirm_order', { data, n: 3 })
    expect(url).not.toContain('&B')
    expect(parseUrl(url)).toEqual({ path: 'pages/confirm_order/confirm_order', query: { data, n: '3' } })
  })

  // "+" stays a plus sign and is not read as a space, as form decoding would do; a space has to
  // come as %20. A malformed escape leaves just its own value undecoded, and the parameter after
  // it is still read.
  it.each([
    ['a phone number with its country code', '/pages/a/b?tel=+8613800138000', { tel: '+8613800138000' }],
    ['a time with its zone', '/pages/a/b?t=2026-12-28T00:00:00+08:00', { t: '2026-12-28T00:00:00+08:00' }],
    ['an encoded space', '/pages/a/b?name=%E8%A5%BF%E6%B9%96%20%E5%BA%97', { name: '西湖 店' }],
    ['a malformed escape, kept as typed', '/pages/a/b?x=%E4%&y=1', { x: '%E4%', y: '1' }],
  ])('reads %s', (_, url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })

  it('round-trips a value with "+" through withQuery', () => {
    expect(parseUrl(withQuery('pages/a/b', { tel: '+86 138' })).query).toEqual({ tel: '+86 138' })
  })
})

describe('navigation words', () => {
  it('starts on the home tab', () => {
    expect(paths()).toEqual([HOME])
    expect(history.urls).toEqual(['#/' + HOME])
  })

  it('open pushes and back pops, keeping history in step', async () => {
    await open('/' + SETTINGS)
    await open(withQuery('pages/goods_detail/goods_detail', { id: 7 }))
    expect(paths()).toEqual([HOME, SETTINGS, 'pages/goods_detail/goods_detail'])
    expect(shellState.stack[2].query).toEqual({ id: '7' })
    expect(history.url).toBe('#/pages/goods_detail/goods_detail?id=7')
    await back()
    expect(paths()).toEqual([HOME, SETTINGS])
    expect(history.urls).toEqual(['#/' + HOME, '#/' + SETTINGS])
    // Asks for more than there is: only settings lies above home, so a count of 5 closes one
    // screen. The next `back`, on the home tab alone, changes nothing and does not leave the app.
    await back(5)
    expect(paths()).toEqual([HOME])
    await back()
    expect(paths()).toEqual([HOME])
    expect(history.left).toBe(false)
  })

  it('redirect replaces the top screen', async () => {
    await open('/' + LOGIN)
    await redirect('/' + REGISTER)
    expect(paths()).toEqual([HOME, REGISTER])
    // Two addresses, not three: redirect overwrites the login address, so going back from register
    // leads to home.
    expect(history.urls).toEqual(['#/' + HOME, '#/' + REGISTER])
  })

  it('switch tab closes the screens above the tabs and keeps visited tabs mounted', async () => {
    await switchTab('/' + PERSONAGE)
    await open('/' + SETTINGS)
    await open('/' + FEEDBACK)
    await switchTab('/' + SORT)
    expect(paths()).toEqual([SORT])
    expect(tabPaths()).toEqual([HOME, PERSONAGE, SORT])
    // The screens closed by the switch give up their addresses as well, leaving the tab's address
    // as the only one up to the current position.
    expect(history.urls).toEqual(['#/' + SORT])
    const home = shellState.tabs[0]
    await switchTab('/' + HOME)
    // Compares by identity, because a rebuilt home entry would have the same path. The same object
    // shows that the tab was kept.
    expect(shellState.tabs[0]).toBe(home)
  })

  it('relaunch closes every screen, tabs included', async () => {
    const home = shellState.tabs[0]
    await open('/' + SETTINGS)
    await relaunch('/' + LOGIN)
    expect(paths()).toEqual([LOGIN])
    expect(tabPaths()).toEqual([])
    await switchTab('/' + HOME)
    // The counterpart of the tab switch: relaunch emptied `tabs`, so home has to be a new entry.
    expect(shellState.tabs[0]).not.toBe(home)
  })

  it('open of a tab screen is a switch tab', async () => {
    await open('/' + SETTINGS)
    await open('/' + CART)
    expect(paths()).toEqual([CART])
  })

  it('fires unload for closed screens and hide/show for covered ones', async () => {
    const events: string[] = []
    await open('/' + SETTINGS)
    const setUp = shellState.stack[1]
    // No component is rendered in this test, so it marks the entry as mounted and adds the hooks
    // by hand.
    setUp.mounted = true
    setUp.hooks.hide.add(() => events.push('hide'))
    setUp.hooks.show.add(() => events.push('show'))
    setUp.hooks.unload.add(() => events.push('unload'))
    await open('/' + FEEDBACK)
    await back()
    await back()
    // Opening feedback gives hide, the first back gives show, and the second gives unload. Closing
    // the top screen fires no hide before its unload.
    expect(events).toEqual(['hide', 'show', 'unload'])
  })
})

describe('double taps', () => {
  it('a second open or back tapped on the same screen before its turn is dropped', async () => {
    await open('/' + SETTINGS)
    // Both calls are made within one click, before either has run, and the click returns their two
    // promises as an array. Only feedback may open.
    await Promise.all(tap(() => [open('/' + FEEDBACK), open('/' + PRIVACY)]))
    expect(paths()).toEqual([HOME, SETTINGS, FEEDBACK])
    // Without the drop, two backs from feedback would end on home; one of them must count for
    // nothing.
    await Promise.all(tap(() => [back(), back()]))
    expect(paths()).toEqual([HOME, SETTINGS])
    expect(history.urls).toEqual(['#/' + HOME, '#/' + SETTINGS])
  })

  it('two separate taps on one screen, the second while the first screen loads, run the first only', async () => {
    await open('/' + LOGIN)
    const first = tap(() => open('/' + REGISTER))
    const second = tap(() => redirect('/pages/forgetPwd/forgetPwd'))
    // The result tells whether a navigation ran. The dropped one resolves to false and does not
    // reject, so callers need no error handling for it.
    expect(await Promise.all([first, second])).toEqual([true, false])
    expect(paths()).toEqual([HOME, LOGIN, REGISTER])
  })

  it('takes navigation again once the screen is back on top', async () => {
    await tap(() => open('/' + SETTINGS))
    await tap(() => back())
    // Home already took a tap when settings was opened from it. Being on top again must make it
    // accept the next one.
    await tap(() => open('/' + FEEDBACK))
    expect(paths()).toEqual([HOME, FEEDBACK])
  })

  it('a screen that cannot be opened leaves the stack as it was and takes the next tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // An unknown path also resolves to false, and the failure must not leave home refusing taps,
    // which the following open checks.
    expect(await tap(() => open('/pages/nowhere/nowhere'))).toBe(false)
    expect(paths()).toEqual([HOME])
    expect(await tap(() => open('/' + SETTINGS))).toBe(true)
    expect(paths()).toEqual([HOME, SETTINGS])
  })
})

describe('navigation no tap started', () => {
  it('a timer-driven open runs even when a tapped screen is still loading', async () => {
    await open('/' + SETTINGS)
    const tapped = tap(() => open('/' + SECURITY))
    // the login timer of a refused request fires while the tapped screen loads
    const timed = open('/' + LOGIN)
    // Two taps here would have given true and false. The untapped open is queued behind the tapped
    // one instead, so login ends up above security.
    expect(await Promise.all([tapped, timed])).toEqual([true, true])
    expect(paths()).toEqual([HOME, SETTINGS, SECURITY, LOGIN])
  })

  it('a back after a success toast runs after the screen it was asked from was covered', async () => {
    await open('/' + SETTINGS)
    await open('/' + FEEDBACK)
    const tapped = tap(() => open('/' + PRIVACY))
    // Not awaited and not tapped, this back waits for the open before it. It therefore takes
    // privacy away, and feedback, where it was asked, stays on top.
    const timed = back()
    expect(await Promise.all([tapped, timed])).toEqual([true, true])
    expect(paths()).toEqual([HOME, SETTINGS, FEEDBACK])
    expectShownAsAddressed()
  })
})

describe('browser back and forward', () => {
  it('Back pops the top screen', async () => {
    await open('/' + SETTINGS)
    await open('/' + FEEDBACK)
    history.browserBack()
    await settle()
    expect(paths()).toEqual([HOME, SETTINGS])
    expectShownAsAddressed()
  })

  it('Back is refused by a screen whose back press handler returns true', async () => {
    await open('/pages/add-store/add-store')
    const screen = shellState.stack[1]
    screen.mounted = true
    // Returning true means the screen handled the press itself. The browser has already moved by
    // then, so the router must also bring the address back, which the address check below
    // confirms.
    screen.hooks.backPress.add(() => true)
    history.browserBack()
    await settle()
    expect(paths()).toEqual([HOME, 'pages/add-store/add-store'])
    expectShownAsAddressed()
    // The title bar's way back asks the same hook as the browser's, so it is refused too.
    await userBack()
    expect(paths()).toHaveLength(2)
    expect(fire(screen, 'backPress')).toBe(true)
  })

  it('Forward after Back opens the screen afresh from its address', async () => {
    await open(withQuery(FEEDBACK, { from: 'a+b' }))
    const first = topEntry()
    history.browserBack()
    await settle()
    history.browserForward()
    await settle()
    expect(paths()).toEqual([HOME, FEEDBACK])
    // The path alone would not show a reopened screen; a different object proves that the closed
    // one was not reused.
    expect(topEntry()).not.toBe(first)
    expect(topEntry()!.query).toEqual({ from: 'a+b' })
    expectShownAsAddressed()
  })

  it.each([
    ['a tab switch', () => switchTab('/' + SORT)],
    ['a relaunch', () => relaunch('/' + LOGIN)],
  ])('Forward after %s never brings back a closed screen', async (_, close) => {
    await open('/' + SETTINGS)
    await open('/' + SECURITY)
    await close()
    const shown = topEntry()
    const address = history.url
    history.browserForward()
    await settle()
    // Identity and address together show that Forward had no effect: the top entry is the very
    // same object and was not rebuilt from an equal address.
    expect(topEntry()).toBe(shown)
    expect(history.url).toBe(address)
    expect(paths()).toEqual([shown!.path])
    expectShownAsAddressed()
  })

  it('an address typed while the app runs opens on top; a typed tab shows that tab alone', async () => {
    await open('/' + SETTINGS)
    history.type('#/' + FEEDBACK + '?x=1')
    await settle()
    expect(paths()).toEqual([HOME, SETTINGS, FEEDBACK])
    expectShownAsAddressed()
    history.type('#/' + SORT)
    await settle()
    expect(paths()).toEqual([SORT])
    expectShownAsAddressed()
    // Back from there walks the earlier addresses
    history.browserBack()
    await settle()
    // Feedback stands alone. The typed tab closed the screens beneath it, so Back has only the
    // address to rebuild from and does not restore home and settings below.
    expect(paths()).toEqual([FEEDBACK])
    expectShownAsAddressed()
  })
})

/** An address typed once the app's move has asked the browser to go back (if it does), before it gets there. */
async function typedDuring(move: () => Promise<unknown>, address: string): Promise<void> {
  // While held, a move back that the app asks for does not arrive. This opens the gap between the
  // request and its arrival, into which the address is typed before `release` lets the move go on.
  history.hold()
  const moved = move()
  // Waits until the app's request is held, but for at most five turns, because a move that needs
  // no going back would never hold one.
  for (let i = 0; i < 5 && !history.heldCount; i++) await new Promise((r) => setTimeout(r, 0))
  history.type(address)
  history.release()
  await moved
}

describe('an address typed while the app is rewinding history', () => {
  const typed = '#/' + FEEDBACK + '?x=1'
  // the app's own moves back over several entries, from home → settings → security → privacy
  const moves: Array<[string, () => Promise<void>, () => Promise<unknown>, string[]]> = [
    ['a tab switch', async () => {}, () => switchTab('/' + PERSONAGE), [PERSONAGE]],
    ['a relaunch', async () => {}, () => relaunch('/' + LOGIN), [LOGIN]],
    ['a back over two screens', async () => {}, () => back(2), [HOME, SETTINGS]],
    ['a back over two addresses after a reload', reload, () => back(2), [SETTINGS]],
  ]
  const timings: Array<[string, (move: () => Promise<unknown>) => Promise<void>]> = [
    ['after the browser was asked to go back', (move) => typedDuring(move, typed)],
    [
      'before the browser was asked to go back',
      async (move) => {
        // The move is started but not awaited, so the address is typed before the app's
        // asynchronous work has gone further.
        const moved = move()
        history.type(typed)
        await moved
      },
    ],
  ]
  // Pairs four moves with two timings, eight cases in all. The order inside each tuple must match
  // the parameters of the test below.
  const cases = moves.flatMap(([word, prepare, move, stack]) => timings.map(([when, race]) => [word, when, prepare, move, stack, race] as const))

  it.each(cases)('wins over %s: typed %s', async (_, __, prepare, move, stack, race) => {
    await open('/' + SETTINGS)
    await open('/' + SECURITY)
    await open('/' + PRIVACY)
    await prepare()
    await race(move)
    await settle()
    // Neither side cancels the other: the move is completed and the typed screen goes on top, for
    // example personage with feedback above it.
    expect(paths()).toEqual([...stack, FEEDBACK])
    expect(history.url).toBe(typed)
    expectShownAsAddressed()
    // Back from it comes to the screen the app moved to
    history.browserBack()
    await settle()
    expect(topEntry()!.path).toBe(stack[stack.length - 1])
    expectShownAsAddressed()
  })
})

describe('reload', () => {
  it('relaunches the addressed screen with its query', async () => {
    await start('#/pages/service-agreement/service-agreement?type=8')
    expect(paths()).toEqual(['pages/service-agreement/service-agreement'])
    expect(shellState.stack[0].query).toEqual({ type: '8' })
  })

  it('falls back to the home tab for an unknown address', async () => {
    await start('#/pages/nowhere/nowhere?x=1')
    expect(paths()).toEqual([HOME])
  })

  it('Back after a reload walks back through the earlier addresses, each loaded afresh, and leaves from the first', async () => {
    await open('/' + SETTINGS)
    await open('/' + SECURITY)
    await open(withQuery(PRIVACY, { t: '+08:00' }))
    await reload()
    expect(paths()).toEqual([PRIVACY])
    expect(topEntry()!.query).toEqual({ t: '+08:00' })
    // The reload happened at the fourth address, so three Backs reach home within the app, and
    // only the one after the loop leaves it.
    for (const expected of [SECURITY, SETTINGS, HOME]) {
      history.browserBack()
      await settle()
      expect(topEntry()!.path).toBe(expected)
      expectShownAsAddressed()
    }
    expect(history.left).toBe(false)
    history.browserBack()
    await settle()
    expect(history.left).toBe(true)
  })

  it('the screens of the earlier load never answer for this load’s entries (the seen fault: settings stays up under the home address)', async () => {
    await open('/' + SETTINGS)
    await open('/' + SECURITY)
    await reload()
    history.browserBack()
    await settle()
    expectShownAsAddressed()
    history.browserBack()
    await settle()
    expect(topEntry()!.path).toBe(HOME)
    expectShownAsAddressed()
    history.browserForward()
    await settle()
    expect(topEntry()!.path).toBe(SETTINGS)
    expectShownAsAddressed()
  })

  it('Forward after a reload still reaches a screen closed by Back, but not one closed by a tab switch', async () => {
    await open('/' + SETTINGS)
    await open('/' + FEEDBACK)
    history.browserBack()
    await settle()
    await reload()
    history.browserForward()
    await settle()
    // The reload left settings alone on the stack, and the address ahead of it adds feedback on
    // top.
    expect(paths()).toEqual([SETTINGS, FEEDBACK])
    expectShownAsAddressed()

    await switchTab('/' + PERSONAGE)
    await reload()
    history.browserForward()
    await settle()
    expect(paths()).toEqual([PERSONAGE])
    expectShownAsAddressed()
  })
})

describe('back from a screen alone on the stack', () => {
  it('after a reload walks back through the earlier addresses, each screen afresh, for a code back and the title bar alike', async () => {
    await open('/' + SETTINGS)
    await open('/' + SECURITY)
    await open(withQuery(PRIVACY, { t: '+08:00' }))
    await reload()
    // After the reload privacy has no screen beneath it to return to, so back moves through
    // history instead, and the stack stays one screen high.
    await back()
    expect(paths()).toEqual([SECURITY])
    expectShownAsAddressed()
    await backOrHome()
    expect(paths()).toEqual([SETTINGS])
    expectShownAsAddressed()
    await back()
    expect(paths()).toEqual([HOME])
    expectShownAsAddressed()
    expect(history.left).toBe(false)
  })

  it('back(2) walks back two addresses, and never past the first', async () => {
    await open('/' + SETTINGS)
    await open('/' + SECURITY)
    await open('/' + PRIVACY)
    await reload()
    await back(2)
    expect(paths()).toEqual([SETTINGS])
    expectShownAsAddressed()
    await reload()
    // Settings is the second address, so only one step back exists. The count is cut to that, and
    // the app is not left.
    await back(5)
    expect(paths()).toEqual([HOME])
    expectShownAsAddressed()
    expect(history.left).toBe(false)
  })

  it('opened first (a deep link) shows the home tab in its place', async () => {
    await start('#/' + FEEDBACK)
    await back()
    expect(paths()).toEqual([HOME])
    // There is no earlier address to go to, so home takes over the entry of the deep link and no
    // second one is added.
    expect(history.urls).toEqual(['#/' + HOME])
    expectShownAsAddressed()
  })

  it('a tab screen alone stays', async () => {
    await switchTab('/' + SORT)
    await reload()
    await back()
    expect(paths()).toEqual([SORT])
    expect(history.url).toBe('#/' + SORT)
  })

  it('Forward after the walk reopens the screen it left, afresh', async () => {
    await open('/' + SETTINGS)
    await open('/' + FEEDBACK)
    await reload()
    const left = topEntry()
    await back()
    history.browserForward()
    await settle()
    expect(paths()).toEqual([SETTINGS, FEEDBACK])
    expect(topEntry()).not.toBe(left)
    expectShownAsAddressed()
  })
})

describe('popups and Back', () => {
  it('Back closes the popup and keeps the screen at its address; the next Back leaves it', async () => {
    await open('/' + SETTINGS)
    await open('/' + FEEDBACK)
    const sheet = popup()
    await settle()
    expect(history.url).toBe('#/' + FEEDBACK)
    expectShownAsAddressed()
    history.browserBack()
    await settle()
    expect(sheet.open).toBe(false)
    expect(paths()).toEqual([HOME, SETTINGS, FEEDBACK])
    expectShownAsAddressed()
    history.browserBack()
    await settle()
    expect(paths()).toEqual([HOME, SETTINGS])
    expectShownAsAddressed()
  })

  it('a popup closed by its own controls takes its entry away, so the next Back leaves the screen', async () => {
    await open('/' + SETTINGS)
    const sheet = popup()
    await settle()
    const length = history.length
    sheet.shut()
    await settle()
    // Home, settings and the popup's entry make a length of 3. Closing the popup must step back to
    // settings at index 1, which is 3 - 2.
    expect(history.index).toBe(length - 2)
    history.browserBack()
    await settle()
    expect(paths()).toEqual([HOME])
    expectShownAsAddressed()
  })

  it('closes the topmost of two first, then the one below, then leaves', async () => {
    await open('/' + SETTINGS)
    const sheet = popup()
    const picker = popup()
    await settle()
    // Each row holds what is expected after one Back: whether the first popup is open, whether the
    // second is, and the stack. The address check allows only one extra entry however many popups
    // are open, so it must be there again after the first Back.
    const steps: Array<[boolean, boolean, string[]]> = [
      [true, false, [HOME, SETTINGS]],
      [false, false, [HOME, SETTINGS]],
      [false, false, [HOME]],
    ]
    for (const [sheetOpen, pickerOpen, stack] of steps) {
      history.browserBack()
      await settle()
      expect([sheet.open, picker.open, paths()]).toEqual([sheetOpen, pickerOpen, stack])
      expectShownAsAddressed()
    }
  })

  it('a popup that cannot close keeps the screen on Back', async () => {
    await open('/' + SETTINGS)
    const decision = popup(topEntry(), { closable: false })
    await settle()
    history.browserBack()
    await settle()
    expect(decision.asked).toBe(1)
    expect(paths()).toEqual([HOME, SETTINGS])
    // The popup is still open, so its entry must stand above the screen's own again after the
    // refused Back.
    expectShownAsAddressed()
    decision.shut()
    await settle()
    history.browserBack()
    await settle()
    expect(paths()).toEqual([HOME])
  })

  it('the title bar back and the back swipe close the popup first too', async () => {
    await open('/' + SETTINGS)
    const sheet = popup()
    await settle()
    await userBack()
    await settle()
    expect(sheet.open).toBe(false)
    expect(paths()).toEqual([HOME, SETTINGS])
    expectShownAsAddressed()
  })

  it('a screen opened from a popup comes back with the popup open, and Back then closes the popup', async () => {
    await open('/' + SETTINGS)
    const sheet = popup()
    await settle()
    await open('/' + PRIVACY)
    expect(paths()).toEqual([HOME, SETTINGS, PRIVACY])
    expectShownAsAddressed()
    history.browserBack()
    await settle()
    expect(paths()).toEqual([HOME, SETTINGS])
    expect(sheet.open).toBe(true)
    expectShownAsAddressed()
    history.browserBack()
    await settle()
    expect([sheet.open, paths()]).toEqual([false, [HOME, SETTINGS]])
  })

  it('a popup that would show over the next screen closes when its screen is covered', async () => {
    await open('/' + SETTINGS)
    const dialog = popup(topEntry(), { keepWhenCovered: false })
    await settle()
    await open('/' + LOGIN)
    await settle()
    expect(dialog.open).toBe(false)
    history.browserBack()
    await settle()
    expect(paths()).toEqual([HOME, SETTINGS])
    expectShownAsAddressed()
  })

  it('a code back with a popup open leaves the screen at once', async () => {
    await open('/' + SETTINGS)
    popup()
    await settle()
    // Unlike `userBack`, this does not ask the popup first: one call has to get past both the
    // popup's entry and the screen's.
    await back()
    await settle()
    expect(paths()).toEqual([HOME])
    expectShownAsAddressed()
  })

  it('a reload with a popup open shows the screen, and Back goes to the address before it', async () => {
    await open('/' + SETTINGS)
    await open('/' + FEEDBACK)
    popup()
    await settle()
    // At this point feedback's address stands twice in history, once for the screen and once for
    // the popup. The popup does not survive the reload, so a single Back must pass both and reach
    // settings.
    await reload()
    await settle()
    expect(paths()).toEqual([FEEDBACK])
    expectShownAsAddressed()
    history.browserBack()
    await settle()
    expect(paths()).toEqual([SETTINGS])
    expectShownAsAddressed()
  })

  it('Forward onto the entry of a popup closed since stays on the screen', async () => {
    await open('/' + SETTINGS)
    popup()
    await settle()
    history.browserBack()
    await settle()
    const shown = topEntry()
    history.browserForward()
    await settle()
    expect(topEntry()).toBe(shown)
    expect(history.url).toBe('#/' + SETTINGS)
    expectShownAsAddressed()
    // One Back is enough to leave, which shows that the Forward before it did not leave the shell
    // standing on the old popup entry.
    history.browserBack()
    await settle()
    expect(paths()).toEqual([HOME])
  })

  it('an address typed over a popup opens on top; Back comes back to the popup, then closes it', async () => {
    await open('/' + SETTINGS)
    const sheet = popup()
    await settle()
    history.type('#/' + FEEDBACK)
    await settle()
    expect(paths()).toEqual([HOME, SETTINGS, FEEDBACK])
    expectShownAsAddressed()
    history.browserBack()
    await settle()
    expect([sheet.open, paths()]).toEqual([true, [HOME, SETTINGS]])
    expectShownAsAddressed()
    history.browserBack()
    await settle()
    expect([sheet.open, paths()]).toEqual([false, [HOME, SETTINGS]])
    expectShownAsAddressed()
  })
})

describe('any mix of navigation shows the screen the address names', () => {
  const nonTabs = [SETTINGS, SECURITY, FEEDBACK, PRIVACY, LOGIN, REGISTER]
  const tabs = [HOME, SORT, CART, PERSONAGE]

  // a small seeded generator, so a failing sequence can be replayed
  function random(seed: number) {
    let s = seed
    // With seed 1 the first state is 1103515245 + 12345 = 1103527590, and a pick out of 14 gives
    // 4, the relaunch step. Products can exceed exact integer range and be rounded, but the same
    // seed still gives the same sequence.
    return (n: number) => {
      s = (s * 1103515245 + 12345) % 2147483648
      return s % n
    }
  }

  type Step = [string, () => Promise<unknown> | void]
  function steps(pick: (n: number) => number): Step[] {
    const any = () => (pick(3) === 0 ? tabs[pick(tabs.length)] : nonTabs[pick(nonTabs.length)])
    // Arguments are picked when a step runs, so building this table uses up no random numbers.
    // Browser back and forward are listed twice to be chosen more often. Adding or moving a row
    // changes what the seeds produce.
    return [
      ['open', () => open(withQuery(nonTabs[pick(nonTabs.length)], { n: pick(9) }))],
      ['redirect', () => redirect('/' + nonTabs[pick(nonTabs.length)])],
      ['back', () => back(1 + pick(2))],
      ['switchTab', () => switchTab('/' + tabs[pick(tabs.length)])],
      ['relaunch', () => relaunch('/' + any())],
      ['reload', () => reload()],
      ['browser back', () => history.browserBack()],
      ['browser back', () => history.browserBack()],
      ['browser forward', () => history.browserForward()],
      ['browser forward', () => history.browserForward()],
      ['typed address', () => history.type('#/' + any())],
      ['typed during a tab switch', () => typedDuring(() => switchTab('/' + tabs[pick(tabs.length)]), '#/' + any())],
      ['popup opens', () => void popups.push(popup(topEntry(), { keepWhenCovered: pick(2) === 0 }))],
      ['popup closes itself', () => popups.filter((p) => p.open)[0]?.shut()],
    ]
  }

  const popups: Array<ReturnType<typeof popup>> = []


  it('over many seeded sequences', async () => {
    for (let seed = 1; seed <= 80; seed++) {
      await start()
      // Emptied in place, as the step closures share this one array. Popups of the previous
      // sequence belong to screens that no longer exist.
      popups.splice(0)
      const pick = random(seed)
      const done: string[] = []
      let forwardCut = false
      for (let i = 0; i < 16 && !history.left; i++) {
        const options = steps(pick)
        const [name, run] = options[pick(options.length)]
        done.push(name)
        // Taken before the step runs, as the check on Forward and the update of `forwardCut` both
        // compare against it.
        const before = { top: topEntry(), url: history.url }
        await run()
        await settle()
        if (history.left) break
        try {
          expectShownAsAddressed()
          if (name === 'browser forward' && forwardCut) {
            expect(topEntry()).toBe(before.top)
            expect(history.url).toBe(before.url)
          }
        } catch (e) {
          throw new Error(`seed ${seed}, after ${done.join(' → ')}: ${(e as Error).message}`)
        }
        // Updated after the check, so a Forward is judged by the steps before it. Following a tab
        // switch it must change nothing. A back that changed the top screen leaves something
        // ahead, which lifts that demand; one that merely closed a popup does not.
        if (['switchTab', 'relaunch', 'popup opens', 'typed during a tab switch'].includes(name)) forwardCut = true
        else if (['browser back', 'back'].includes(name) && before.top !== topEntry()) forwardCut = false
      }
    }
  }, 30_000)
})
