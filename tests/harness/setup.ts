import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { closeAll } from './mounted'

// Tests load no style sheets; the shell's scrolling middle is the one layout rule code reads (to find what scrolls).
document.head.insertAdjacentHTML('beforeend', '<style>.page-frame__content { overflow-y: auto }</style>')

// The clock stands still unless a test moves it: data a test makes "a minute ago" is a minute old on every
// machine, however long the test takes to get to the page. Timers stay real unless a test fakes them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
})

afterEach(() => {
  closeAll()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// Vant measures some elements on timers of up to 300 ms; let those fire before the DOM environment goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

// happy-dom does not load frames (the agreement pages): it reports each one refused on the console, which would bury
// real warnings under stack traces. Only that report is dropped.
const reportError = console.error.bind(console)
console.error = (...args: unknown[]) => {
  const [first] = args
  if (
    first instanceof Error &&
    first.name === 'NotSupportedError' &&
    /Iframe page loading is disabled/.test(first.message)
  )
    return
  reportError(...args)
}
