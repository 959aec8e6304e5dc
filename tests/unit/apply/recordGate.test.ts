/*
 * Checks how a form's record load shows up, first in the gate alone and then on real screens. The
 * first block calls useLoadGate with small load functions and reads its state before and after
 * they settle. The second mounts the application forms with the record request held back, then
 * answers it with a refusal and later with a record, so one test passes through covered, failed
 * and shown in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useLoadGate, type LoadState } from '@/component/record-gate/recordGate'
import AddStore from '@/pages/add-store/add-store.vue'
import AddStore2 from '@/pages/add-store/add-store2.vue'
import AddStore3 from '@/pages/add-store/add-store3.vue'
import AddStore4 from '@/pages/add-store/add-store4.vue'
import AddStore5 from '@/pages/add-store/add-store5.vue'
import BeforeAddGood from '@/pages/add-store/beforeAddGood.vue'
import StorePurse from '@/pages/add-store/storePurse.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held } from '../helpers/service'
import { application, INFO } from './forms'

beforeEach(() => {
  installFake({ token: 't' })
})
afterEach(cleanUp)

describe('the load state of a form', () => {
  it.each<[string, () => Promise<boolean>, LoadState]>([
    ['a load that brings the record', async () => true, 'ready'],
    ['a refused load', async () => false, 'failed'],
    ['a load without a reply', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
  ])('%s', async (_case, load, state) => {
    const gate = useLoadGate(load)
    const running = gate.run()
    expect(gate.state.value).toBe('loading')
    // Awaiting would throw if run() passed a rejection on, so the third case also needs run() to
    // resolve when its load rejects.
    await running
    expect(gate.state.value).toBe(state)
  })

  it('only the latest run sets the state', async () => {
    const replies = [held(), held()]
    let n = 0
    // n++ gives the first run replies[0] and the second replies[1], so each can be released on its
    // own.
    const gate = useLoadGate(() => replies[n++].reply() as Promise<boolean>)
    const first = gate.run()
    const second = gate.run()
    // Released in reverse order: the newer run ends with true, then the older one with false. A
    // gate that took the older result would end as 'failed'.
    replies[1].release(true)
    await second
    replies[0].release(false)
    await first
    expect(gate.state.value).toBe('ready')
  })
})

const FORMS: Array<[string, Component, string]> = [
  ['basic information', AddStore, 'pages/add-store/add-store'],
  ['merchant information', BeforeAddGood, 'pages/add-store/beforeAddGood'],
  ['onboarding', StorePurse, 'pages/add-store/storePurse'],
  ['step 2', AddStore2, 'pages/add-store/add-store2'],
  ['step 3', AddStore3, 'pages/add-store/add-store3'],
  ['step 4', AddStore4, 'pages/add-store/add-store4'],
  ['step 5', AddStore5, 'pages/add-store/add-store5'],
]

describe('every application form', () => {
  it.each(FORMS)('%s: covered while its record loads, says when the load failed, and "重新加载" brings it', async (_name, screen, path) => {
    const first = held()
    const service = fakeService({ [INFO]: first.reply })
    const { wrapper } = await mountScreen(screen, { path })
    // Queried anew on each call, so later checks read the element as it is after the re-render.
    const content = () => wrapper.find('.record-gate__content')
    expect(wrapper.find('.record-gate__cover').text()).toContain('加载中...')
    expect(content().attributes('inert')).toBeDefined()

    first.release({ code: 500, msg: '', data: null })
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('资料加载失败')
    expect(content().attributes('inert')).toBeDefined()

    // The new reply must be in place before the tap, because the retry asks for the record again.
    service.reply(INFO, application({ id: 52 }))
    await wrapper.find('.record-gate__retry').trigger('click')
    await flushPromises()
    // The first load and the retry make two requests.
    expect(service.to(INFO)).toHaveLength(2)
    expect(wrapper.find('.record-gate__cover').exists()).toBe(false)
    expect(content().attributes('inert')).toBeUndefined()
  })
})
