import type { OpenedPage } from './index'

const CONTROL = 'button, [role="button"], [role="checkbox"], a, .van-cell--clickable'

const visible = (el: Element) => !el.closest('[style*="display: none"]')

/**
 * Taps what a finger would on the top page: the innermost visible element whose trimmed text is `text` (or
 * matches it), or else the control it names by its label, through its control when it has one. A disabled
 * button swallows the tap. Throws, listing the controls there, when none or several match and `nth` (from the end when negative) does not pick
 * one.
 */
export async function press(opened: OpenedPage, text: string | RegExp, nth?: number): Promise<void> {
  const reads = (value: string | null) =>
    value !== null && (typeof text === 'string' ? value.trim() === text : text.test(value.trim()))
  const all = [...opened.el.querySelectorAll<HTMLElement>('*')].filter(visible)
  const byText = all.filter(
    (el) => reads(el.textContent) && ![...el.children].some((c) => reads(c.textContent)),
  )
  const inControls = byText.filter((el) => el.closest(CONTROL))
  let found = inControls.length ? inControls : byText
  if (!found.length) found = all.filter((el) => el.matches(CONTROL) && reads(el.getAttribute('aria-label')))
  const picked = nth === undefined ? undefined : found.at(nth)
  if (picked) found = [picked]
  if (found.length !== 1) {
    const listed = [...opened.el.querySelectorAll(CONTROL)].map(
      (c) => c.textContent?.trim() || c.getAttribute('aria-label'),
    )
    throw new Error(`${found.length} elements read ${String(text)}; controls: ${listed.join(' | ')}`)
  }
  ;(found[0].closest<HTMLElement>(CONTROL) ?? found[0]).click()
  await opened.settle()
}

/** Types into the top page's input or text area found by its placeholder, as a keyboard would. */
export async function typeInto(opened: OpenedPage, placeholder: string, value: string): Promise<void> {
  const fields = [
    ...opened.el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ].filter((f) => f.placeholder === placeholder && visible(f))
  if (fields.length !== 1) throw new Error(`${fields.length} fields have the placeholder ${placeholder}`)
  fields[0].value = value
  fields[0].dispatchEvent(new Event('input'))
  fields[0].dispatchEvent(new Event('change'))
  await opened.settle()
}
