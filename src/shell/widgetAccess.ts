/**
 * Mends what the widget library draws without a name or with roles that do not fit together, wherever its widgets
 * are drawn: the props of these parts give no way to name them.
 * - a popup's overlay and close mark are buttons with no name: they close the popup;
 * - a stepper's minus and plus are buttons with no text;
 * - a calendar's days are grid cells straight inside the grid, with no row: each day is a button of its month;
 * - a field that opens a chooser is a button holding its read-only input: the input, named by the field's label, is
 *   the one control, and takes Enter and Space as a tap (`pressAsTap`).
 * Dialogs and sheets (`dialogs`) are named and take the focus while they are on screen.
 */
const MENDS: readonly { selector: string; mend: (el: Element) => void }[] = [
  { selector: '.van-overlay[role="button"], .van-popup__close-icon', mend: (el) => named(el, '关闭') },
  { selector: '.van-stepper__minus', mend: (el) => named(el, '减少') },
  { selector: '.van-stepper__plus', mend: (el) => named(el, '增加') },
  {
    // The stepper's input is its field: it takes the name given to the stepper, and a bound it has.
    selector: '.van-stepper',
    mend: (el) => {
      const input = el.querySelector('input')
      const by = el.getAttribute('aria-labelledby')
      if (input && by) {
        input.setAttribute('aria-labelledby', by)
        el.removeAttribute('aria-labelledby')
      }
      if (input?.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax')
    },
  },
  { selector: '.van-calendar__days[role="grid"]', mend: (el) => el.setAttribute('role', 'group') },
  {
    selector: '.van-calendar__day[role="gridcell"]',
    mend: (el) => {
      el.setAttribute('role', 'button')
      if (el.classList.contains('van-calendar__day--disabled')) el.setAttribute('aria-disabled', 'true')
    },
  },
  {
    selector: '.van-field[role="button"]',
    mend: (el) => {
      if (!el.querySelector('input[readonly], textarea[readonly]')) return
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
    },
  },
]
const ANY = MENDS.map((m) => m.selector).join(', ')

// Toasts and notices are popups too, but they only tell: the focus stays where the user is.
const DIALOG = '[role="dialog"]:not(.van-toast):not(.van-notify)'
const HEADING =
  '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-cascader__title, ' +
  '.van-calendar__header-title, h1, h2, h3, h4'
// The pages' own sheet heads: `chooser__head`, `room-panel__title`, `visa-time__sheet-title` ...
const HEAD_CLASS = /(__|-)(head|header|title)$/
const CONTROL = 'button, [role="button"], input, textarea, [aria-hidden="true"]'

/** The text a person reads in `el`, leaving out the controls inside it (a head's close mark). */
function textOf(el: Element): string {
  const parts: string[] = []
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '')
    else if (node instanceof Element && !node.matches(CONTROL)) parts.push(textOf(node))
  }
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}

function headingOf(dialog: Element): Element | null {
  const heading = dialog.querySelector(HEADING)
  if (heading) return heading
  const walker = dialog.ownerDocument.createTreeWalker(dialog, NodeFilter.SHOW_ELEMENT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node as Element
    if ([...el.classList].some((name) => HEAD_CLASS.test(name)) && textOf(el)) return el
  }
  return dialog.querySelector('.van-dialog__message')
}

/** What a control that opened a dialog is called: a field's or a cell's label, or its own name. */
function labelOf(control: Element): string {
  const label =
    (control as HTMLInputElement).labels?.[0] ??
    control.closest('.van-field')?.querySelector('.van-field__label') ??
    control.querySelector('.van-cell__title')
  return (label && textOf(label)) || control.getAttribute('aria-label') || textOf(control)
}

/** An `aria-labelledby` that points at elements; the widget library puts the title's text there. */
function labelledByElements(el: Element): boolean {
  const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  return ids.length > 0 && ids.every((id) => el.ownerDocument.getElementById(id))
}

function shown(el: Element): boolean {
  return el.isConnected && (el as HTMLElement).style.display !== 'none'
}

