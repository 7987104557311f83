import { useCommonStore, type TravellerRecord } from '@/store/modules/common'

/**
 * The travellers a booking form hands to a traveller chooser and the chooser hands back. They stay in the common
 * store, where pages already opened and the stored state look for them.
 */
export const chosenTravellers = {
  /** The travellers chosen last. */
  read: (): TravellerRecord[] => useCommonStore().OrderSelectedPs,
  /** Keeps `list` as the choice: a form handing its travellers over, or a chooser handing its pick back. */
  keep: (list: TravellerRecord[]): void => useCommonStore().pushOrderSelectedPs(list),
  /** Forgets the choice, so the next booking starts with none. */
  clear: (): void => useCommonStore().pushOrderSelectedPs([]),
}

/** The contact persons of a visa booking, handed over and back the same way. */
export const chosenContacts = {
  read: (): TravellerRecord[] => useCommonStore().orderSelectedContactPs,
  keep: (list: TravellerRecord[]): void => useCommonStore().pushOrderSelectedContactPs(list),
  clear: (): void => useCommonStore().pushOrderSelectedContactPs([]),
}
