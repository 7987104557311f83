/** Settles in a task of its own, after the current one and whatever it queued: the browser may draw in between. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
