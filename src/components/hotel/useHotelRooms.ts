import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/shell/navigation'
import { PRODUCTS_KEY, bookingProduct } from '@/components/hotel/booking/details'
import { productsOf, type RoomProduct, type RoomType } from '@/components/hotel/booking/rooms'

const ROOMS_SHOWN = 3

/**
 * The room area of the hotel details: the first three room types until the rest are asked for, the product rows
 * of a room type opened and closed, and a bookable product handed to the booking form at `bookUrl`.
 */
export function useHotelRooms(bookUrl: string, pictures: () => { imgurl: string }[]) {
  const allRoomtypes = ref<RoomType[]>([])
  const roomtypes = ref<RoomType[] | ''>('')
  const showRoom = ref(false)
  const hiddenCount = computed(() => allRoomtypes.value.length - ROOMS_SHOWN)

  function setRooms(rooms: RoomType[]): void {
    allRoomtypes.value = rooms
    showRoom.value = rooms.length > ROOMS_SHOWN
    roomtypes.value = rooms.slice(0, ROOMS_SHOWN)
  }

  /** A new full list, for "展示剩余" to reveal; the cards on screen stay until then. */
  function setRoomList(rooms: RoomType[]): void {
    allRoomtypes.value = rooms
  }

  function showResidue(): void {
    roomtypes.value = allRoomtypes.value
    showRoom.value = false
  }

  function toggleRoom(room: RoomType): void {
    if (productsOf(room).length > 1) room.chilck = !room.chilck
  }

  /** A bookable product, with its room type's facts, goes to the booking form. */
  function chooseProduct(room: RoomType, product: RoomProduct): void {
    if (Number(product.status) !== 1) return
    platform().storage.set(PRODUCTS_KEY, bookingProduct(room, product, pictures()))
    void navigateTo({ url: bookUrl })
  }

  return { roomtypes, showRoom, hiddenCount, setRooms, setRoomList, showResidue, toggleRoom, chooseProduct }
}
