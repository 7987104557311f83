import { useCommonStore, type AddressRecord } from '@/store/modules/common'

/**
 * The mailing address the address chooser hands back to a booking form. It stays in the common store, where the
 * forms and the stored state look for it.
 */
export const chosenAddress = {
  /** The chooser closing: the address tapped, or null when it was left without one. */
  keep: (address: AddressRecord | null): void => useCommonStore().pushOrderSelectedAddress(address),
  /** A booking form closing: an empty list, not nothing, so a later form tells it from a chooser never opened. */
  clear: (): void => useCommonStore().pushOrderSelectedAddress([]),
}
