/*
 * Mounts the step bar at a given index and reads icon, number, dot colour and connecting bar from
 * its five columns, comparing them as arrays in column order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StoreStep from '@/component/store-step/store-step.vue'

const DONE = '/static/store/end.svg'
const NOW = '/static/store/now.svg'
const TODO = '/static/store/no.svg'
const GREEN = '#24a321'
const GREY = '#aba49c'

describe('the step bar', () => {
  // The index counts from 0 and arrives as text. At '1' the first column is done, the second is
  // current, and the other three keep their numbers and grey dots.
  it.each<[string, string[], string[], string[]]>([
    ['1', [DONE, NOW, TODO, TODO, TODO], ['', '', '3', '4', '5'], [GREEN, GREEN, GREY, GREY, GREY]],
    ['2', [DONE, DONE, NOW, TODO, TODO], ['', '', '', '4', '5'], [GREEN, GREEN, GREEN, GREY, GREY]],
    ['4', [DONE, DONE, DONE, DONE, NOW], ['', '', '', '', ''], [GREEN, GREEN, GREEN, GREEN, GREEN]],
  ])('at step index "%s"', (stepIndex, icons, numbers, dots) => {
    const wrapper = mount(StoreStep, { props: { stepIndex } })
    const columns = wrapper.findAll('.store-step__column')
    expect(columns.map((c) => c.find('.store-step__title').text())).toEqual(['店铺信息', '法人信息', '营业执照', '结算信息', '联系人信息'])
    expect(columns.map((c) => c.find('img').attributes('src'))).toEqual(icons)
    // A missing number becomes '' so that the array still has one entry per column.
    expect(columns.map((c) => c.find('.store-step__number').exists() ? c.find('.store-step__number').text() : '')).toEqual(numbers)
    expect(columns.map((c) => (c.find('.store-step__dot').element as HTMLElement).style.background.toLowerCase())).toEqual(dots)
    // Bars join neighbouring columns, so five columns need four and the last has none.
    expect(columns.map((c) => c.find('.store-step__bar').exists())).toEqual([true, true, true, true, false])
  })
})
