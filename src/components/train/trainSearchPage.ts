import { navigateTo } from '@/shell/navigation'

/** Opens the enterprise train search over the current page, as a submitted trip does. */
export function Reschedule(): Promise<void> {
  return navigateTo({ url: '/pages/enterprise/train/index' })
}
