import type { RoomProduct, RoomType } from '@/components/hotel/booking/rooms'

export type HotelDetailsSide = 'enterprise' | 'consumer'

/** A service of the hotel with its name and icon class from the code map. */
export interface NamedService {
  code: string
  name: string
  class: string
}

/** What the hotel details screen shows and what its controls do; each side's page fills it in. */
export interface HotelDetailsView {
  /** 1: the whole screen shows the loading block; 2: the details are shown. */
  loading: 1 | 2
  /** The first load failed and the screen offers to try again. */
  failed: boolean
  failReason: string
  retry(): void
  sliders: { imgurl: string }[]
  hotel: Record<string, unknown>
  checkIn: string
  checkOut: string
  weekIn: string
  weekOut: string
  num: string | number
  roomtypes: RoomType[] | ''
  inquire: boolean
  showRoom: boolean
  hiddenCount: number
  /** One picture for every room type, where the rooms' answer carries them apart. */
  roomPicture?: string
  /** `bedtype` is a flat list of beds rather than a list of alternatives. */
  flatBeds: boolean
  services: NamedService[]
  facilityLabels: string[]
  /** Check-in and check-out times of the booking notes. */
  inTimeText: string[]
  showCalendar: boolean
  setCalendarShown(shown: boolean): void
  calendarReady: boolean
  startDate: string
  endDate: string
  multiBefore: string
  multiAfter: string
  openMap(): void
  openFacilities(): void
  toggleRoom(room: RoomType): void
  chooseProduct(room: RoomType, product: RoomProduct): void
  showResidue(): void
  confirmStay(dates: string[]): void
}
