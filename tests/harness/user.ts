import { setTimeout as realDelay } from 'node:timers/promises'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { navigateTo, startPullDownRefresh } from '@/shell/navigation'
import { hasShell, shell } from '@/shell/stack'

/**
 * What a user does and sees, for page tests: controls are found by their visible text, role or label, the way a
 * person finds them, so a control wired to the wrong handler or hidden by a slip in a template turns a test red.
 */

/** The one time-out for waiting on the screen: generous, so a loaded machine is never the reason a test fails. */
export const WAIT_TIMEOUT = 10000

export function waitFor<T>(check: () => T | Promise<T>, timeout = WAIT_TIMEOUT): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 })
}

let deviceQueue = { pending: 0 }

/**
 * The fake device's put-off work: each piece in a task of its own, which `settle` waits for, so a test does not race
 * the work a page puts off until its first render.
 */
export function queuedWork(): () => Promise<void> {
  const queue = { pending: 0 }
  deviceQueue = queue
  return () => {
    queue.pending += 1
    return new Promise((resolve) =>
      setTimeout(() => {
        queue.pending -= 1
        resolve()
      }, 0),
    )
  }
}

/**
 * Lets requests, page loads and renders complete (and, under fake timers, the timers due now, never later ones).
 * Pages being opened are waited for on the real clock: their code arrives asynchronously and takes longer on a
 * busy machine.
 */
export async function settle(): Promise<void> {
  await flushRound()
  const opening = () => deviceQueue.pending > 0 || (hasShell() && shell().live.some((entry) => !entry.loaded))
  for (let waited = 0; opening() && waited < WAIT_TIMEOUT; waited += 10) {
    await realDelay(10)
    await flushRound()
  }
  await flushRound()
}

async function flushRound(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  }
}

export type Role = 'button' | 'tab' | 'checkbox' | 'radio' | 'link' | 'option'

export type Target =
  | string
  | RegExp
  | {
      /** The control's visible text (exact when a string), or its aria-label or title. */
      text?: string | RegExp
      role?: Role
      /** Same as `text`; reads better with a role. */
      name?: string | RegExp
      /** A CSS selector of the region to look in (a popup, a card); with no text, the control itself. */
      within?: string
      /** Which of several matches, in document order. */
      nth?: number
    }

const ROLE_SELECTORS: Record<Role, string> = {
  button: 'button, [role="button"], .van-button, .van-nav-bar__left, .van-nav-bar__right',
  tab: '[role="tab"], .van-tab, .van-tabbar-item, .van-sidebar-item, .van-dropdown-menu__item',
  checkbox: '[role="checkbox"], .van-checkbox, input[type="checkbox"]',
  radio: '[role="radio"], .van-radio, input[type="radio"]',
  link: 'a, [role="link"]',
  option:
    '[role="option"], .van-picker-column__item, .van-action-sheet__item, .van-dropdown-item__option, .van-cascader__option, .van-index-bar__index',
}

const normalise = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()

function matches(value: string, wanted: string | RegExp): boolean {
  return typeof wanted === 'string' ? value === normalise(wanted) : wanted.test(value)
}

/** Shown to a user: not under a `display: none`, `hidden` or `visibility: hidden` ancestor, nor in a hidden frame. */
export function isVisible(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement) {
      if (node.hidden || node.style.display === 'none' || node.style.visibility === 'hidden') return false
    }
  }
  return el.isConnected
}

/** What names a control that shows no text: its aria-label, its title, or a picture's alt text. */
function ownLabel(el: Element): string {
  const alt = el.tagName === 'IMG' ? el.getAttribute('alt') : null
  return normalise(el.getAttribute('aria-label') ?? el.getAttribute('title') ?? alt ?? '')
}

/** The name a screen reader reads for a control: the texts its aria-labelledby points at, its own label, or its text. */
export function nameOf(el: Element): string {
  const by = el.getAttribute('aria-labelledby')
  if (by)
    return normalise(
      by
        .split(/\s+/)
        .map((id) => el.ownerDocument.getElementById(id)?.textContent ?? '')
        .join(' '),
    )
  return ownLabel(el) || normalise(el.textContent)
}

