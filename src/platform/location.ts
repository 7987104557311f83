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
