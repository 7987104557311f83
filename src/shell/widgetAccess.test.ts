import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar, Field, Popup, Stepper, showConfirmDialog, showToast } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { waitFor } from '@harness'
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
      h('button', { type: 'button', onClick: () => (this.open = true) }, '打开'),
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
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '打开')!
    .trigger('click')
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

describe('dialogs for the keyboard and a screen reader', () => {
  function button(text: string): HTMLButtonElement {
    const el = document.createElement('button')
    el.textContent = text
    document.body.append(el)
    el.focus()
    return el
  }
  const dialog = () => document.activeElement?.closest<HTMLElement>('[role="dialog"]')

  it('names a confirm by its title, holds the focus in it while open and gives it back to the control', async () => {
    stop = mendWidgetAccess(document.body)
    const opener = button('退出登录')
    const answer = showConfirmDialog({ title: '提示', message: '确定退出吗？' }).catch(() => 'cancel')
    await waitFor(() => expect(dialog()?.getAttribute('aria-label')).toBe('提示'))
    // The library wrote the title's text where the id of the element naming it belongs.
    expect(dialog()!.hasAttribute('aria-labelledby')).toBe(false)
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(await answer).toBe('cancel')
    await waitFor(() => expect(document.activeElement).toBe(opener))
  })

  it('names a sheet by its head without the close mark in it, and leaves the focus where the user moved it', async () => {
    const open = ref(false)
    mount(
      () =>
        h(Popup, { show: open.value }, () =>
          h('div', { class: 'panel__title' }, [
            '明细',
            h('span', { role: 'button', 'aria-label': '关闭' }, '×'),
          ]),
        ),
      { attachTo: document.body },
    )
    stop = mendWidgetAccess(document.body)
    button('明细')
    open.value = true
    await waitFor(() => expect(dialog()?.getAttribute('aria-label')).toBe('明细'))
    const elsewhere = button('别处')
    open.value = false
    await waitFor(() => expect(document.querySelector<HTMLElement>('.van-popup')!.style.display).toBe('none'))
    await flushPromises()
    expect(document.activeElement).toBe(elsewhere)
  })

  it('leaves the focus on the control while a toast tells something', async () => {
    stop = mendWidgetAccess(document.body)
    const opener = button('保存')
    showToast('已保存')
    await waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull())
    await flushPromises()
    expect(document.activeElement).toBe(opener)
  })
})
