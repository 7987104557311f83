import type { Ref } from 'vue'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { buildUrl } from '@/shell/url'
import { useServices } from '@/services'
import { text } from '@/common/api/answers'
import { dateTimeOf, type SeatRecord, type TrainRecord } from './format'

/** Where a purchase goes beside the details page: the booking form, or the ticket-grabbing form. */
export type PurchaseTarget = 'book' | 'book_qiang'

export interface TrainPurchaseState {
  /** "1" while choosing a changed train for an order change. */
  type: Ref<string>
  departDate: Ref<string>
  trainInfo: Ref<TrainRecord>
  /** The search's key, which the ticket-grabbing form takes on. */
  querykey: Ref<string>
  chosenSeat: () => SeatRecord | undefined
}

/** The form a purchase opens, beside the details page; the ticket-grabbing form also takes the search's key. */
export function purchaseUrl(
  state: Pick<TrainPurchaseState, 'departDate' | 'trainInfo' | 'querykey'>,
  seat: SeatRecord,
  way: 0 | 1,
  target: PurchaseTarget,
): string {
  const train = state.trainInfo.value
  const query = {
    trainno: text(train.trainNo),
    departDate: state.departDate.value,
    fromStation: text(train.fromStation),
    toStation: text(train.toStation),
    seatType: text(seat.seatType),
    isTo12306: way,
  }
  return buildUrl(target, target === 'book' ? query : { ...query, querykey: state.querykey.value })
}

/** The enterprise details page's purchase: a change takes the choice back, a booking opens its form. */
export function useTrainPurchase(state: TrainPurchaseState) {
  const { $store, $util } = useServices()

  function toBook(way: 0 | 1, target: PurchaseTarget = 'book'): void {
    const changing = Number(state.type.value) === 1
    if (changing && target === 'book_qiang') return $util.showMsg('改签预订不可抢票')
    const seat = state.chosenSeat()
    if (!seat) return
    const train = state.trainInfo.value
    if (changing) {
      $store.root.trainChangeSelected = [
        {
          fromdate: state.departDate.value,
          trainno: train.trainNo,
          fromstation: train.fromStation,
          tostation: train.toStation,
          costtime: train.costTime,
          departtime: dateTimeOf(train.departTime, train.departShortTime),
          arrivetime: dateTimeOf(train.arriveTime, train.arriveShortTime),
          seats: [{ ...seat }],
        },
      ]
      navigateBack({ delta: 2 })
      return
    }
    void navigateTo({ url: purchaseUrl(state, seat, way, target) })
  }

  return { toBook }
}
