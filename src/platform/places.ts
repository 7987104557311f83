import { addressOf, reverseGeocoder, type MapService } from './geocoding'
import type { HttpTransport } from './http'
import { browserLocation, type Position } from './location'
import type { Component } from 'vue'
import { browserMapPlace, placeSearch } from './mapPlace'

/** The device position and the map service's places in the browser, over the app's HTTP transport. */
export function browserPlaces(
  http: HttpTransport,
  service: MapService,
  chooserScreen: () => Promise<Component>,
) {
  const geocode = reverseGeocoder(http, service)
  const lookUp = async (position: Position) => addressOf(await geocode(position))
  const location = browserLocation(navigator.geolocation, lookUp)
  const mapPlace = browserMapPlace(
    { search: placeSearch(http, service), lookUp, locate: () => location.getPosition() },
    async () => {
      const [{ openPlaceChooser }, screen] = await Promise.all([import('./placeChooser'), chooserScreen()])
      return (start, services) => openPlaceChooser(screen, start, services)
    },
  )
  return { location, mapPlace }
}
