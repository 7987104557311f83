/** Runs one control's request at a time, so a second tap while one runs sends nothing. */
export function oneAtATime(): (work: () => Promise<void>) => Promise<void> {
  let busy = false
  return async (work) => {
    if (busy) return
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }
}
