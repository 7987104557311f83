import type { OpenedPage } from './index'

const CONTROL = 'button, [role="button"], [role="checkbox"], a, .van-cell--clickable'

/**
 * Taps the visible control of the top page whose trimmed text is `text` (or matches it), as a finger would:
 * a disabled button swallows the tap. Throws, listing the controls there, when none or several match.
 */
export async function press(opened: OpenedPage, text: string | RegExp): Promise<void> {
  const reads = (el: Element) => {
    const own = (el.textContent ?? '').trim()
    return typeof text === 'string' ? own === text : text.test(own)
  }
  const controls = [...opened.el.querySelectorAll<HTMLElement>(CONTROL)]
  const found = controls.filter(
    (el) =>
      reads(el) &&
      !el.closest('[style*="display: none"]') &&
      !controls.some((c) => c !== el && el.contains(c) && reads(c)),
  )
  if (found.length !== 1) {
    const listed = controls.map((c) => c.textContent?.trim()).join(' | ')
    throw new Error(`${found.length} controls read ${String(text)}; controls: ${listed}`)
  }
  found[0].click()
  await opened.settle()
}
