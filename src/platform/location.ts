import type { MapBody } from './geocoding'

export interface Position {
  latitude: number
  longitude: number
}

/** The address of a position, as the map service names its parts. */
export interface PlaceAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
  /** The whole address in one line. */
  formatted: string
}

export interface LocatedPosition extends Position {
  /** Present when asked for and the map service could name the place. */
  address?: PlaceAddress
}

/** The device position in wgs84; rejects when the device refuses or cannot locate. */
export interface LocationFacility {
  getPosition(options?: { withAddress?: boolean }): Promise<LocatedPosition>
}

export type AddressLookup = (position: Position) => Promise<PlaceAddress | null>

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

/** A position facility that names the place through the map service when asked; a lookup failure leaves it out. */
export function locating(locate: () => Promise<Position>, lookUp: AddressLookup): LocationFacility {
  return {
    async getPosition(options) {
      const position = await locate()
      if (!options?.withAddress) return position
      const address = await lookUp(position).catch(() => null)
      return address ? { ...position, address } : position
    },
  }
}

export function browserLocation(geo: Geolocation | undefined, lookUp: AddressLookup): LocationFacility {
  return locating(
    () =>
      new Promise((resolve, reject) => {
        if (!geo) return reject(new Error('getLocation:fail unsupported'))
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(`getLocation:fail ${e.message}`)),
          { timeout: 15000, maximumAge: 60000 },
        )
      }),
    lookUp,
  )
}
