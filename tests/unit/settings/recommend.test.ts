/*
 * Checks the recommendation switch against a fake service, in both directions. On each show the
 * switch takes its position from isPersonalization in the user record, and a tap moves it and
 * sends the new value to the update path. The tests also cover taps and replies that overlap,
 * where the user's own choice has to win until the next show reads the record again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Recommend from '@/pages/recommend/recommend.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held, ok, type Reply } from '../helpers/service'
import { demoUser, UPDATE_PATH, USER_PATH } from '../helpers/user'

const PATH = 'pages/recommend/recommend'

beforeEach(() => {
  installFake({ token: 'T-1' })
})
afterEach(cleanUp)

const switchOf = (wrapper: VueWrapper) => wrapper.find('.van-switch')
const isOnShown = (wrapper: VueWrapper) => switchOf(wrapper).classes().includes('van-switch--on')
/**
 * Keeps only the bodies sent to the update path, in order, so reads of the record don't count.
 */
const updates = (sent: { path: string; body: unknown }[]) => sent.filter((s) => s.path === UPDATE_PATH).map((s) => s.body)

describe('the switch follows the user record on show', () => {
  // Plain truthiness would not do, as the text "0" is truthy in JavaScript and must show off; nor
  // would a comparison with 1, as 2 must show on.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['0', 0, false],
    ['another non-zero number', 2, true],
    ['"1" as text', '1', true],
    ['"0" as text', '0', false],
    ['null', null, false],
    ['junk text', 'abc', false],
  ])('isPersonalization %s', async (_, value, expected) => {
    fakeService({ [USER_PATH]: () => ok({ ...demoUser, isPersonalization: value }) })
    const { wrapper } = await mountScreen(Recommend, { path: PATH })
    expect(isOnShown(wrapper)).toBe(expected)
  })

  it.each<[string, Reply]>([
    ['the field is missing', () => ok({ id: 1, mobile: '13800138000' })],
    ['data is null', () => ok(null)],
    ['the reply is not JSON', () => '<html>bad gateway</html>'],
    ['the service refuses', () => ({ code: 1, msg: '用户不存在', data: { isPersonalization: 1 } })],
  ])('is off when %s', async (_, handler) => {
    // The refused reply carries isPersonalization 1 in its data, so the code has to be looked at
    // before the data.
    fakeService({ [USER_PATH]: handler })
    const { wrapper } = await mountScreen(Recommend, { path: PATH })
    expect(isOnShown(wrapper)).toBe(false)
  })

  it('reloads on every show, so a value changed elsewhere shows on return', async () => {
    let stored = 1
    // The handler reads the variable at each call, so changing it to 0 below changes what the next
    // show gets.
    const { sent } = fakeService({ [USER_PATH]: () => ok({ ...demoUser, isPersonalization: stored }) })
    const { wrapper, fire } = await mountScreen(Recommend, { path: PATH })
    expect(isOnShown(wrapper)).toBe(true)
    stored = 0
    await fire('hide')
    await fire('show')
    expect(sent.filter((s) => s.path === USER_PATH)).toHaveLength(2)
    expect(isOnShown(wrapper)).toBe(false)
  })
})

describe('flipping the switch', () => {
  // The record starts the switch on, so the first tap sends 0 and the second sends 1.
  it('sends 0 when turned off and 1 when turned on', async () => {
    const { sent } = fakeService({ [USER_PATH]: () => ok(demoUser) })
    const { wrapper } = await mountScreen(Recommend, { path: PATH })
    await switchOf(wrapper).trigger('click')
    await flushPromises()
    expect(isOnShown(wrapper)).toBe(false)
    await switchOf(wrapper).trigger('click')
    await flushPromises()
    expect(isOnShown(wrapper)).toBe(true)
    expect(updates(sent)).toEqual([{ isPersonalization: 0 }, { isPersonalization: 1 }])
  })

  it('sends nothing for a second tap while the first is in flight', async () => {
    const update = held()
    const { sent } = fakeService({ [USER_PATH]: () => ok(demoUser), [UPDATE_PATH]: update.reply })
    const { wrapper } = await mountScreen(Recommend, { path: PATH })
    await switchOf(wrapper).trigger('click')
    await switchOf(wrapper).trigger('click')
    await flushPromises()
    expect(updates(sent)).toEqual([{ isPersonalization: 0 }])
    // The switch has already moved although the update is unanswered, and the second tap did not
    // move it back.
    expect(isOnShown(wrapper)).toBe(false)
    update.release(ok(null))
    // The reply must be handled before the next tap, or that tap would still count as one in
    // flight and send nothing.
    await flushPromises()
    await switchOf(wrapper).trigger('click')
    await flushPromises()
    expect(updates(sent)).toEqual([{ isPersonalization: 0 }, { isPersonalization: 1 }])
  })

  it.each<[string, Reply]>([
    ['refused', () => ({ code: 1, msg: '个性化推荐设置不正确', data: null })],
    ['lost in transport', () => {
      throw new TypeError('Failed to fetch')
    }],
  ])('stays where the user put it when the update is %s, until the next show reads the record', async (_, handler) => {
    fakeService({ [USER_PATH]: () => ok(demoUser), [UPDATE_PATH]: handler })
    const { wrapper, fire } = await mountScreen(Recommend, { path: PATH })
    await switchOf(wrapper).trigger('click')
    await flushPromises()
    expect(isOnShown(wrapper)).toBe(false)
    await fire('hide')
    await fire('show')
    expect(isOnShown(wrapper)).toBe(true)
  })

  it('is not flipped back by a record read before the flip that arrives after it', async () => {
    const record = held()
    const { sent } = fakeService({ [USER_PATH]: record.reply })
    const { wrapper } = await mountScreen(Recommend, { path: PATH })
    // the record is still on its way: the switch shows off, the user turns it on
    await switchOf(wrapper).trigger('click')
    await flushPromises()
    // This record says 0, the state before the tap. Applying it would turn the switch off although
    // 1 has been sent.
    record.release(ok({ ...demoUser, isPersonalization: 0 }))
    await flushPromises()
    expect(isOnShown(wrapper)).toBe(true)
    expect(updates(sent)).toEqual([{ isPersonalization: 1 }])
  })
})
