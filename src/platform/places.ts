import { mapService } from '@/config'
import { reverseGeocoder } from './geocoding'
import type { HttpTransport } from './http'
import { addressOf, browserLocation, type Position } from './location'
import { browserMapPlace, placeSearch } from './mapPlace'

/** The device position and the map service's places in the browser, over the app's HTTP transport. */
export function browserPlaces(http: HttpTransport) {
  const geocode = reverseGeocoder(http, mapService())
  const lookUp = async (position: Position) => addressOf(await geocode(position))
  const location = browserLocation(navigator.geolocation, lookUp)
  const mapPlace = browserMapPlace({
    search: placeSearch(http, mapService()),
    lookUp,
    locate: () => location.getPosition(),
  })
  return { location, mapPlace }
}
