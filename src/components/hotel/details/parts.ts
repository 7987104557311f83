import { text } from '@/common/api/answers'
import { navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import type { NamedService } from './view'

/** The codes that the map names, with their names and icons; a code it lacks keeps its place and shows nothing. */
export function namedServices(
  codes: readonly string[],
  map: Record<string, { name: string; class: string } | undefined>,
): NamedService[] {
  return codes.flatMap((code) => {
    const entry = map[code]
    return entry ? [{ code, name: entry.name, class: entry.class }] : []
  })
}

/** The booking notes' two times; a check-out of 0 or nothing reads "24:00". */
export function inTimeTextOf(inTime: readonly string[]): string[] {
  if (!inTime.length) return ['', '']
  const [from = '', to = ''] = inTime
  return [from, !to || to === '0' ? '24:00' : to]
}

/** The map page at the hotel; the hotel's texts go in encoded, so a "&" or "#" in a name cannot change the query. */
export function openHotelMap(hotel: Record<string, unknown>): void {
  void navigateTo({
    url: buildUrl('/pages/enterprise/navigation', {
      latitude: text(hotel.latitude),
      longitude: text(hotel.longitude),
      name: text(hotel.hotelname),
      address: text(hotel.address),
    }),
  })
}
