const two = (n: number) => String(n).padStart(2, '0')

/** Seconds since the wait began: "mm:ss", and "h:mm:ss" from the first hour on. */
export function elapsedText(second: number): string {
  const total = Math.max(0, Math.floor(second))
  const minutes = Math.floor(total / 60)
  const seconds = total % 60
  const hours = Math.floor(minutes / 60)
  if (hours === 0) return `${two(minutes)}:${two(seconds)}`
  return `${hours}:${two(minutes % 60)}:${two(seconds)}`
}
