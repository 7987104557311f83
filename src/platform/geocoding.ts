import type { HttpTransport } from './http'
import type { PlaceAddress, Position } from './location'

/** Where the map service is and how long a call may take; the service is a proxy that holds the key. */
export interface MapService {
  /** Base address, ending in "/". */
  baseUrl: string
  timeout: number
}

export type MapBody = Record<string, unknown>

const isRecord = (value: unknown): value is MapBody =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** GETs a path of the map service with its query; null when no readable answer came. */
export function mapServiceCall(http: HttpTransport, service: MapService) {
  return async (path: string, query: [string, string][]): Promise<MapBody | null> => {
    const url = `${service.baseUrl}${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%2C/g, ',')}`).join('&')}`
    try {
      const transfer = await http({
        method: 'GET',
        url,
        headers: {},
        responseType: 'text',
        timeout: service.timeout,
      })
      if (transfer.status !== null && typeof transfer.data === 'string') {
        const body: unknown = JSON.parse(transfer.data)
        if (isRecord(body)) return body
      }
      console.warn('[map service] no answer', path, transfer.status, transfer.errMsg)
    } catch (e) {
      console.warn('[map service] no answer', path, e instanceof Error ? e.message : e)
    }
    return null
  }
}

/** The map service's reverse geocoding of a wgs84 position: its whole answer body. */
export function reverseGeocoder(http: HttpTransport, service: MapService) {
  const call = mapServiceCall(http, service)
  return ({ latitude, longitude }: Position) =>
    call('reverse_geocoding/v3/', [
      ['output', 'json'],
      ['coordtype', 'wgs84ll'],
      ['location', `${latitude},${longitude}`],
    ])
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The address in a reverse-geocoding answer; null when the answer names no place. */
export function addressOf(body: MapBody | null): PlaceAddress | null {
  const result = body?.result as { addressComponent?: unknown; formatted_address?: unknown } | undefined
  const parts = result?.addressComponent
  if (typeof parts !== 'object' || parts === null) return null
  const part = (name: string) => textOf((parts as Record<string, unknown>)[name])
  const address = {
    country: part('country'),
    province: part('province'),
    city: part('city'),
    district: part('district'),
    street: part('street'),
    formatted: textOf(result?.formatted_address),
  }
  return address.province || address.city ? address : null
}