/** The deepest visible elements whose text (or label) is the wanted one: what a person would read as that control. */
function findByText(root: ParentNode, wanted: string | RegExp): HTMLElement[] {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter(
    (el) => !['SCRIPT', 'STYLE', 'svg', 'path'].includes(el.tagName) && isVisible(el),
  )
  const hits = all.filter((el) => matches(normalise(el.textContent), wanted) || matches(ownLabel(el), wanted))
  return hits.filter((el) => !hits.some((other) => other !== el && el.contains(other)))
}

function describeScreen(root: ParentNode): string {
  const texts = new Set<string>()
  for (const el of root.querySelectorAll<HTMLElement>(
    'button, .van-button, [role], .van-cell, .van-tab, span, div, a, li, p',
  )) {
    if (!isVisible(el) || el.children.length > 3) continue
    const text = normalise(el.textContent) || ownLabel(el)
    if (text && text.length <= 30) texts.add(text)
  }
  return [...texts].slice(0, 80).join(' | ')
}

function searchRoots(frame: HTMLElement): ParentNode[] {
  // Popups may be teleported to the body; they are on screen above the page.
  const teleported = [...document.body.children].filter(
    (el) =>
      el instanceof HTMLElement &&
      !el.contains(frame) &&
      el.matches('.van-popup, .van-overlay, .van-toast, [data-teleported]'),
  )
  return [frame, ...teleported]
}

export function findControl(frame: HTMLElement, target: Target): HTMLElement {
  const wantedControl = typeof target === 'string' || target instanceof RegExp ? { text: target } : target
  const wanted = wantedControl.text ?? wantedControl.name
  let roots: ParentNode[] = searchRoots(frame)
  if (wantedControl.within) {
    roots = roots.flatMap((root) =>
      [...root.querySelectorAll<HTMLElement>(wantedControl.within!)].filter(isVisible),
    )
    if (!roots.length) throw new Error(`Nothing on screen matches "${wantedControl.within}"`)
  }
  let found: HTMLElement[]
  if (wanted === undefined) {
    found = roots.filter((root): root is HTMLElement => root instanceof HTMLElement)
  } else {
    found = roots.flatMap((root) => findByText(root, wanted))
  }
  if (wantedControl.role) {
    const selector = ROLE_SELECTORS[wantedControl.role]
    found = [
      ...new Set(found.map((el) => el.closest<HTMLElement>(selector) ?? (el.matches(selector) ? el : null))),
    ].filter((el): el is HTMLElement => el !== null)
  }
  found = [...new Set(found)]
  if (wantedControl.nth !== undefined) {
    const one = found[wantedControl.nth]
    if (!one)
      throw new Error(`Only ${found.length} controls match ${String(wanted)}; wanted #${wantedControl.nth}`)
    return one
  }
  if (found.length === 1) return found[0]
  const what = `${wantedControl.role ?? 'control'} ${wanted === undefined ? '' : `"${String(wanted)}"`}${wantedControl.within ? ` in ${wantedControl.within}` : ''}`
  if (!found.length)
    throw new Error(`No ${what} on screen. On screen: ${roots.map(describeScreen).join(' | ')}`)
  throw new Error(`${found.length} of ${what} on screen; pick one with nth or within`)
}

function isDisabled(el: HTMLElement): boolean {
  const control = el.closest<HTMLElement>(
    'button, input, textarea, select, .van-button, .van-checkbox, .van-radio, [aria-disabled]',
  )
  if (!control) return false
  return (
    (control as HTMLButtonElement).disabled === true ||
    control.getAttribute('aria-disabled') === 'true' ||
    /--disabled\b/.test(control.className)
  )
}

/** A tap: what a finger on the control does. A disabled control does nothing. */
export function tapElement(el: HTMLElement): void {
  if (isDisabled(el)) return
  // Vue drops an event on handlers attached at or after the event's time; on a still test clock that would be
  // every handler the event bubbles to after the first, so the tap comes a millisecond later.
  if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1)
  el.click()
}

/** A tap `offsetX` pixels from the control's left edge: for controls that read where they were touched (stars). */
export function tapElementAt(el: HTMLElement, offsetX: number): void {
  if (isDisabled(el)) return
  const box = el.getBoundingClientRect()
  el.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      clientX: box.left + offsetX,
      clientY: box.top,
    }),
  )
}

