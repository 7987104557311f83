import type { VueWrapper } from '@vue/test-utils'

// Kept apart from the harness so the setup file loads no app code before a test's mocks apply.
const mounted: VueWrapper[] = []

export function track(wrapper: VueWrapper): void {
  mounted.push(wrapper)
}

/** Unmounts what the tests opened; run after each test. */
export function closeAll(): void {
  while (mounted.length) mounted.pop()!.unmount()
}
