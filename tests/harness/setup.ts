import { afterAll, afterEach, vi } from 'vitest'
import { closeAll } from './mounted'

afterEach(() => {
  closeAll()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// Vant measures some elements on timers of up to 300 ms; let those fire before the DOM environment goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