function fieldCandidates(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('input, textarea')].filter(
    (el) => isVisible(el) && (el as HTMLInputElement).type !== 'hidden',
  )
}

function fieldLabel(input: HTMLElement): string[] {
  const labels: string[] = []
  const placeholder = input.getAttribute('placeholder')
  if (placeholder) labels.push(normalise(placeholder))
  const aria = input.getAttribute('aria-label')
  if (aria) labels.push(normalise(aria))
  const field = input.closest('.van-field, .van-cell')
  // A Vant field puts its aria-label on the field, not on its input.
  const fieldAria = field?.getAttribute('aria-label')
  if (fieldAria) labels.push(normalise(fieldAria))
  const fieldTitle = field?.querySelector('.van-field__label, .van-cell__title')
  if (fieldTitle) labels.push(normalise(fieldTitle.textContent))
  const label = input.closest('label') ?? labelFor(input)
  if (label)
    labels.push(
      normalise(label.textContent)
        .replace(normalise((input as HTMLInputElement).value), '')
        .trim(),
    )
  return labels
}

/** A label bound by id; Vant gives many fields the same id, and then the id names none of them. */
function labelFor(input: HTMLElement): Element | null {
  if (!input.id || document.querySelectorAll(`[id="${input.id}"]`).length !== 1) return null
  return document.querySelector(`label[for="${input.id}"]`)
}

export function findField(
  frame: HTMLElement,
  wanted: string | RegExp,
): HTMLInputElement | HTMLTextAreaElement {
  const roots = searchRoots(frame)
  const fields = roots.flatMap(fieldCandidates)
  const hits = fields.filter((input) => fieldLabel(input).some((label) => matches(label, wanted)))
  if (hits.length === 1) return hits[0] as HTMLInputElement
  if (!hits.length) {
    const known = fields.map((input) => fieldLabel(input).join('/') || '(unlabelled)').join(' | ')
    throw new Error(`No field "${String(wanted)}" on screen. Fields: ${known}`)
  }
  throw new Error(`${hits.length} fields "${String(wanted)}" on screen`)
}

export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  if (input.disabled || input.readOnly)
    throw new Error(`The field "${fieldLabel(input).join('/')}" takes no typing`)
  input.dispatchEvent(new FocusEvent('focus'))
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('change', { bubbles: true }))
  input.dispatchEvent(new FocusEvent('blur'))
}

/**
 * Taps the clear mark (×) of a field, as a finger does: the mark shows while the field has focus and a value, and
 * answers the touch itself.
 */
export async function clearField(
  input: HTMLInputElement | HTMLTextAreaElement,
  settleNow: () => Promise<void>,
): Promise<void> {
  input.dispatchEvent(new FocusEvent('focus'))
  await settleNow()
  const mark = input.closest('.van-field')?.querySelector<HTMLElement>('.van-field__clear')
  if (!mark || !isVisible(mark))
    throw new Error(`The field "${fieldLabel(input).join('/')}" shows no clear mark`)
  mark.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
  input.dispatchEvent(new FocusEvent('blur'))
}

/** Picks an option in what is open (a picker, an action sheet, a dropdown, a popup list) and confirms a picker. */
export function chooseOption(frame: HTMLElement, option: string | RegExp): void {
  const roots = searchRoots(frame)
  const options = roots.flatMap((root) =>
    findByText(root, option).map((el) => el.closest<HTMLElement>(ROLE_SELECTORS.option) ?? el),
  )
  const unique = [...new Set(options)]
  if (unique.length !== 1) {
    throw new Error(
      unique.length
        ? `${unique.length} options "${String(option)}" on screen`
        : `No option "${String(option)}" on screen`,
    )
  }
  const picked = unique[0]
  tapElement(picked)
  const picker = picked.closest('.van-picker')
  const confirm = picker?.querySelector<HTMLElement>('.van-picker__confirm')
  if (confirm && isVisible(confirm)) tapElement(confirm)
}

/**
 * Picks one option in each column of the open picker, left to right (a date picker's year, month and day),
 * settling after each, then confirms.
 */
