import { platform } from '@/platform'

/**
 * Compares dot-separated version numbers field by field, a missing field counting as 0, so "1.10.0" is newer than
 * "1.9.10" and "2.0" newer than "1.9.9". Negative when `a` is older.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => parseInt(p, 10) || 0)
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff
  }
  return 0
}

/** Whether `offered` is a version newer than the `installed` one. */
export function isNewerVersion(installed: string, offered: string): boolean {
  return !!offered && offered !== installed && compareVersions(installed, offered) < 0
}

/** The version offered to this device: `appversion` is "android|ios", or one version for both. */
export function offeredVersion(appversion: string): string {
  const offered = appversion.split('|')
  const ios = platform().systemInfo().platform.toLowerCase() === 'ios'
  return ios && offered.length >= 2 ? offered[1] : offered[0]
}
