import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  back,
  fire,
  open,
  parseUrl,
  redirect,
  relaunch,
  resetShell,
  shellState,
  startShell,
  switchTab,
  userBack,
  withQuery,
} from '@/shell/router'
import { memoryHistory } from '../helpers/memoryHistory'

const paths = () => shellState.stack.map((e) => e.path)
const tabPaths = () => shellState.tabs.map((e) => e.path)
const settle = () => new Promise((r) => setTimeout(r, 20))

let history: ReturnType<typeof memoryHistory>

beforeEach(async () => {
  resetShell()
  history = memoryHistory()
  await startShell(history.port)
})

describe('addresses', () => {
  it('hands a JSON query with "&" and "%" to the screen unchanged', () => {
    const data = JSON.stringify({ name: 'A&B 100%', list: [1, 2], q: 'x=y?' })
    const url = withQuery('pages/confirm_order/confirm_order', { data, n: 3 })
    expect(url).not.toContain('&B')
    expect(parseUrl(url)).toEqual({ path: 'pages/confirm_order/confirm_order', query: { data, n: '3' } })
  })

  it('keeps a malformed escape as typed instead of failing', () => {
    expect(parseUrl('/pages/a/b?x=%E4%&y=1').query).toEqual({ x: '%E4%', y: '1' })
  })
})

describe('navigation words', () => {
  it('starts on the home tab', () => {
    expect(paths()).toEqual(['pages/index/index'])
    expect(history.urls).toEqual(['#/pages/index/index'])
  })

  it('open pushes and back pops, keeping history in step', async () => {
    await open('/pages/setUp/setUp')
    await open(withQuery('pages/goods_detail/goods_detail', { id: 7 }))
    expect(paths()).toEqual(['pages/index/index', 'pages/setUp/setUp', 'pages/goods_detail/goods_detail'])
    expect(shellState.stack[2].query).toEqual({ id: '7' })
    expect(history.urls.at(-1)).toBe('#/pages/goods_detail/goods_detail?id=7')
    await back()
    expect(paths()).toEqual(['pages/index/index', 'pages/setUp/setUp'])
    expect(history.urls).toEqual(['#/pages/index/index', '#/pages/setUp/setUp'])
  })

  it('back by more than the stack holds stops at the first screen', async () => {
    await open('/pages/setUp/setUp')
    await back(5)
    expect(paths()).toEqual(['pages/index/index'])
    await back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('redirect replaces the top screen', async () => {
    await open('/pages/login/login')
    await redirect('/pages/register/register')
    expect(paths()).toEqual(['pages/index/index', 'pages/register/register'])
    expect(history.urls).toEqual(['#/pages/index/index', '#/pages/register/register'])
  })

  it('switch tab closes the screens above the tabs and keeps visited tabs mounted', async () => {
    await switchTab('/pages/personage/personage')
    await open('/pages/setUp/setUp')
    await open('/pages/feedback/feedback')
    await switchTab('/pages/sort/sort')
    expect(paths()).toEqual(['pages/sort/sort'])
    expect(tabPaths()).toEqual(['pages/index/index', 'pages/personage/personage', 'pages/sort/sort'])
    expect(history.urls).toEqual(['#/pages/sort/sort'])
    const home = shellState.tabs[0]
    await switchTab('/pages/index/index')
    expect(shellState.tabs[0]).toBe(home)
  })

  it('relaunch closes every screen, tabs included', async () => {
    const home = shellState.tabs[0]
    await open('/pages/setUp/setUp')
    await relaunch('/pages/login/login')
    expect(paths()).toEqual(['pages/login/login'])
    expect(tabPaths()).toEqual([])
    await switchTab('/pages/index/index')
    expect(shellState.tabs[0]).not.toBe(home)
  })

  it('open of a tab screen is a switch tab', async () => {
    await open('/pages/setUp/setUp')
    await open('/pages/shopping-cart/shopping-cart')
    expect(paths()).toEqual(['pages/shopping-cart/shopping-cart'])
  })

  it('fires unload for closed screens and hide/show for covered ones', async () => {
    const events: string[] = []
    await open('/pages/setUp/setUp')
    const setUp = shellState.stack[1]
    setUp.mounted = true
    setUp.hooks.hide.add(() => events.push('hide'))
    setUp.hooks.show.add(() => events.push('show'))
    setUp.hooks.unload.add(() => events.push('unload'))
    await open('/pages/feedback/feedback')
    await back()
    await back()
    expect(events).toEqual(['hide', 'show', 'unload'])
  })
})

describe('double taps', () => {
  it('a second open or back asked for by the same screen before its turn is dropped', async () => {
    await open('/pages/setUp/setUp')
    await Promise.all([open('/pages/feedback/feedback'), open('/pages/privacySet/privacySet')])
    expect(paths()).toEqual(['pages/index/index', 'pages/setUp/setUp', 'pages/feedback/feedback'])
    await Promise.all([back(), back()])
    expect(paths()).toEqual(['pages/index/index', 'pages/setUp/setUp'])
    expect(history.urls).toEqual(['#/pages/index/index', '#/pages/setUp/setUp'])
  })

  it('takes navigation again once the screen is back on top', async () => {
    await open('/pages/setUp/setUp')
    await back()
    await open('/pages/feedback/feedback')
    expect(paths()).toEqual(['pages/index/index', 'pages/feedback/feedback'])
  })

  it('a screen that cannot be opened leaves the stack as it was and takes the next tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await open('/pages/nowhere/nowhere')).toBe(false)
    expect(paths()).toEqual(['pages/index/index'])
    expect(await open('/pages/setUp/setUp')).toBe(true)
    expect(paths()).toEqual(['pages/index/index', 'pages/setUp/setUp'])
  })

  it('a redirect from a screen already covered is dropped', async () => {
    await open('/pages/login/login')
    await Promise.all([open('/pages/register/register'), redirect('/pages/forgetPwd/forgetPwd')])
    expect(paths()).toEqual(['pages/index/index', 'pages/login/login', 'pages/register/register'])
  })
})

describe('browser back', () => {
  it('pops the top screen', async () => {
    await open('/pages/setUp/setUp')
    await open('/pages/feedback/feedback')
    history.browserBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/setUp/setUp'])
  })

  it('is refused by a screen whose back press handler returns true', async () => {
    await open('/pages/add-store/add-store')
    const screen = shellState.stack[1]
    screen.mounted = true
    screen.hooks.backPress.add(() => true)
    history.browserBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/add-store/add-store'])
    expect(history.urls.at(-1)).toBe('#/pages/add-store/add-store')
    await userBack()
    expect(paths()).toHaveLength(2)
    expect(fire(screen, 'backPress')).toBe(true)
  })
})

describe('reload', () => {
  it('relaunches the addressed screen with its query', async () => {
    resetShell()
    history = memoryHistory('#/pages/service-agreement/service-agreement?type=8')
    await startShell(history.port)
    expect(paths()).toEqual(['pages/service-agreement/service-agreement'])
    expect(shellState.stack[0].query).toEqual({ type: '8' })
  })

  it('falls back to the home tab for an unknown address', async () => {
    resetShell()
    history = memoryHistory('#/pages/nowhere/nowhere?x=1')
    await startShell(history.port)
    expect(paths()).toEqual(['pages/index/index'])
  })
})
