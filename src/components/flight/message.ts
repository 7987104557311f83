import { ui } from '@/shell/ui'

const MESSAGE_MS = 1500

/** A short message that blocks taps while it shows. */
export function flightMessage(title: string): void {
  ui.showToast({ title, duration: MESSAGE_MS, mask: true })
}
