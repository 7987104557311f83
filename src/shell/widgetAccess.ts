/**
 * Mends what the widget library draws without a name or with roles that do not fit together, wherever its widgets
 * are drawn: the props of these parts give no way to name them.
 * - a popup's overlay and close mark are buttons with no name: they close the popup;
 * - a stepper's minus and plus are buttons with no text;
 * - a calendar's days are grid cells straight inside the grid, with no row: each day is a button of its month;
 * - a field that opens a chooser is a button holding its read-only input: the input, named by the field's label, is
 *   the one control, and takes Enter and Space as a tap (`pressAsTap`).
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
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // A placeholder the widget turns into a day keeps its element and takes a role.
      const nodes = record.type === 'attributes' ? [record.target] : record.addedNodes
      for (const node of nodes) {
        if (node instanceof Element && (node.matches(ANY) || node.querySelector(ANY))) mendWithin(node)
      }
    }
  })
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role'],
  })
  return () => observer.disconnect()
}
