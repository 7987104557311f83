import { platform } from '@/platform'

/** Settles in a task of its own, after the current one and whatever it queued: the browser may draw in between. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Settles in a task after those already waiting (what a tap set going, answers that have come in) where the device
 * orders tasks by priority, else as the next task: for work that can wait.
 */
export const afterQueuedWork = () => platform().afterQueuedWork?.() ?? nextTask()
