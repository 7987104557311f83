/** The rules page's address from its setting: an https address or a page of this site, else none. */
export function rulesAddress(setting: string | undefined): string {
  return setting && /^(https:\/\/|\/(?!\/))/.test(setting) ? setting : ''
}
