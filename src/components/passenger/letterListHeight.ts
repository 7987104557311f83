import type { SystemInfo } from '@/platform/system'

const FALLBACK_HEIGHT = 900

/** The scroll area fills the window the device reported, or a tall default before it has. */
export const listHeight = (info: SystemInfo | null | undefined): number =>
  Number(info?.windowHeight) > 0 ? Number(info?.windowHeight) : FALLBACK_HEIGHT
