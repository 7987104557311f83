import { ref } from 'vue'
import type { useHotelStore } from '@/store/modules/hotel'
import {
  DEFAULT_CONTENT,
  DEFAULT_CONTENT2,
  chosenPrice,
  chosenStars,
  clearChoice,
  markChoice,
  priceEntries,
  starEntries,
  togglePrice,
} from './priceStar'

type HotelStore = ReturnType<typeof useHotelStore>

/**
 * The price and star panel of both hotel lists: a typed range or one price row, any stars. The choice is kept in
 * the hotel module, so that a later list shows it marked again; `apply` writes it into the query fields.
 */
export function usePriceStarChoice(
  hotel: HotelStore,
  q: { hotelPrice: string; starList: (string | number)[] },
) {
  const seachText = ref('')
  const seachText2 = ref('')
  const prices = ref(priceEntries())
  const stars = ref(starEntries())
  const content2 = ref(DEFAULT_CONTENT2)

  /** Marks the stored choice again. */
  function showPage(): void {
    clearChoice(prices.value, stars.value)
    if (hotel.starPrice.content !== DEFAULT_CONTENT) {
      content2.value = hotel.starPrice.content
      markChoice(prices.value, stars.value, hotel.select.priceMark, hotel.select.starMark)
    } else {
      content2.value = hotel.starPrice.content2
    }
  }

  const tapPrice = (index: number) => togglePrice(prices.value, index)

  function tapStar(index: number): void {
    const entry = stars.value[index]
    if (entry) entry.prevselected = !entry.prevselected
  }

  /** Takes the typed range over a marked row, and names the choice in the bar's label. */
  function apply(): void {
    const min = seachText.value.trim()
    const max = seachText2.value.trim()
    let price: string
    if (min || max) {
      prices.value.forEach((p) => (p.prevselected = false))
      hotel.select.priceMark = -1
      price = `${min}-${max}`
    } else {
      const chosen = chosenPrice(prices.value)
      price = chosen.value
      hotel.select.priceMark = chosen.mark
    }
    const chosenStar = chosenStars(stars.value)
    hotel.select.starMark = chosenStar.marks
    hotel.starPrice.hotelPrice = price
    hotel.starPrice.starList = chosenStar.codes
    q.hotelPrice = price
    q.starList = chosenStar.codes
    const label = `${price}   ${chosenStar.text}`
    if (label.length > 3) {
      content2.value = label
      hotel.starPrice.content2 = label
      hotel.starPrice.content = label
    } else {
      content2.value = DEFAULT_CONTENT2
      hotel.starPrice.content2 = DEFAULT_CONTENT2
      hotel.starPrice.content = DEFAULT_CONTENT
      hotel.select.priceMark = -1
      hotel.select.starMark = []
    }
  }

  function reset(): void {
    q.hotelPrice = ''
    q.starList = []
    seachText.value = ''
    seachText2.value = ''
    Object.assign(hotel.starPrice, {
      hotelPrice: '',
      starList: [],
      content2: DEFAULT_CONTENT2,
      content: DEFAULT_CONTENT,
    })
    content2.value = DEFAULT_CONTENT2
    // "No choice" is -1 and an empty list everywhere else; the restore relies on it.
    hotel.select.priceMark = -1
    hotel.select.starMark = []
    clearChoice(prices.value, stars.value)
  }

  return { seachText, seachText2, prices, stars, content2, showPage, tapPrice, tapStar, apply, reset }
}
