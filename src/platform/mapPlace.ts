import type { HttpTransport } from './http'
import { mapServiceCall, type MapService } from './geocoding'
import type { AddressLookup, Position } from './location'

/** A place chosen on the map. */
export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

/** Choosing a place on a full-screen map; resolves with nothing when the user goes back. */
export interface MapPlaceFacility {
  choosePlace(options?: Partial<Position>): Promise<ChosenPlace | null>
}

/** Places the map service finds for some words near a point. */
export type PlaceSearch = (words: string, near: Position) => Promise<ChosenPlace[]>

const SEARCH_RADIUS_M = 2000

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export function placeSearch(http: HttpTransport, service: MapService): PlaceSearch {
  const call = mapServiceCall(http, service)
  return async (words, { latitude, longitude }) => {
    const body = await call('place/v2/search', [
      ['query', words],
      ['location', `${latitude},${longitude}`],
      ['radius', String(SEARCH_RADIUS_M)],
      ['output', 'json'],
    ])
    if (!body || body.status !== 0 || !Array.isArray(body.results)) return []
    return body.results.flatMap((raw: unknown) => {
      const place = (raw ?? {}) as {
        name?: unknown
        address?: unknown
        location?: { lat?: unknown; lng?: unknown }
      }
      const lat = Number(place.location?.lat)
      const lng = Number(place.location?.lng)
      const name = textOf(place.name)
      if (!name || !Number.isFinite(lat) || !Number.isFinite(lng)) return []
      return [{ name, address: textOf(place.address), latitude: lat, longitude: lng }]
    })
  }
}

export interface PlaceChooserServices {
  search: PlaceSearch
  /** Names a point tapped on the map. */
  lookUp: AddressLookup
  /** The device position, where the caller gives no point to start from. */
  locate: () => Promise<Position>
}

/** The full-screen chooser, until the user confirms a place or goes back. */
export type OpenPlaceChooser = (start: Position, services: PlaceChooserServices) => Promise<ChosenPlace | null>

/** Where the chooser opens when neither the caller nor the device gives a point: the centre of Beijing. */
export const FALLBACK_POINT: Position = { latitude: 39.9042, longitude: 116.4074 }

const usable = (p: Partial<Position> | undefined): p is Position =>
  !!p &&
  Number.isFinite(p.latitude) &&
  Number.isFinite(p.longitude) &&
  !(p.latitude === 0 && p.longitude === 0)

/** The starting point: the caller's, else the device's, else the fallback. */
async function startingPoint(given: Partial<Position> | undefined, locate: () => Promise<Position>) {
  if (usable(given)) return { latitude: given.latitude, longitude: given.longitude }
  try {
    const located = await locate()
    if (usable(located)) return { latitude: located.latitude, longitude: located.longitude }
  } catch {
    // The fallback serves.
  }
  return FALLBACK_POINT
}

/** The chooser and its map load only when a place is first chosen. */
export function browserMapPlace(
  services: PlaceChooserServices,
  openChooser: () => Promise<OpenPlaceChooser>,
): MapPlaceFacility {
  return {
    async choosePlace(options) {
      const start = await startingPoint(options, services.locate)
      const open = await openChooser()
      return open(start, services)
    },
  }
}