export async function chooseInColumns(
  frame: HTMLElement,
  options: readonly string[],
  settleNow: () => Promise<void>,
): Promise<void> {
  const openPicker = () => {
    const pickers = searchRoots(frame)
      .flatMap((root) => [...root.querySelectorAll<HTMLElement>('.van-picker')])
      .filter(isVisible)
    if (pickers.length !== 1) throw new Error(`${pickers.length} pickers on screen, wanted one`)
    return pickers[0]
  }
  for (const [i, option] of options.entries()) {
    const column = openPicker().querySelectorAll('.van-picker-column')[i]
    if (!column) throw new Error(`The picker has no column ${i + 1}`)
    const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (el) => normalise(el.textContent) === option,
    )
    if (!item) throw new Error(`No option "${option}" in column ${i + 1} of the picker`)
    tapElement(item)
    await settleNow()
  }
  tapElement(openPicker().querySelector<HTMLElement>('.van-picker__confirm')!)
}

/** Scrolls the page's content to its end, as a finger flicking up; each call finds more content below. */
export function scrollFrameToEnd(frame: HTMLElement): void {
  const scroller = frame.querySelector<HTMLElement>('.page-frame__content')
  if (!scroller) throw new Error('This page does not scroll')
  const grown = (Number(scroller.dataset.testScrolls ?? 0) + 1) * 1000
  scroller.dataset.testScrolls = String(grown / 1000)
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: grown })
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
  scroller.scrollTop = grown - 600
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: grown - 600 })
  scroller.dispatchEvent(new Event('scroll'))
  window.dispatchEvent(new Event('scroll'))
}

export function pullDownTop(): void {
  startPullDownRefresh()
}

/** The months of the open calendar, each with the year and month it shows. */
function calendarMonths(calendar: HTMLElement): { year: number; month: number; el: HTMLElement }[] {
  const els = [...calendar.querySelectorAll<HTMLElement>('.van-calendar__month')]
  const parse = (text: string | null | undefined) => {
    const found = /(\d{4})年(\d{1,2})月/.exec(text ?? '')
    return found ? Number(found[1]) * 12 + Number(found[2]) - 1 : undefined
  }
  // The first month's title is shown in the header instead of above its days.
  const titled = els.map(
    (el, i) =>
      parse(el.querySelector('.van-calendar__month-title')?.textContent) ??
      (i === 0 ? parse(calendar.querySelector('.van-calendar__header-subtitle')?.textContent) : undefined),
  )
  const anchor = titled.findIndex((value) => value !== undefined)
  if (anchor < 0) throw new Error('The open calendar shows no month')
  return els.map((el, i) => {
    const index = titled[anchor]! + i - anchor
    return { year: Math.floor(index / 12), month: (index % 12) + 1, el }
  })
}

function openCalendar(): HTMLElement {
  const calendars = [...document.querySelectorAll<HTMLElement>('.van-calendar')].filter(isVisible)
  if (calendars.length !== 1) throw new Error(`${calendars.length} calendars open`)
  return calendars[0]
}

/** Throws until the open calendar has drawn the days of all its months (it does so on the next frame). */
export function calendarDrawn(): void {
  const months = [...openCalendar().querySelectorAll('.van-calendar__month')]
  if (!months.length || months.some((month) => month.querySelectorAll('.van-calendar__day').length < 28))
    throw new Error('The calendar has not drawn its days yet')
}

/** The day `date` (yyyy-MM-dd) in the open calendar. */
export function findCalendarDay(date: string): HTMLElement {
  const [year, month, day] = date.split('-').map(Number)
  const shown = calendarMonths(openCalendar())
  const target = shown.find((m) => m.year === year && m.month === month)
  if (!target)
    throw new Error(
      `The calendar does not show ${year}年${month}月; it shows ${shown.map((m) => `${m.year}年${m.month}月`).join(', ')}`,
    )
  const cell = [...target.el.querySelectorAll<HTMLElement>('.van-calendar__day')].find((el) => {
    const copy = el.cloneNode(true) as HTMLElement
    copy
      .querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info')
      .forEach((info) => info.remove())
    return normalise(copy.textContent) === String(day)
  })
  if (!cell) throw new Error(`No day ${day} in ${year}年${month}月`)
  return cell
}

/** Opens the page at `route` over the top one, as a link or a notification does; the back key closes it again. */
export async function openOnTop(route: string): Promise<void> {
  await navigateTo({ url: `/${route.replace(/^\//, '')}` })
}
