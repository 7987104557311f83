import { afterEach, vi } from 'vitest'
import { closeAll } from './mounted'

afterEach(() => {
  closeAll()
  vi.useRealTimers()
  document.body.innerHTML = ''
})
