/** Tells whether an answer still belongs to the latest request, so answers of superseded ones are dropped. */
export function useLatestRequest() {
  let latest = 0
  return {
    /** Marks a new request; the ticket it returns identifies it. */
    begin: (): number => ++latest,
    isLatest: (ticket: number): boolean => ticket === latest,
  }
}
