import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ColumnPicker from '@/component/column-picker/column-picker.vue'

// A caller as the screens write one: it owns the indexes and resets the columns right of a change.
const Caller = defineComponent({
  setup() {
    const indexes = ref([0, 0, 0])
    const columns = [
      [{ text: '食品生鲜', value: 0 }, { text: '家居日用', value: 1 }, { text: '数码家电', value: 2 }],
      [{ text: '手机配件', value: 0 }, { text: '生活电器', value: 1 }],
      [{ text: '充电器', value: 0 }, { text: '耳机', value: 1 }],
    ]
    return () =>
      h(ColumnPicker, {
        show: true,
        columns,
        indexes: indexes.value,
        onChange: (column: number, index: number) => {
          indexes.value = indexes.value.map((v, k) => (k < column ? v : k === column ? index : 0))
        },
      })
  },
})

describe('column picker', () => {
  it('confirms the index a column was still scrolling to when "确认" was tapped', async () => {
    const wrapper = mount(Caller)
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // a flicked column settles when "确认" is tapped: its change and the confirmation come in one go
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 0, 0], selectedValues: [2, 0, 0], selectedOptions: [] })
    picker.vm.$emit('confirm', { selectedIndexes: [2, 0, 0], selectedValues: [2, 0, 0], selectedOptions: [] })
    await flushPromises()
    expect(wrapper.findComponent(ColumnPicker).emitted('confirm')).toEqual([[[2, 0, 0]]])
    expect(wrapper.findComponent(ColumnPicker).emitted('update:show')).toEqual([[false]])
  })
})
