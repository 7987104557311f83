export type Params = Record<string, unknown>

/** Percent-encoding that leaves letters, digits and - _ . ! ~ * ' ( ) as they are. */
export const percentEncode = (value: unknown): string => encodeURIComponent(String(value))

/** Form body: each present, non-null field as key=value&, in field order; the trailing "&" stays. */
export function formEncode(params: Params | null | undefined): string {
  let body = ''
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    body += `${percentEncode(key)}=${percentEncode(value)}&`
  }
  return body
}

/** The path with "?" and the form of the parameters, or the path unchanged when none are given. */
export function withQuery(path: string, params?: Params | null): string {
  return params ? `${path}?${formEncode(params)}` : path
}
