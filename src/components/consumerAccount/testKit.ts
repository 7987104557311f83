import { vi } from 'vitest'
import type { OpenedPage } from '@harness/index'

/** The SMS code last sent to `mobile`, as its owner reads it off the phone. */
export async function smsCodeOf(opened: OpenedPage, mobile: string): Promise<string> {
  const answer = await opened.backend.sandbox.app.request(`/api/__sandbox/smscode?mobile=${mobile}`)
  return ((await answer.json()) as { code: string }).code
}

/** Everything written to the console from now on. */
export function consoleLines(): string[] {
  const lines: string[] = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
    )
  }
  return lines
}
