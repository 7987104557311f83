import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar, Field, Popup, Stepper } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { mendWidgetAccess } from './widgetAccess'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

/** Widgets as the pages draw them; the popups open only after the mending has started. */
const Screen = defineComponent({
  setup() {
    const open = ref(false)
    return { open }
  },
  render() {
    return h('div', [
      h(Field, { label: '出发日期', modelValue: '2027-01-05', readonly: true, isLink: true }),
      h(Field, { label: '备注', modelValue: '' }),
      h('span', { id: 'count' }, '签证人数：'),
      h(Stepper, { modelValue: 1, 'aria-labelledby': 'count' }),
      h(Popup, { show: this.open, closeable: true }, () => h('p', '内容')),
      h(Calendar, {
        show: this.open,
        minDate: new Date(2027, 0, 5),
        maxDate: new Date(2027, 1, 28),
        defaultDate: new Date(2027, 0, 9),
        showConfirm: false,
      }),
    ])
  },
})

async function drawn() {
  const wrapper = mount(Screen, { attachTo: document.body })
  stop = mendWidgetAccess(document.body)
  wrapper.vm.open = true
  await nextTick()
  await flushPromises()
  return wrapper
}

describe('mending the widgets for a screen reader and the keyboard', () => {
  it('names the overlay, the close mark and the stepper buttons, also in popups opened later', async () => {
    await drawn()
    const unnamed = [...document.querySelectorAll('[role="button"], button')].filter(
      (el) => !el.getAttribute('aria-label') && !el.textContent?.trim(),
    )
    expect(unnamed.map((el) => el.className)).toEqual([])
    expect(document.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-stepper__minus')!.getAttribute('aria-label')).toBe('减少')
    expect(document.querySelector('.van-stepper__plus')!.getAttribute('aria-label')).toBe('增加')
    const count = document.querySelector('.van-stepper__input')!
    expect([count.getAttribute('aria-labelledby'), count.getAttribute('aria-valuemax')]).toEqual([
      'count',
      null,
    ])
    expect(document.querySelector('.van-stepper')!.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('makes each calendar day a button of its month, the days before the first one offered marked disabled', async () => {
    await drawn()
    expect(document.querySelectorAll('[role="gridcell"], [role="grid"]')).toHaveLength(0)
    // Days off screen are drawn as empty placeholders until they scroll in.
    const days = [...document.querySelectorAll('.van-calendar__day[role]')]
    expect(days.map((d) => d.getAttribute('role'))).toEqual(days.map(() => 'button'))
    const day = (n: string) => days.find((d) => d.firstChild && d.textContent?.trim().startsWith(n))
    expect(day('4')!.getAttribute('aria-disabled')).toBe('true')
    expect(day('9')!.getAttribute('aria-disabled')).toBeNull()
  })

  it('leaves the input the one control of a field that opens a chooser, and typing fields as they are', async () => {
    await drawn()
    const [chooser, typed] = document.querySelectorAll<HTMLInputElement>('.van-field input')
    const field = chooser.closest('.van-field')!
    expect([field.getAttribute('role'), field.getAttribute('tabindex')]).toEqual([null, null])
    expect(document.querySelector(`label[for="${chooser.id}"]`)?.textContent).toBe('出发日期')
    expect(typed.closest('.van-field')!.getAttribute('role')).toBeNull()
    expect(typed.hasAttribute('tabindex')).toBe(false)
  })
})
