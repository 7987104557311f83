import type { VueWrapper } from '@vue/test-utils'

// Kept apart from the harness so the setup file loads no app code before a test's mocks apply.
const mounted: { wrapper: VueWrapper; close: () => void }[] = []

/** `close` ends what the app runs before its view goes, as a phone ends the app's pages. */
export function track(wrapper: VueWrapper, close: () => void = () => {}): void {
  mounted.push({ wrapper, close })
}

/**
 * Closes what the tests opened; run after each test. The pages are unloaded first, so their timers stop and
 * none of them can act on the next test's pages.
 */
export function closeAll(): void {
  while (mounted.length) {
    const { wrapper, close } = mounted.pop()!
    close()
    wrapper.unmount()
  }
}
