import { isRecord } from '@/common/api/answers'
import { useCommonStore } from '@/store/modules/common'
import { useFlightStore, type BookInfo } from '@/store/modules/flight'

type Fields = Record<string, unknown>

/**
 * The fare a list or fare page chose, which the booking form books. It stays in the flight store, where the forms
 * and the stored state look for it.
 */
export const chosenFare = {
  read: (): BookInfo => useFlightStore().bookInfo,
  /** The chosen flight record, or null when none was handed over. */
  flight: (): Fields | null => {
    const flight = useFlightStore().bookInfo.flight
    return isRecord(flight) ? flight : null
  },
  keep: (fare: BookInfo): void => useFlightStore().putBookInfo(fare),
}

/** The priced international flight the fare page hands to the booking form beside the chosen fare. */
export const pricedFlight = {
  read: (): Fields | [] | undefined => useCommonStore().FlightInfo,
  keep: (flight: Fields): void => useCommonStore().pushFlightInfo(flight),
  /** Forgets it as a booking ends, so the next one starts without it. */
  clear: (): void => useCommonStore().pushFlightInfo([]),
}
