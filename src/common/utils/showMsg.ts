export type NavigationMode = 'nt' | 'rt' | 'rl' | 'st'

export type ShowMsg = (
  text: unknown,
  duration?: number,
  target?: string,
  mode?: NavigationMode,
  icon?: 'success',
  complete?: () => void,
) => void

let shown: ShowMsg | null = null

/** The shell draws the messages; it is handed in at start-up, as this layer sits below the screen. */
export function installShowMsg(next: ShowMsg): void {
  shown = next
}

/**
 * Shows a short message, then, after it has been read, goes to `target` ("back" or a page path) by
 * `mode` and runs `complete`.
 */
export const showMsg: ShowMsg = (...args) => {
  if (!shown) throw new Error('messages not installed')
  shown(...args)
}
