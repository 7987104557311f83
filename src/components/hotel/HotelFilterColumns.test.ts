/*
 * Mounts the filter columns with hand-made groups and checks what is rendered and which positions
 * are emitted on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HotelFilterColumns, { type FilterColumn } from './HotelFilterColumns.vue'

/**
 * The default of -1 matches no index, so no choice is on; the index in the key keeps equal labels
 * apart.
 */
const column = (label: string, on: boolean, items: string[], chosen = -1): FilterColumn => ({
  key: label,
  label,
  on,
  items: items.map((item, i) => ({ key: `${item}-${i}`, label: item, on: i === chosen })),
})

describe('hotel filter columns', () => {
  it('lists every group and only the open group’s choices, marking what is on', () => {
    const wrapper = mount(HotelFilterColumns, {
      props: { columns: [column('距离', false, ['1公里']), column('商圈', true, ['王府井', '三里屯'], 1)] },
      slots: { default: '<ul class="extra"><li>站</li></ul>' },
    })
    const groups = wrapper.findAll('.hotel-filters__tabs li')
    expect(groups.map((g) => g.text())).toEqual(['距离', '商圈'])
    expect(groups.map((g) => g.classes('on'))).toEqual([false, true])
    const items = wrapper.findAll('.hotel-filters__items li')
    expect(items.map((i) => i.text())).toEqual(['王府井', '三里屯'])
    expect(items.map((i) => i.classes('on'))).toEqual([false, true])
    // The child combinator requires the slot content to sit directly inside the columns element.
    expect(wrapper.find('.hotel-filters__columns > .extra').exists()).toBe(true)
  })

  it('says which group and which choice of it was tapped', async () => {
    const wrapper = mount(HotelFilterColumns, {
      props: { columns: [column('距离', false, ['1公里']), column('商圈', true, ['王府井', '三里屯'])] },
    })
    await wrapper.findAll('.hotel-filters__tabs li')[0].trigger('click')
    await wrapper.findAll('.hotel-filters__items li')[0].trigger('click')
    expect(wrapper.emitted('group')).toEqual([[0]])
    // The props never change after the first tap, so 商圈 (group 1) is still open and its first
    // choice reports [1, 0].
    expect(wrapper.emitted('item')).toEqual([[1, 0]])
  })
})