/**
 * Dialogs on screen, each with the control that had the focus when it opened. An opened dialog is named by its
 * heading (or by the control that opened it, for a picker with no title) and takes the focus; a closed one gives
 * the focus back to that control, unless the user has moved it elsewhere meanwhile.
 */
function dialogs(doc: Document) {
  const open = new Map<HTMLElement, HTMLElement | null>()
  const named = new WeakSet<Element>()
  // The control focus left for a dialog: the widget library moves the focus into its own dialogs itself.
  let entered: { dialog: Element; from: HTMLElement } | null = null
  const onFocusIn = (event: FocusEvent) => {
    const from = event.relatedTarget
    const dialog = event.target instanceof Element ? event.target.closest(DIALOG) : null
    if (dialog && from instanceof HTMLElement && !dialog.contains(from)) entered = { dialog, from }
  }
  doc.addEventListener('focusin', onFocusIn, true)

  function opened(dialog: HTMLElement): void {
    const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null
    let opener = active && active !== doc.body && !dialog.contains(active) ? active : null
    if (!opener && active && dialog.contains(active) && entered?.dialog === dialog) opener = entered.from
    open.set(dialog, opener)
    if (named.has(dialog) || (!dialog.hasAttribute('aria-label') && !labelledByElements(dialog))) {
      const heading = headingOf(dialog)
      const name = (heading && textOf(heading)) || (opener ? labelOf(opener) : '')
      if (name) {
        dialog.removeAttribute('aria-labelledby')
        dialog.setAttribute('aria-label', name)
        named.add(dialog)
      }
    }
    if (!dialog.contains(doc.activeElement)) {
      if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1')
      dialog.focus({ preventScroll: true })
    }
  }

  function closed(dialog: HTMLElement, opener: HTMLElement | null): void {
    open.delete(dialog)
    const active = doc.activeElement
    const lost = !active || active === doc.body || !active.isConnected || dialog.contains(active)
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
  }

  /** Takes in the dialogs that have gone. */
  function prune(): void {
    for (const [dialog, opener] of open) if (!shown(dialog)) closed(dialog, opener)
  }

  return {
    prune,
    /** Takes in the dialogs that came or went under `root`. */
    update(root: Element): void {
      prune()
      const found = root.matches(DIALOG) ? [root] : []
      for (const dialog of [...found, ...root.querySelectorAll(DIALOG)]) {
        if (dialog instanceof HTMLElement && !open.has(dialog) && shown(dialog)) opened(dialog)
      }
    },
    get watching(): boolean {
      return open.size > 0
    },
    stop: () => doc.removeEventListener('focusin', onFocusIn, true),
  }
}

function named(el: Element, name: string): void {
  if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', name)
}

function mendWithin(node: Element): void {
  for (const { selector, mend } of MENDS) {
    if (node.matches(selector)) mend(node)
    node.querySelectorAll(selector).forEach(mend)
  }
}

/** Mends what is drawn under `root` now and from now on; answers the stop. */
export function mendWidgetAccess(root: Element): () => void {
  mendWithin(root)
  const shownDialogs = dialogs(root.ownerDocument)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.attributeName === 'style') {
        // A popup is shown and hidden by its display.
        if (record.target instanceof Element && record.target.matches(DIALOG)) shownDialogs.update(record.target)
        continue
      }
      if (record.removedNodes.length && shownDialogs.watching) shownDialogs.prune()
      // A placeholder the widget turns into a day keeps its element and takes a role.
      const nodes = record.type === 'attributes' ? [record.target] : record.addedNodes
      for (const node of nodes) {
        if (!(node instanceof Element)) continue
        if (node.matches(ANY) || node.querySelector(ANY)) mendWithin(node)
        if (node.matches(DIALOG) || node.querySelector(DIALOG)) shownDialogs.update(node)
      }
    }
  })
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'style'],
  })
  return () => {
    observer.disconnect()
    shownDialogs.stop()
  }
}
