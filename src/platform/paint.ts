/**
 * Settles once what the page holds now is on the screen, which comes a frame or two after it was drawn. The browser
 * reports when the largest element painted so far reached the screen, and the first page brings a larger one than
 * the launch screen's mark. Where it reports no such paint, or the page brings nothing larger, a timer lets the
 * work go on.
 */
export function afterNextPaint(): Promise<void> {
  const since = performance.now()
  return new Promise((resolve) => {
    const reports =
      typeof PerformanceObserver !== 'undefined' &&
      !!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    const observer = reports
      ? new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => entry.startTime >= since)) done()
        })
      : undefined
    const fallback = setTimeout(done, 300)
    function done(): void {
      observer?.disconnect()
      clearTimeout(fallback)
      resolve()
    }
    observer?.observe({ type: 'largest-contentful-paint' })
  })
}
