/** A page of the stack as the login gate records it. */
export interface RecordedPage {
  route: string
  options: Record<string, string>
  meta: { isQuit?: boolean; isTabBar?: boolean }
}
