import { records, text } from '@/common/api/answers'
import { hotelRoomPrices } from '@/common/api/hotelBooking'
import type { RoomType } from '@/components/hotel/booking/rooms'
import { saveScreenToAlbum, sharePickedPicture } from '@/components/hotel/details/share'
import { handlePosition as chooseMapApp } from '@/components/map/mapAppChoice'

/** What the page answers when the shell asks for a share card. */
export interface ShareCard {
  title: string
  imageUrl: string
  path: string
}

/** The operations of the enterprise details page that its screen offers no control for. */
export interface EnterpriseHotelOperations {
  /** Asks for the rooms priced for the stay on their own; the answer becomes the full room list. */
  getDetails(): Promise<void>
  /** A picture of the screen into the album, then the share of a picked picture. */
  shareToWeixin(): Promise<void>
  share(): Promise<void>
  sharing(): void
  /** The hotel handed to a map app of the user's choice. */
  handlePosition(): Promise<void>
  onShareAppMessage(): ShareCard
}

export function useEnterpriseHotelOperations(page: {
  hotelId: () => string
  hotel: () => Record<string, unknown>
  stay: { checkIn: string; checkOut: string }
  setRoomList: (rooms: RoomType[]) => void
}): EnterpriseHotelOperations {
  async function getDetails(): Promise<void> {
    try {
      const data = await hotelRoomPrices({
        hotelId: page.hotelId(),
        checkinDate: page.stay.checkIn,
        checkoutDate: page.stay.checkOut,
        hotelCode: page.hotel().outid,
      })
      page.setRoomList(records<RoomType>(data.roomtypes))
    } catch (e) {
      console.warn('[hotel/details] room prices failed', e instanceof Error ? e.message : e)
    }
  }

  function share(): Promise<void> {
    return sharePickedPicture({
      route: '/pages/hotel/details',
      id: page.hotelId(),
      title: text(page.hotel().hotelname),
    })
  }

  async function shareToWeixin(): Promise<void> {
    await saveScreenToAlbum()
    await share()
  }

  function sharing(): void {
    // A chat-share set-up that was never finished: its endpoint path is empty, so there is nothing to ask.
  }

  function handlePosition(): Promise<void> {
    const hotel = page.hotel()
    return chooseMapApp({
      latitude: parseFloat(text(hotel.latitude)),
      longitude: parseFloat(text(hotel.longitude)),
      name: text(hotel.hotelname),
      address: text(hotel.address),
    })
  }

  const onShareAppMessage = (): ShareCard => ({
    title: text(page.hotel().hotelname),
    imageUrl: text(page.hotel().coverimg),
    path: 'pages/hotel/details',
  })

  return { getDetails, shareToWeixin, share, sharing, handlePosition, onShareAppMessage }
}
