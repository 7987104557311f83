import type { OpenedPage } from './index'

/** Lets a page opened or left by the last tap finish loading. */
export async function settled(opened: OpenedPage): Promise<void> {
  await opened.settle()
  await opened.shell.top?.ready
  await opened.settle()
}
